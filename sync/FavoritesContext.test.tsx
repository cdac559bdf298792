import { render } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { FavoritesContext, FavoritesProvider, type FavoritesContextValue } from './FavoritesContext';

function provided(): FavoritesContextValue {
  let value: FavoritesContextValue | undefined;
  function Probe() {
    value = useContext(FavoritesContext);
    return null;
  }
  render(
    <FavoritesProvider>
      <Probe />
    </FavoritesProvider>,
  );
  return value!;
}

describe('FavoritesContext with nothing selected', () => {
  it('shows every time in UTC and titles the zone "UTC"', () => {
    const f = provided();
    expect(f.selectedPropertyZoneCode).toBe('UTC');
    expect(f.selectedPropertyZoneTitle).toBe('UTC');
    expect(f.dateTimeLabelForSelectedPropertyTz('2026-01-15 18:30:00')).toBe('2026-01-15 18:30:00');
    expect(f.dateTimeZoneLabelForSelectedPropertyTz('2026-01-15 18:30:00')).toBe('2026-01-15 18:30:00 UTC');
    expect(f.timeLabelForSelectedPropertyTz('2026-01-15 18:30:00')).toBe('18:30:00');
    expect(f.timeLabelForSelectedPropertyTz('2026-01-15 18:30:00', 'HH:mm')).toBe('18:30');
    expect(f.dateLabelForSelectedPropertyTz('2026-01-15 23:59:59')).toBe('2026-01-15');
    expect(f.dateForSelectedPropertyTz('2026-01-15 18:30:00').toISOString()).toBe('2026-01-15T18:30:00.000Z');
    expect(f.momentForSelectedPropertyTz('2026-01-15 18:30:00')?.format('HH:mm')).toBe('18:30');
  });

  it.each([[null], [undefined], ['']])('gives null labels for a blank time (%p)', (time) => {
    const f = provided();
    expect(f.dateTimeLabelForSelectedPropertyTz(time)).toBeNull();
    expect(f.dateTimeZoneLabelForSelectedPropertyTz(time)).toBeNull();
    expect(f.timeLabelForSelectedPropertyTz(time)).toBeNull();
    expect(f.dateLabelForSelectedPropertyTz(time)).toBeNull();
    expect(f.momentForSelectedPropertyTz(time)).toBeNull();
  });

  it.each([
    [null, '#CCCCCC', '#333'],
    [5, '#33CB24', '#333'],
    [6, '#FFD700', '#333'],
    [15, '#FFD700', '#333'],
    [16, 'red', '#fff'],
    [25, 'red', '#fff'],
  ])('colours evaluation %p as %s with %s text', (value, colour, text) => {
    const f = provided();
    expect(f.calcTonaprintColor(value)).toBe(colour);
    expect(f.calcEvalFontColor(value)).toBe(text);
  });

  it('finds nothing and never fails', async () => {
    const f = provided();
    await expect(f.getPropertyAndEquipmentUuidsForPoint('1234')).resolves.toEqual([null, null]);
    await expect(f.fetchPropertyVals('p-1', 30)).resolves.toMatchObject({ data: null, error: expect.any(Error) });
    expect(f.getSectionName('s-1')).toBe('none');
    expect(f.getComponent('c-1')).toBeNull();
    expect(f.activeRoutineUuid).toBeNull();
    // With no equipment selected a component is a sub-component when it has a parent.
    expect(f.calcIsSub({ uuid: 'c-1', parent_key: 12 })).toBe(true);
    expect(f.calcIsSub({ uuid: 'c-1', parent_key: null })).toBe(false);
  });
});
