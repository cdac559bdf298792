// The library's own Jest set-up stands in for its native module, which Jest does not have.
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { holdElsewhere, releaseElsewhere, resetStoreLock } from '../platform/storeLock/index.jest';
import { withGestureRoot as withWebGestureRoot } from './gestureRoot.web';
import { OPEN_ELSEWHERE_MESSAGE, OPEN_ELSEWHERE_TITLE, StoreGate, withGestureRoot } from './App';

/**
 * Its fixed text lets the tests find the wrapped component without starting the real app.
 */
function Probe() {
  return <Text>root content</Text>;
}

describe('the touch-gesture root', () => {
  // The second value says whether a wrapper is expected, so the web and android rows expect the
  // component handed back as it is.
  it.each([
    ['ios', true],
    ['web', false],
    ['android', false],
  ])('on %s, wrapped in the gesture root: %s', (os, wrapped) => {
    const Root = withGestureRoot(Probe, os);
    // Identity matters here: an unwrapped platform must get the very same component, not a
    // lookalike around it.
    expect(Root === Probe).toBe(!wrapped);
    render(<Root />);
    expect(screen.getByText('root content')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(GestureHandlerRootView)).toHaveLength(wrapped ? 1 : 0);
    if (wrapped) expect(screen.UNSAFE_getByType(GestureHandlerRootView).props.style).toMatchObject({ flex: 1 });
  });

  it('follows the platform the app runs on (Jest runs as Android)', () => {
    expect(withGestureRoot(Probe)).toBe(Probe);
  });

  it('leaves the web build without one, so the gesture library is not loaded at start-up', () => {
    expect(withWebGestureRoot(Probe)).toBe(Probe);
  });
});

describe('one copy of the app per store', () => {
  // The lock outlives a single test, so one left held elsewhere would keep the next gate waiting.
  afterEach(() => resetStoreLock());

  it('starts the app in the copy that holds the store', async () => {
    const start = jest.fn(() => <Text>root content</Text>);
    render(<StoreGate>{start}</StoreGate>);
    expect(await screen.findByText('root content')).toBeOnTheScreen();
    expect(screen.queryByText(OPEN_ELSEWHERE_TITLE)).toBeNull();
  });

  it('starts nothing while another copy holds it, and starts once that copy has gone', async () => {
    holdElsewhere();
    const start = jest.fn(() => <Text>root content</Text>);
    render(<StoreGate>{start}</StoreGate>);
    // The notice comes after the gate's 400 ms grace, which still fits in the default one-second
    // wait of findByText.
    expect(await screen.findByText(OPEN_ELSEWHERE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(OPEN_ELSEWHERE_MESSAGE)).toBeOnTheScreen();
    // The gate takes a function rather than an element, so an uncalled function proves that
    // nothing of the app was started.
    expect(start).not.toHaveBeenCalled();

    // Letting go resolves the promise the gate awaits; act applies the state change that follows.
    await act(async () => releaseElsewhere());
    expect(await screen.findByText('root content')).toBeOnTheScreen();
    expect(screen.queryByText(OPEN_ELSEWHERE_TITLE)).toBeNull();
  });

  it('says nothing of another copy that lets go at once, as the page a reload replaces does', async () => {
    holdElsewhere();
    render(<StoreGate>{() => <Text>root content</Text>}</StoreGate>);
    await act(async () => {
      // 50 ms is well inside the 400 ms grace, so the notice is not yet due when the lock comes
      // free.
      await new Promise((resolve) => setTimeout(resolve, 50));
      releaseElsewhere();
    });
    expect(await screen.findByText('root content')).toBeOnTheScreen();
    // By now about 550 ms have passed since mounting, so a notice timer still running would have
    // fired at 400 ms.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByText(OPEN_ELSEWHERE_TITLE)).toBeNull();
  });
});
