/*
 * Draws a page's large heading, with a smaller grey line below it when a subtitle is given. It
 * keeps no state; a missing or empty subtitle adds no element, so no gap is left.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The large page title, with an optional subtitle below. */
export function ScreenTitle({ title, subtitle }: { title?: string; subtitle?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 10 },
  title: { fontSize: 27, fontWeight: 'bold', color: '#333' },
  subtitle: { fontSize: 16, fontWeight: 'bold', color: 'grey', marginTop: 4 },
});

export default ScreenTitle;
