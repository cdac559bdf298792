import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getSettings, SettingsError } from './Settings';

function SettingsProblem({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.title}>The app is not configured</Text>
      <Text>{message}</Text>
    </View>
  );
}

export default function App() {
  try {
    getSettings();
  } catch (error) {
    if (error instanceof SettingsError) return <SettingsProblem message={error.message} />;
    throw error;
  }
  return (
    <View style={styles.centre}>
      <Text style={styles.title}>Orvane</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
});
