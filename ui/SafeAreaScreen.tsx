import React from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

/** Fills the screen inside the safe area; black in the dark scheme, read at each draw. */
export function SafeAreaScreen({ children }: { children?: React.ReactNode }) {
  const scheme = useColorScheme();
  const insets = React.useContext(SafeAreaInsetsContext);
  const screen = (
    <SafeAreaView
      testID="safe-area-screen"
      style={[styles.fill, { backgroundColor: scheme === 'dark' ? 'black' : 'white' }]}
    >
      {children}
    </SafeAreaView>
  );
  // The safe area must be measured by a provider; bring one when the app has not.
  return insets ? screen : <SafeAreaProvider initialMetrics={initialWindowMetrics}>{screen}</SafeAreaProvider>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default SafeAreaScreen;
