import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';
import { Icon } from './Icon';

/** A zero count invites adding one; any other count shows in a small grey label. */
export function RowCount({ count }: { count: number }) {
  if (count === 0) {
    return <Icon iconType="antdesign" name="plus" size={25} color={Colors.standardBtnBlue} testID="row-count-plus" />;
  }
  return (
    <View style={styles.label}>
      <Text style={styles.text}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { backgroundColor: '#666', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, minWidth: 24 },
  text: { color: 'white', fontSize: 13, textAlign: 'center' },
});

export default RowCount;
