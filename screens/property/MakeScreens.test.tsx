/*
 * Opens the make picker on rendered screens and checks which makes it lists, in what order and
 * with which marks, and what reaches the caller's `setMake`. A test first opens the picker through
 * `openPicker` or from the equipment screen, then types or presses, then reads the rows back from
 * their test IDs. The cases share the static make cache, so the one that empties it puts the
 * loaded one back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { makeProperty, makeRootFig } from '../../model/testing/propertyFixtures';
import { MakeConstant } from '../../session/referenceData/MakeConstant';
import { screenHarness, until } from '../shared/testing/screenHarness';
import { ComponentMakeScreen } from './ComponentMakeScreen';
import { EquipmentScreen } from './EquipmentScreen';
import { NewMakeScreen } from './NewMakeScreen';

// The make picker over the makes the app loaded from the stand-in at login: TRANE, CARRIER, AAON,
// BALDOR, YORK and ÉMERSON approved; HASKRIS and ZENITH PUMPWORKS not.

const harness = screenHarness();
const P = 'a1b2c3d4-0000-4000-8000-00000000e043';
jest.setTimeout(60000);

/**
 * `NewMake` is registered as a second screen because the create row and the plus button lead
 * there. Without a `setMake` the chosen make is dropped, which suits the tests that just read
 * rows.
 */
function openPicker(make: string, setMake: (make: string) => void = () => undefined) {
  return harness.show('ComponentMake', ComponentMakeScreen, {
    params: { make, setMake },
    screens: { NewMake: NewMakeScreen },
  });
}

const rows = () => screen.queryAllByTestId(/^make-row-/).map((row) => row.props.testID.replace('make-row-', ''));
/**
 * Throws when the make has no row, so a `false` mark cannot come from a row that is not there.
 */
const marksOf = (text: string) => {
  const row = within(screen.getByTestId(`make-row-${text}`));
  return {
    checked: row.queryByTestId('make-check') !== null,
    notApproved: row.queryByTestId('make-not-approved') !== null,
  };
};
const search = (text: string) => fireEvent.changeText(screen.getByTestId('make-search'), text);

describe('the make rows', () => {
  it('a current make the cache lacks leads, checked and not approved; the rest in order, accents among the E names', async () => {
    await openPicker('acme pumps');
    // The make goes in as lower case and its row comes back in upper case. The accented name
    // stands between B and Y, while plain code-unit order would put É after Y.
    expect(rows()).toEqual(['ACME PUMPS', 'TRANE', 'CARRIER', 'AAON', 'BALDOR', 'ÉMERSON', 'YORK']);
    expect(marksOf('ACME PUMPS')).toEqual({ checked: true, notApproved: true });
    expect(marksOf('BALDOR')).toEqual({ checked: false, notApproved: false });
    expect(screen.getByText('Make')).toBeTruthy();
  });

  it('TRANE as the current make is listed once, on top, checked', async () => {
    await openPicker('TRANE');
    expect(rows()).toEqual(['TRANE', 'CARRIER', 'AAON', 'BALDOR', 'ÉMERSON', 'YORK']);
    expect(marksOf('TRANE')).toEqual({ checked: true, notApproved: false });
  });

  it('a make the platform has not approved shows only as the current make', async () => {
    await openPicker('');
    search('hask');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Create "hask"')).toBeTruthy();
    screen.unmount();
    await openPicker('HASKRIS');
    // An unapproved current make that the cache does hold keeps its place in the order, here
    // between E and Y, unlike one the cache lacks, which goes to the top.
    expect(rows()).toEqual(['TRANE', 'CARRIER', 'AAON', 'BALDOR', 'ÉMERSON', 'HASKRIS', 'YORK']);
    expect(marksOf('HASKRIS')).toEqual({ checked: true, notApproved: true });
  });

  it('"tra" keeps the rows containing TRA, popular first', async () => {
    await openPicker('ULTRA AIR');
    search('tra');
    expect(rows()).toEqual(['ULTRA AIR', 'TRANE']);
  });

  it('an empty cache gives only the current make', async () => {
    await openPicker('ACME');
    const loaded = MakeConstant.cache;
    // Swapped while the picker is open; typing and then clearing the text makes it work out the
    // rows again, ending on an empty search.
    MakeConstant.cache = { lastRefreshDate: loaded?.lastRefreshDate ?? '', makes: [] };
    try {
      search('a');
      search('');
      expect(rows()).toEqual(['ACME']);
    } finally {
      // The cache is static and outlives the test, so it goes back even when an expectation above
      // fails.
      MakeConstant.cache = loaded;
    }
  });
});

describe('choosing', () => {
  it('a row sets the make on the caller and closes the picker', async () => {
    const chosen: string[] = [];
    const shown = await openPicker('TRANE', (make) => chosen.push(make));
    fireEvent.press(screen.getByTestId('make-row-YORK'));
    expect(chosen).toEqual(['YORK']);
    expect(shown.calls).toEqual(['goBack']);
  });

  it('"zz" offers only the create row; NewMake holds "zz" and Back sets "ZZ" on the equipment screen', async () => {
    const shown = await harness.show('Equipment', EquipmentScreen, {
      property: makeProperty(P, [makeRootFig('e-pump', 10, [], [], { name: 'PUMP', make: 'TRANE' })]),
      select: { equipment: 'e-pump' },
      screens: { ComponentMake: ComponentMakeScreen, NewMake: NewMakeScreen },
    });
    fireEvent.press(screen.getByTestId('fig-row-make'));
    await until(() => screen.queryByTestId('make-search') !== null);
    search('zz');
    // The search applies to the current make too: the pump's own make does not contain ZZ and
    // drops out.
    expect(rows()).toEqual([]);
    fireEvent.press(screen.getByTestId('make-create'));
    await until(() => screen.queryByDisplayValue('zz') !== null);
    expect(screen.getByText('New Make')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await until(() => shown.current().name === 'Equipment');
    expect(within(screen.getByTestId('fig-row-make')).getByText('ZZ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('NewMake from the plus button left at once sets the empty text', async () => {
    const chosen: string[] = [];
    await openPicker('YORK', (make) => chosen.push(make));
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    await until(() => screen.queryByText('New Make') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back calls `setMake` although nothing was typed, so the make the picker opened with is
    // replaced by an empty one.
    expect(chosen).toEqual(['']);
  });
});
