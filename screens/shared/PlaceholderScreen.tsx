/*
 * Draws a plain page with a route's name and a text dump of its parameters. The dump is built by
 * `describeParams`, which must cope with whatever a caller put in the route, so it falls back step
 * by step instead of throwing.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Shades } from '../../ui/Colors';

/** Parameters as readable text; functions (value setters) show as such. */
export function describeParams(params: object | undefined): string {
  if (!params || Object.keys(params).length === 0) return 'No parameters';
  return Object.entries(params)
    .map(([name, value]) => {
      // Tested before serialising: JSON.stringify returns undefined for a function, and the String
      // fallback would then print its source.
      if (typeof value === 'function') return `${name}: (function)`;
      let text: string;
      try {
        // The fallback covers undefined, for which stringify returns no text. Circular objects and
        // BigInt values make it throw and land in the catch.
        text = JSON.stringify(value) ?? String(value);
      } catch {
        text = String(value);
      }
      // Text of exactly 200 characters is kept whole; longer text is cut to 200 plus an ellipsis.
      return `${name}: ${text.length > 200 ? `${text.slice(0, 200)}…` : text}`;
    })
    .join('\n');
}

/** Stands in for every screen that is not built yet: names the route and its parameters. */
export function PlaceholderScreen({ route }: { route: RouteProp<ParamListBase> }) {
  return (
    <ScrollView style={styles.view} contentContainerStyle={styles.content} testID="placeholder-screen">
      <Text style={styles.title} role="heading">
        {route.name}
      </Text>
      <Text style={styles.note}>This screen is not available yet.</Text>
      <Text style={styles.params}>{describeParams(route.params as object | undefined)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: Shades.white },
  content: { padding: 20 },
  title: { fontSize: 27, fontWeight: 'bold', color: Shades.text },
  note: { fontSize: 15, color: Shades.textMid, marginTop: 8 },
  params: { fontSize: 13, color: Shades.textCode, marginTop: 16, fontFamily: 'monospace' },
});
