import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RoutineRecord } from '../../../model/records';
import { Shades } from '../../../ui/Colors';
import { HEADERS, STYLES } from '../../../ui/modeBanners';

/** The orange band of every screen that shows or edits a routine's members. */
export function RoutineBanner({ routine }: { routine: RoutineRecord | null | undefined }) {
  return (
    <View style={STYLES.routineBox} testID="routine-banner">
      <Text style={styles.text}>{HEADERS.routine(routine)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: Shades.white, paddingVertical: 8, fontSize: 15, textAlign: 'center' },
});
