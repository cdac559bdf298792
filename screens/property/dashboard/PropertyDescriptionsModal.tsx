import React, { useState } from 'react';
import { Modal } from 'react-native';

import { PROPERTY_DESCRIPTIONS } from '../../../session/constants';
import { DetailRow } from '../../../ui/DetailRow';
import { SafeAreaScreen } from '../../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { ScreenTitle } from '../../../ui/ScreenTitle';
import { ScrollableView } from '../../../ui/ScrollableView';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';

export const PROPERTY_DESCRIPTIONS_TITLE = 'Property Descriptions';

/** What each dashboard row is for; Back and the phone's back key close it. */
export function PropertyDescriptionsModal({
  visible,
  close,
  navigation,
}: {
  visible: boolean;
  close: () => void;
  navigation: ScreenNavigation;
}) {
  const [titleHidden, setTitleHidden] = useState(false);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <SafeAreaScreen>
        <ScreenHeader
          navigation={navigation}
          title={PROPERTY_DESCRIPTIONS_TITLE}
          titleHidden={titleHidden}
          backAction={close}
          backActionLong={() => undefined}
        />
        <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
          <ScreenTitle title={PROPERTY_DESCRIPTIONS_TITLE} />
          {Object.entries(PROPERTY_DESCRIPTIONS).map(([name, text]) => (
            <DetailRow key={name} title={name} subtitle={text} hideChevron />
          ))}
        </ScrollableView>
      </SafeAreaScreen>
    </Modal>
  );
}
