import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Shades } from '../../../ui/Colors';

/** The built-in remove picture: a red disc with a white bar, drawn rather than shipped as a file. */
export function RemovePicture({ size = 25 }: { size?: number }) {
  return (
    <View testID="remove-picture" style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <View style={[styles.bar, { width: size * 0.56, height: Math.max(2, size * 0.14) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: Shades.removeRed, alignItems: 'center', justifyContent: 'center' },
  bar: { backgroundColor: Shades.white, borderRadius: 1 },
});
