import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Shades } from '../Colors';
import { EmptyListLabel } from '../Labels';
import { LazyList, type LazyWindow } from '../LazyList';
import { ListScreenHeader, type ListScreenHeaderProps } from '../ListScreenHeader';
import type { ScreenNavigation } from '../returnToDashboard';
import { SafeAreaScreen } from '../SafeAreaScreen';
import { ScreenTitle } from '../ScreenTitle';
import { useTitleScroll } from '../useTitleScroll';

export interface ListScreenProps<T> {
  navigation: ScreenNavigation;
  /** The header's own props, the title flag and navigation excepted. */
  header?: Omit<ListScreenHeaderProps, 'navigation' | 'titleHidden'>;
  /** A header of the screen's own in place of the list header; it is told whether the title is hidden. */
  renderHeader?: (titleHidden: boolean) => React.ReactNode;
  /** Drawn above the large title (a mode banner, say). */
  banner?: React.ReactNode;
  title: string;
  subtitle?: string;
  /** Drawn under the large title, above the rows (a search bar, say). */
  aboveRows?: React.ReactNode;
  /** Shown when there are no rows and nothing is loading or failed. */
  emptyLabel?: string;
  rows: readonly T[];
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => React.ReactElement | null;
  /** A load is under way: a spinner under the title. */
  fetching?: boolean;
  /** What a screen reader says of the spinner. */
  fetchingLabel?: string;
  /** The last load failed: this line with a Retry button. */
  error?: string | null;
  onRetry?: () => void;
  /** Pull to refresh. */
  onRefresh?: () => void;
  refreshing?: boolean;
  lazy?: LazyWindow;
  extraData?: unknown;
  /** Taps on rows reach them while the keyboard is up (a list under a search field). */
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** Drawn after the rows. */
  footer?: React.ReactElement | null;
  testID?: string;
}

/**
 * The frame of a list screen: header with the scroll-driven title, banner, large title, the
 * spinner, error line or empty label, then the rows, drawn lazily.
 */
export function ListScreen<T>(props: ListScreenProps<T>) {
  const { titleHidden, onScroll } = useTitleScroll();
  const { navigation, rows, fetching = false, error } = props;
  const failed = !fetching && !!error;
  return (
    <SafeAreaScreen>
      {props.renderHeader ? (
        props.renderHeader(titleHidden)
      ) : (
        <ListScreenHeader title={props.title} {...props.header} navigation={navigation} titleHidden={titleHidden} />
      )}
      <LazyList
        testID={props.testID}
        rows={rows}
        keyOf={props.keyOf}
        renderRow={props.renderRow}
        onScroll={onScroll}
        onRefresh={props.onRefresh}
        refreshing={props.refreshing}
        extraData={props.extraData}
        keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
        footer={
          <>
            {props.footer}
            <View style={styles.trailer} />
          </>
        }
        {...props.lazy}
        header={
          <>
            {props.banner}
            <ScreenTitle title={props.title} subtitle={props.subtitle} />
            {props.aboveRows}
            {fetching ? (
              <ActivityIndicator
                size="large"
                style={styles.spinner}
                accessibilityLabel={props.fetchingLabel ?? 'Loading'}
              />
            ) : null}
            {failed ? <ErrorLine message={error} onRetry={props.onRetry} /> : null}
            <EmptyListLabel
              test={!fetching && !failed && rows.length === 0 && !!props.emptyLabel}
              title={props.emptyLabel}
            />
          </>
        }
      />
    </SafeAreaScreen>
  );
}

/** A failed load: what failed, and Retry when the screen can load again. */
export function ErrorLine({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 30 },
  // The last row clears the tab bar.
  trailer: { height: 100 },
  error: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginVertical: 10 },
  errorText: { flex: 1, color: Shades.textMid, fontSize: 15 },
  retry: { paddingHorizontal: 12, paddingVertical: 6 },
  retryText: { color: Colors.standardBtnBlue, fontSize: 15, fontWeight: '600' },
});
