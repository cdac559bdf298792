import React, { ComponentType } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ServiceNesting } from './serviceScopes';
import { SettingsError } from '../platform/settings/Settings';
import { startApp, StartedApp } from './startup';
import { crashReporter } from '../platform/crashReporter';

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

const started = start();

function App() {
  if (started instanceof SettingsError) return <SettingsProblem message={started.message} />;
  return <ServiceNesting client={started.client} />;
}

/** Android takes the root as it is; every other platform needs the touch-gesture root around it. */
export function withGestureRoot(Root: ComponentType, os: string = Platform.OS): ComponentType {
  if (os === 'android') return Root;
  return function GestureRoot() {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <Root />
      </GestureHandlerRootView>
    );
  };
}

export default withGestureRoot(crashReporter.wrap(App));

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
});
