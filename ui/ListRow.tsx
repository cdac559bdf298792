/*
 * Draws one pressable row from left to right: left element, title over subtitle, right title,
 * right element, switch, chevron. Each part appears only when its prop is given, and the middle
 * column takes the free width, which pushes the later parts to the right edge. The row holds no
 * state, so the switch and the press handlers report straight to the caller.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { Icon } from './Icon';

export interface RowSwitch {
  /**
   * The switch is controlled: after a turn it goes back to this value unless the owner passes the
   * new one.
   */
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
}

/** The plain list row under every row of the kit. */
export interface ListRowProps {
  testID?: string;
  /**
   * A string or number is wrapped in a Text with the row's style and titleStyle; any other node is
   * drawn as it is, and titleStyle has no effect on it. The subtitle and rightTitle follow the
   * same rule.
   */
  title?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  subtitle?: React.ReactNode;
  subtitleStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
  leftElement?: React.ReactNode;
  /**
   * The number 0 is shown; undefined, null and the empty string draw nothing.
   */
  rightTitle?: React.ReactNode;
  rightTitleStyle?: StyleProp<TextStyle>;
  rightElement?: React.ReactNode;
  chevron?: boolean;
  topDivider?: boolean;
  bottomDivider?: boolean;
  switch?: RowSwitch;
  /**
   * Fades the row to half opacity and reports it as disabled to assistive tech. A row that merely
   * lacks handlers and a switch can't be pressed either, but keeps its full look.
   */
  disabled?: boolean;
  /**
   * Applied last, so it overrides the base row, the dividers and the disabled fade.
   */
  style?: StyleProp<ViewStyle>;
}

export function ListRow(props: ListRowProps) {
  const { testID, title, subtitle, onPress, onLongPress, leftElement, rightTitle, rightElement, disabled } = props;
  // Names both the row and its switch for screen readers. Only a string title gives a name: a
  // title of 5 or an element leaves the label undefined.
  const label = typeof title === 'string' ? title : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress || onLongPress ? 'button' : undefined}
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      // A row whose only control is its switch stays enabled: on the web, and for assistive tech, a disabled row disables its switch too.
      disabled={disabled || (!onPress && !onLongPress && !props.switch)}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[
        styles.row,
        props.topDivider && styles.topDivider,
        props.bottomDivider && styles.bottomDivider,
        disabled && styles.disabled,
        props.style,
      ]}
    >
      {leftElement ? <View style={styles.left}>{leftElement}</View> : null}
      <View style={styles.content}>
        {typeof title === 'string' || typeof title === 'number' ? (
          <Text style={[styles.title, props.titleStyle]}>{title}</Text>
        ) : (
          title
        )}
        {typeof subtitle === 'string' || typeof subtitle === 'number' ? (
          <Text style={[styles.subtitle, props.subtitleStyle]}>{subtitle}</Text>
        ) : (
          subtitle
        )}
      </View>
      {rightTitle !== undefined && rightTitle !== null && rightTitle !== '' ? (
        typeof rightTitle === 'string' || typeof rightTitle === 'number' ? (
          <Text style={[styles.rightTitle, props.rightTitleStyle]}>{rightTitle}</Text>
        ) : (
          rightTitle
        )
      ) : null}
      {rightElement ? <View style={styles.right}>{rightElement}</View> : null}
      {props.switch ? (
        <Switch
          value={props.switch.value}
          onValueChange={props.switch.onValueChange}
          disabled={props.switch.disabled}
          accessibilityLabel={label}
        />
      ) : null}
      {props.chevron ? <Icon iconType="material" name="chevron-right" size={22} color={Colors.grey4} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingVertical: 12,
    paddingHorizontal: 15,
    minHeight: 48,
  },
  topDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.greyOutline },
  bottomDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.greyOutline },
  disabled: { opacity: 0.5 },
  left: { marginRight: 12 },
  content: { flex: 1 },
  title: { fontSize: 16, color: '#242424' },
  subtitle: { fontSize: 13, color: '#757575', marginTop: 2 },
  rightTitle: { fontSize: 15, color: '#888', marginLeft: 8 },
  right: { marginLeft: 8 },
});

export default ListRow;
