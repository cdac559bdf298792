/*
 * Translates a compact set of props into those of PermissionRestrictedRow, which draws a ListRow
 * or nothing. The right end is decided by detailRowRight, which answers with a text and an element
 * choice; the JSX turns that choice into the caller's element, a blue plus or nothing.
 */
import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { Icon } from './Icon';
import { detailRowRight } from './kitRules';
import type { RowSwitch } from './ListRow';
import { PermissionRestrictedRow } from './PermissionRestrictedRow';

export interface DetailRowProps {
  /**
   * Becomes the key of the inner row, so a changed value remounts it; it doesn't key this
   * component among its siblings.
   */
  keyName?: string;
  testID?: string;
  title?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  subtitle?: React.ReactNode;
  subtitleStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  rightTitle?: string | number | null;
  count?: number | null;
  noPlus?: boolean;
  rightElement?: React.ReactNode;
  disabledRightTitle?: boolean;
  /**
   * Chevron and bottom divider are opt-outs: both are drawn unless their flag is true, while the
   * top divider has to be asked for.
   */
  hideChevron?: boolean;
  hideBottom?: boolean;
  showTop?: boolean;
  firstRow?: boolean;
  switchBtn?: RowSwitch;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The standard list row; the company's blacklist can hide any of them. */
export function DetailRow(props: DetailRowProps) {
  // Only the presence of rightElement is handed over; `false` or 0 counts as present, undefined
  // and null don't.
  const right = detailRowRight({
    rightTitle: props.rightTitle,
    count: props.count,
    noPlus: props.noPlus,
    hasRightElement: props.rightElement !== undefined && props.rightElement !== null,
  });
  // firstRow brings the top divider along with its 30-point gap above.
  const showTop = props.showTop || props.firstRow;
  return (
    <PermissionRestrictedRow
      key={props.keyName}
      testID={props.testID}
      title={props.title}
      titleStyle={props.titleStyle}
      subtitle={props.subtitle}
      subtitleStyle={[{ color: '#757575' }, props.subtitleStyle]}
      onPress={props.onPress}
      rightTitle={right.text}
      rightTitleStyle={props.disabledRightTitle ? { color: '#ccc' } : undefined}
      rightElement={
        right.element === 'given' ? (
          props.rightElement
        ) : right.element === 'plus' ? (
          <Icon iconType="antdesign" name="plus" size={25} color={Colors.standardBtnBlue} testID="detail-row-plus" />
        ) : undefined
      }
      chevron={!props.hideChevron}
      topDivider={!!showTop}
      bottomDivider={!props.hideBottom}
      switch={props.switchBtn}
      disabled={props.disabled}
      style={[props.firstRow ? { marginTop: 30 } : undefined, props.style]}
    />
  );
}

export default DetailRow;
