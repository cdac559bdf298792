/*
 * Draws the bar above the uploads list and holds no state itself: the edit mode and the chosen tab
 * come in as props, and presses go back through callbacks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { HeaderBar } from '../../ui/HeaderBar';
import { HeaderButton } from '../../ui/HeaderButton';
import { Icon } from '../../ui/Icon';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { UPLOAD_TABS, type UploadTab } from './shownUploads';

export interface UploadsHeaderProps {
  editMode: boolean;
  toggleEditMode: () => void;
  tab: UploadTab;
  /**
   * Receives the index of the pressed segment, so an UploadTab value must equal its position in
   * UPLOAD_TABS.
   */
  setTab: (tab: UploadTab) => void;
  openDescriptions: () => void;
}

/** Edit/Done, the All | Readings | Pending control and the info button. */
export function UploadsHeader({ editMode, toggleEditMode, tab, setTab, openDescriptions }: UploadsHeaderProps) {
  return (
    <HeaderBar>
      <View style={styles.side}>
        <HeaderButton label={editMode ? 'Done' : 'Edit'} onPress={toggleEditMode} />
      </View>
      <SegmentedControl buttons={UPLOAD_TABS} selectedIndex={tab} onPress={(index) => setTab(index as UploadTab)} />
      <View style={[styles.side, styles.right]}>
        <HeaderButton label="Info" onPress={openDescriptions}>
          <Icon iconType="font-awesome" name="info-circle" size={25} color={Colors.standardBtnBlue} />
        </HeaderButton>
      </View>
    </HeaderBar>
  );
}

/**
 * Both sides take equal shares of the spare width, which keeps the tab control centred although
 * the buttons differ in size.
 */
const styles = StyleSheet.create({
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
});
