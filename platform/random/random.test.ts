/*
 * Checks the random source's range and swapping; a set source lasts beyond its test, so it is
 * reset after each.
 */
import { randomFraction, setRandomSource } from './index.web';

describe('the app random source', () => {
  afterEach(() => setRandomSource(null));

  it('gives fractions in [0, 1), a set source in its place, and the platform one back on null', () => {
    for (let i = 0; i < 100; i++) {
      const value = randomFraction();
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
    const answers = [0.25, 0.5];
    setRandomSource(() => answers.shift() ?? 0);
    expect([randomFraction(), randomFraction()]).toEqual([0.25, 0.5]);
    setRandomSource(null);
    // The emptied list would give 0 here, so another value shows the platform source answers
    // again.
    expect(randomFraction()).not.toBe(0);
  });
});
