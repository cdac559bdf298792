/*
 * Checks the `Colors` palette's value formats, four navigation colours and its size; `Shades` is
 * not covered.
 */
import { Colors } from './Colors';

describe('Colors', () => {
  it('holds only colours a style accepts: hex, rgb() or a CSS name', () => {
    for (const [name, value] of Object.entries(Colors)) {
      // Pairing the name with the value makes a failure show which colour broke.
      expect([name, value]).toEqual([
        name,
        expect.stringMatching(/^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|rgb\(\d{1,3}, \d{1,3}, \d{1,3}\)|red)$/),
      ]);
    }
  });

  it('keeps the tab bar and button colours the navigation root relies on', () => {
    expect(Colors).toMatchObject({
      tabBarLabelColor: 'rgb(29, 29, 29)',
      tabIconSelected: '#2C81F0',
      tabIconDefault: 'rgb(59, 59, 59)',
      standardBtnBlue: '#2C81F0',
    });
    // `toMatchObject` ignores extra keys, so adding or removing a colour fails only here.
    expect(Object.keys(Colors)).toHaveLength(36);
  });
});
