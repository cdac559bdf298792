import React, { ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ServiceNesting } from './serviceScopes';
import { SettingsError } from '../platform/settings/Settings';
import { startApp, StartedApp } from './startup';
import { crashReporter } from '../platform/crashReporter';
import { storeLock } from '../platform/storeLock';
import { withGestureRoot } from './gestureRoot';
import { installSharedChunk } from './sharedChunk';

export { withGestureRoot } from './gestureRoot';

// Before anything fetches a lazy chunk: on the web each waits for the code the chunks share.
installSharedChunk();

/** Shown instead of the app when the build lacks a setting, naming what is missing. */
export function SettingsProblem({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.title}>The app is not configured</Text>
      <Text>{message}</Text>
    </View>
  );
}

function start(): StartedApp | SettingsError {
  try {
    return startApp();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(error.message);
      return error;
    }
    throw error;
  }
}

export const OPEN_ELSEWHERE_TITLE = 'Orvane is open in another tab';
export const OPEN_ELSEWHERE_MESSAGE =
  'Only one tab can use Orvane at a time, so this one changes nothing. Close the other tab and this one opens.';

/** Shown in a second tab: the first one holds the store, and this one writes nothing to it. */
export function OpenElsewhere() {
  return (
    <View style={styles.centre} testID="open-elsewhere">
      <Text style={styles.title}>{OPEN_ELSEWHERE_TITLE}</Text>
      <Text>{OPEN_ELSEWHERE_MESSAGE}</Text>
    </View>
  );
}

type StoreHold = 'claiming' | 'held' | 'elsewhere';

const OPEN_ELSEWHERE_GRACE_MS = 400;

/**
 * Renders the app only once this copy holds the local store, so a second tab starts nothing that
 * could write over the first tab's queue; it opens once the first tab has gone.
 */
export function StoreGate({ children }: { children: () => ReactNode }) {
  const [hold, setHold] = useState<StoreHold>('claiming');
  useEffect(() => {
    let live = true;
    let held = false;
    const settle = (next: StoreHold) => {
      if (live && !held) setHold(next);
      if (next === 'held') held = true;
    };
    storeLock
      .claim()
      .then(async (claimed) => {
        if (claimed) return settle('held');
        // A reload asks before the page it replaces has let go: give that a moment before saying so.
        const grace = setTimeout(() => settle('elsewhere'), OPEN_ELSEWHERE_GRACE_MS);
        await storeLock.whenFree();
        clearTimeout(grace);
        settle('held');
      })
      .catch((error: unknown) => {
        // A browser that refuses the lock cannot tell tabs apart either: this tab goes on alone.
        console.warn('App: the store lock failed', error instanceof Error ? error.message : error);
        settle('held');
      });
    return () => {
      live = false;
    };
  }, []);
  if (hold === 'elsewhere') return <OpenElsewhere />;
  return hold === 'held' ? <>{children()}</> : null;
}

let started: StartedApp | SettingsError | null = null;

function StartedRoot() {
  started ??= start();
  if (started instanceof SettingsError) return <SettingsProblem message={started.message} />;
  return <ServiceNesting client={started.client} />;
}

function App() {
  return <StoreGate>{() => <StartedRoot />}</StoreGate>;
}

export default withGestureRoot(crashReporter.wrap(App));

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
});
