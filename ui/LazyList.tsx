import React from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { Shades } from './Colors';

/** How many rows a long list draws at first, per batch afterwards, and how many screen heights it keeps. */
export interface LazyWindow {
  initialCount?: number;
  batch?: number;
  window?: number;
}

export const DEFAULT_LAZY_WINDOW: Required<LazyWindow> = { initialCount: 10, batch: 10, window: 21 };

export interface LazyListProps<T> extends LazyWindow {
  rows: readonly T[];
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => React.ReactElement | null;
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  onScroll?: FlatListProps<T>['onScroll'];
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Values besides the rows that the rows draw from (edit mode, a selection). */
  extraData?: unknown;
  keyboardShouldPersistTaps?: FlatListProps<T>['keyboardShouldPersistTaps'];
  testID?: string;
}

/** A list that draws its rows lazily: an initial count, then batches, within a window of screen heights. */
export function LazyList<T>({
  rows,
  keyOf,
  renderRow,
  header,
  footer,
  onScroll,
  refreshing,
  onRefresh,
  extraData,
  keyboardShouldPersistTaps,
  testID,
  initialCount = DEFAULT_LAZY_WINDOW.initialCount,
  batch = DEFAULT_LAZY_WINDOW.batch,
  window = DEFAULT_LAZY_WINDOW.window,
}: LazyListProps<T>) {
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderRow(item, index)}
      extraData={extraData}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      initialNumToRender={initialCount}
      maxToRenderPerBatch={batch}
      windowSize={window}
      scrollEventThrottle={16}
      onScroll={onScroll}
      refreshing={onRefresh ? !!refreshing : undefined}
      onRefresh={onRefresh}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Shades.white },
});
