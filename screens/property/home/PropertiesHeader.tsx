/*
 * Draws the bar above the properties list from three inputs: the edit mode and title state owned
 * by the parent, the customer flag of the user, and whether there are favorites. It holds no
 * state; presses either navigate or call back to the parent, which passes new props down.
 */
import React, { useContext } from 'react';
import { View } from 'react-native';

import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { Colors } from '../../../ui/Colors';
import { HeaderBar } from '../../../ui/HeaderBar';
import { HeaderButton } from '../../../ui/HeaderButton';
import { Icon } from '../../../ui/Icon';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';
import { HeaderTitle, headerStyles as styles } from '../../../ui/ScreenHeader';
import { RemovePicture } from './RemovePicture';

export interface PropertiesHeaderProps {
  navigation: ScreenNavigation;
  editMode: boolean;
  /**
   * Serves both Edit and Done, so the parent must flip the mode rather than set it to a fixed
   * value.
   */
  toggleEditMode: () => void;
  /**
   * Used twice: it adds the lined style to the bar and tells the title component to hide its text.
   */
  titleHidden: boolean;
}

/** Download, the small title, edit/done and new property; customers neither download nor create. */
export function PropertiesHeader({ navigation, editMode, toggleEditMode, titleHidden }: PropertiesHeaderProps) {
  // For customers both the download and the new-property buttons are left out, while Edit and Done
  // remain. The side containers are drawn even when empty.
  const { isCustomer } = useContext(UserContext);
  // Looked at only outside edit mode: Edit disappears when the list is empty, but Done stays after
  // the last favorite is removed, so the user can still leave edit mode.
  const { noFavorites } = useContext(FavoritesContext);
  return (
    <View style={titleHidden ? styles.lined : undefined} testID="properties-header">
      <HeaderBar>
        <View style={styles.side}>
          {!editMode && !isCustomer ? (
            <HeaderButton label="Download Property" onPress={() => navigation.navigate('Search')}>
              <Icon iconType="material-community" name="cloud-download" size={28} color={Colors.standardBtnBlue} />
            </HeaderButton>
          ) : null}
        </View>
        <HeaderTitle title="Properties" titleHidden={titleHidden} />
        <View style={[styles.side, styles.right]}>
          {editMode ? (
            <HeaderButton label="Done" onPress={toggleEditMode} />
          ) : noFavorites ? null : (
            <HeaderButton label="Edit" onPress={toggleEditMode}>
              <RemovePicture size={25} />
            </HeaderButton>
          )}
          {!isCustomer ? (
            <HeaderButton label="New Property" onPress={() => navigation.navigate('NewProperty')}>
              <Icon iconType="antdesign" name="plus" size={25} color={Colors.standardBtnBlue} />
            </HeaderButton>
          ) : null}
        </View>
      </HeaderBar>
    </View>
  );
}
