import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Shades } from '../../ui/Colors';

export interface SheetSectionHeaderProps {
  /** A sheet section, or a plain record with a `name` (the training menus' bands). */
  section: { name?: string | null; preventForcedUpperCase?: boolean | null };
}

/** The band above a tasking-sheet section's rows: its name in bold, upper case unless the record keeps it as written. */
export function SheetSectionHeader({ section }: SheetSectionHeaderProps) {
  const name = section.name ?? '';
  return (
    <View style={styles.band} accessible accessibilityRole="header" testID="sheet-section-header">
      <Text style={styles.name}>{section.preventForcedUpperCase === true ? name : name.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Colors.grey5, paddingHorizontal: 16, paddingVertical: 8, width: '100%' },
  name: { fontWeight: 'bold', fontSize: 15, color: Shades.text },
});
