import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A light grey box with the message while `test` holds; nothing otherwise. */
export function EmptyListLabel({ test, title }: { test: boolean; title?: string }) {
  if (!test) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.emptyText}>{title}</Text>
    </View>
  );
}

/** A full-width strip with a white title; green unless a colour is given. */
export function Banner({ title, backgroundColor }: { title?: string; backgroundColor?: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: backgroundColor || 'green' }]}>
      <Text style={styles.bannerText}>{title}</Text>
    </View>
  );
}

/** A light-pink box with a dark-red centred title and its children below. */
export function WarningLabel({ title, children }: { title?: string; children?: React.ReactNode }) {
  return (
    <View style={[styles.box, styles.warning]}>
      <Text style={styles.warningText}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#f2f2f2', borderRadius: 8, margin: 15, padding: 20, alignItems: 'center' },
  emptyText: { color: '#666', fontSize: 18, fontWeight: '300', textAlign: 'center' },
  banner: { width: '100%', paddingVertical: 8, paddingHorizontal: 15 },
  bannerText: { color: 'white', fontSize: 14, fontWeight: '600' },
  warning: { backgroundColor: 'lightpink' },
  warningText: { color: 'darkred', fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
