import React, { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** Android takes the root as it is; iOS needs the touch-gesture root around it. */
export function withGestureRoot(Root: ComponentType, os: string = Platform.OS): ComponentType {
  if (os === 'android' || os === 'web') return Root;
  return function GestureRoot() {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <Root />
      </GestureHandlerRootView>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
