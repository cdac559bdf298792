import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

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

export default crashReporter.wrap(App);

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
});
