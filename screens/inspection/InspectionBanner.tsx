/*
 * Draws a fixed text band that takes no props and keeps no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Shades } from '../../ui/Colors';
import { HEADERS, STYLES } from '../../ui/modeBanners';

/** The band under the header of every inspection status screen. */
export function InspectionBanner() {
  return (
    <View style={STYLES.inspectionBox} testID="inspection-banner">
      <Text style={styles.text}>{HEADERS.inspection}</Text>
    </View>
  );
}

/**
 * Only the text is styled here; the box style and the wording come from modeBanners.
 */
const styles = StyleSheet.create({
  text: { color: Shades.white, fontWeight: 'bold', paddingVertical: 8 },
});
