/*
 * Draws a tab icon coloured by focus, with an optional count laid over it. One predicate decides
 * whether the count appears and also narrows its type, so blank and zero counts leave the bare
 * icon.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { Icon, type IconType } from '../ui/Icon';

export interface TabBarIconProps {
  type: IconType;
  name: string;
  /**
   * Falls back to 26 when left out.
   */
  size?: number;
  focused: boolean;
  badgeCount?: number | null;
}

/** True when a tab badge should show: a count that is neither blank nor 0. */
export function showsBadge(badgeCount: number | null | undefined): badgeCount is number {
  // Only blank and exactly 0 are hidden, so a negative count would be drawn as it stands. The
  // result is a real boolean; testing the count itself with && would hand a bare 0 to a View, and
  // React Native accepts text only inside Text.
  return badgeCount !== undefined && badgeCount !== null && badgeCount !== 0;
}

export function TabBarIcon({ type, name, size = 26, focused, badgeCount }: TabBarIconProps) {
  return (
    <View>
      <Icon iconType={type} name={name} size={size} color={focused ? Colors.tabIconSelected : Colors.tabIconDefault} />
      {showsBadge(badgeCount) ? (
        <View style={styles.badge} testID="tab-badge" accessibilityLabel={`${badgeCount} pending`}>
          <Text style={styles.badgeText}>{badgeCount}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is positioned absolutely within the wrapping View, so showing it does not change the
 * icon's layout size. Its right offset works out as -12 + 48 = 36. With height 18, minimum width
 * 18 and radius 9, a single digit sits in a circle, while longer counts widen it into a pill.
 */
const styles = StyleSheet.create({
  // Moved 48 units left of the usual top-right corner.
  badge: {
    position: 'absolute',
    top: -4,
    right: -12 + 48,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 11, fontWeight: '600' },
});

export default TabBarIcon;
