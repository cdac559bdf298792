/*
 * Shows the selected task as three fixed rows, with nothing to tap through to. The task and the
 * section lookup both come from FavoritesContext, so no route parameter is read and a missing
 * selection still renders. The titleHidden flag is shared: the scroll view sets it and the header
 * reads it.
 */
import React, { useContext, useState } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { DetailRow } from '../../../ui/DetailRow';
import { SafeAreaScreen } from '../../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { ScreenTitle } from '../../../ui/ScreenTitle';
import { ScrollableView } from '../../../ui/ScrollableView';
import { calcTaskCodeName } from '../sheetAuthoring/calcTaskCodeName';

/** The selected task, read-only. */
export function PreviewSheetTaskScreen({ navigation }: ScreenProps<'PreviewSheetTask'>) {
  const { selectedTask, getSectionName } = useContext(FavoritesContext);
  const [titleHidden, setTitleHidden] = useState(false);
  // A null or missing name becomes the empty text here, which the Name row then turns into
  // undefined so that it passes no subtitle at all.
  const name = String(selectedTask?.name ?? '').toUpperCase();
  return (
    <SafeAreaScreen>
      <ScreenHeader navigation={navigation} title="Task" titleHidden={titleHidden} hideEditBtn />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title="Task" />
        <DetailRow title="Name" subtitle={name === '' ? undefined : name} hideChevron />
        <DetailRow title="Data Type" subtitle={calcTaskCodeName(selectedTask?.type_code) ?? undefined} hideChevron />
        <DetailRow title="Section" subtitle={getSectionName(selectedTask?.section_uuid ?? '')} hideChevron />
      </ScrollableView>
    </SafeAreaScreen>
  );
}
