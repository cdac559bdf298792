import React, { useState } from 'react';

import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { READINGS_TAB, type UploadTab } from './shownUploads';
import { UploadDescriptionsModal } from './UploadDescriptionsModal';
import { UploadsHeader } from './UploadsHeader';
import { UploadsList } from './UploadsList';
import type { ScreenProps } from '../../navigation/routes';

/**
 * The Uploads tab: every job of the queue with its state. It only reads the uploads service and
 * calls its actions; the service's own prompts answer every refusal.
 */
export function UploadsScreen({ navigation }: ScreenProps<'Uploads'>) {
  const [tab, setTab] = useState<UploadTab>(READINGS_TAB);
  const [editMode, setEditMode] = useState(false);
  const [descriptionsVisible, setDescriptionsVisible] = useState(false);
  return (
    <SafeAreaScreen>
      <UploadsHeader
        editMode={editMode}
        toggleEditMode={() => setEditMode((on) => !on)}
        tab={tab}
        setTab={setTab}
        openDescriptions={() => setDescriptionsVisible(true)}
      />
      <UploadsList tab={tab} editMode={editMode} />
      <UploadDescriptionsModal
        visible={descriptionsVisible}
        close={() => setDescriptionsVisible(false)}
        navigation={navigation}
      />
    </SafeAreaScreen>
  );
}
