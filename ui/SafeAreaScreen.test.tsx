/*
 * Renders SafeAreaScreen once per colour scheme and checks its child text and its background. The
 * hook is stubbed before each render, since the component picks its colour while rendering, and
 * the stub is removed at the end of the case.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SafeAreaScreen } from './SafeAreaScreen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

describe('SafeAreaScreen', () => {
  it.each([
    ['dark', 'black'],
    ['light', 'white'],
    ['unspecified', 'white'],
  ] as const)('in the %p scheme has a %s background', (scheme, colour) => {
    // Replaces the hook on the module object, so the component's own import sees the stub.
    const spy = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    // Tests have no window to measure; give the provider its metrics up front.
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SafeAreaScreen>
          <Text>inside</Text>
        </SafeAreaScreen>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.getByTestId('safe-area-screen')).toHaveStyle({ backgroundColor: colour });
    spy.mockRestore();
  });
});
