/*
 * Arranges a list screen's header inside a HeaderBar: Back in the left cell, the title between,
 * and the plus followed by the caller's elements in the right cell. titleHidden goes to the title
 * and also switches the outer view to the lined style.
 */
import React from 'react';
import { View } from 'react-native';

import { Colors } from './Colors';
import { HeaderBar } from './HeaderBar';
import { HeaderButton } from './HeaderButton';
import { Icon } from './Icon';
import type { ScreenNavigation } from './returnToDashboard';
import { BackButton, HeaderTitle, headerStyles as styles } from './ScreenHeader';

export interface ListScreenHeaderProps {
  navigation: ScreenNavigation;
  title?: string;
  titleHidden?: boolean;
  backAction?: () => void;
  /**
   * Receives the navigation object, unlike backAction, which is called without arguments by its
   * type.
   */
  backActionLong?: (navigation: ScreenNavigation) => void;
  /**
   * Leaving this out doesn't remove the plus; only hidePlus does.
   */
  newItem?: () => void;
  hidePlus?: boolean;
  /**
   * Keyed by position: dropping an entry shifts the later ones to other keys and can lose their
   * state. A null entry draws nothing but keeps the places.
   */
  customComponentList?: React.ReactNode[];
}

/** The header of list screens: Back, the title while scrolled, a plus and any extra elements. */
export function ListScreenHeader(props: ListScreenHeaderProps) {
  return (
    <View style={props.titleHidden ? styles.lined : undefined} testID="list-screen-header">
      <HeaderBar>
        <View style={styles.side}>
          <BackButton
            navigation={props.navigation}
            backAction={props.backAction}
            backActionLong={props.backActionLong}
          />
        </View>
        <HeaderTitle title={props.title} titleHidden={props.titleHidden} />
        <View style={[styles.side, styles.right]}>
          {props.hidePlus ? null : (
            <HeaderButton label="New" onPress={props.newItem}>
              <Icon iconType="antdesign" name="plus" size={25} color={Colors.standardBtnBlue} />
            </HeaderButton>
          )}
          {(props.customComponentList ?? []).map((element, index) => (
            <React.Fragment key={index}>{element}</React.Fragment>
          ))}
        </View>
      </HeaderBar>
    </View>
  );
}

export default ListScreenHeader;
