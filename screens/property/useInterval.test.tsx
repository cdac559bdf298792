/*
 * Mounts one component that passes its props to the interval and steps a fake clock, changing
 * callback and delay by re-rendering. The callbacks push their own name into a shared list, which
 * shows which of them ran and how often.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useInterval } from './useInterval';

// The interval keeps the latest callback, stops when the delay becomes null and when unmounted.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Ticker({ delay, onTick }: { delay: number | null; onTick: () => void }) {
  useInterval(onTick, delay);
  return null;
}

it('runs the latest callback every delay, and not once the delay is null or the screen is gone', () => {
  const ticks: string[] = [];
  const view = render(<Ticker delay={1000} onTick={() => ticks.push('first')} />);
  act(() => jest.advanceTimersByTime(999));
  expect(ticks).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(ticks).toEqual(['first']);

  // A new callback takes over without restarting the count.
  act(() => jest.advanceTimersByTime(500));
  // The switch comes 500 ms after the first tick, so the second is due 500 ms later; a restarted
  // count would leave the list at one entry.
  view.rerender(<Ticker delay={1000} onTick={() => ticks.push('second')} />);
  act(() => jest.advanceTimersByTime(500));
  expect(ticks).toEqual(['first', 'second']);

  view.rerender(<Ticker delay={null} onTick={() => ticks.push('third')} />);
  act(() => jest.advanceTimersByTime(5000));
  expect(ticks).toEqual(['first', 'second']);

  // Leaving null starts a new count: 400 ms at a delay of 200 gives two ticks.
  view.rerender(<Ticker delay={200} onTick={() => ticks.push('fourth')} />);
  act(() => jest.advanceTimersByTime(400));
  expect(ticks).toEqual(['first', 'second', 'fourth', 'fourth']);
  view.unmount();
  act(() => jest.advanceTimersByTime(5000));
  expect(ticks).toHaveLength(4);
});
