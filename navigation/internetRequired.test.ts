/*
 * Checks, row by row, when an internet-only screen leaves for the dashboard, and that the gate
 * admits one caller until the running task ends.
 */
import { FIRST_DRAW, LeaveGate, shouldLeaveForDashboard } from './internetRequired';

describe('shouldLeaveForDashboard', () => {
  it.each([
    // previous, next, tab, leaves
    [true, false, 0, true],
    [null, false, 0, true],
    [FIRST_DRAW, false, 0, true],
    [true, null, 0, false],
    [false, null, 0, false],
    [FIRST_DRAW, null, 0, false],
    [FIRST_DRAW, true, 0, false],
    [false, true, 0, false],
    [false, false, 0, false],
    [true, false, 1, false],
    [true, false, 3, false],
    [FIRST_DRAW, false, 2, false],
  ] as const)('%s → %s on tab %s: %s', (previous, next, tab, leaves) => {
    expect(shouldLeaveForDashboard(previous, next, tab)).toBe(leaves);
  });
});

describe('LeaveGate', () => {
  it('lets one pass per task and opens again afterwards', async () => {
    const gate = new LeaveGate();
    expect([gate.tryPass(), gate.tryPass(), gate.tryPass()]).toEqual([true, false, false]);
    // The first `tryPass` queued the reopening microtask before this await, so it has run by the
    // time the test resumes.
    await Promise.resolve();
    expect(gate.tryPass()).toBe(true);
  });
});
