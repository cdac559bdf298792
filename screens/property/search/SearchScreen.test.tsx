import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { pressAlertButton, shownAlerts } from '../../../platform/alert/index.jest';
import { HILLCREST, propertiesRig, RIVERSIDE, TECHNICIAN } from '../home/testing/propertiesRig';
import { SearchScreen } from './SearchScreen';
import { screenProps } from '../../shared/testing/screenHarness';

// The download search as a user sees it, over the real favorites service and the stand-in.

const rig = propertiesRig();
/**
 * A wait has to outlast the 300 ms debounce plus a real HTTP round trip. `waitFor` returns as soon
 * as its expectation holds, so the long limit costs time only when a test fails.
 */
const WAIT = { timeout: 15000 };
const NORTHGATE = 'Northgate Industrial Campus';
const BROOKFIELD = 'Brookfield Pumping Station';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The empty `act` lets effects and promises started by mounting settle, so a test begins from a
 * quiet screen.
 */
async function showSearch(options?: Parameters<typeof rig.show>[1]) {
  rig.show(<SearchScreen {...screenProps('Search', rig.navigation)} />, options);
  await act(async () => {});
}

const field = () => screen.getByPlaceholderText('Search for Property');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The pattern wants a hex digit after the prefix, which is how a row's uuid starts. That keeps out
 * the text field, whose id `property-search-input` goes on with an "i", and the list itself. Names
 * come back in drawn order.
 */
const resultNames = () =>
  screen.queryAllByTestId(/^property-search-[0-9a-f]/).map((row) => row.props.accessibilityLabel as string);
const result = (uuid: string) => within(screen.getByTestId(`property-search-${uuid}`));
type SentInput = { query: string; limit: number; fieldValues?: unknown };
const searched = () => rig.sent('PropertySearch').map((variables) => variables.input as SentInput);

/** The results for the text as typed, once the debounce has passed and the answer is in. */
async function searchFor(text: string, expected: string[]) {
  type(text);
  // The comparison is exact, so an extra row or another order keeps it waiting until the limit.
  await waitFor(() => expect(resultNames()).toEqual(expected), WAIT);
}

describe('the query', () => {
  it('a technician sends the text untrimmed, limit 15 and exactly one company_id pair', async () => {
    await showSearch();
    await searchFor('Riverside ', [RIVERSIDE.name]);
    expect(searched().at(-1)).toEqual({
      query: 'Riverside ',
      limit: 15,
      fieldValues: [{ field: 'company_id', value: String(TECHNICIAN.company_id) }],
    });
    // More than one request goes out per search: the results mount while the debounced text is
    // still empty, so a query for '' precedes the typed one. The company filter has to be on that
    // one too. The literal '101' also pins the value as a string.
    for (const input of searched()) expect(input.fieldValues).toEqual([{ field: 'company_id', value: '101' }]);
    // What arrived is what was sent.
    const arrived = rig.standIn.server.controls.graphqlRequests('PropertySearch').at(-1);
    expect(arrived?.graphql?.variables).toEqual({ input: searched().at(-1) });
  });

  it('a super admin sends no fieldValues and so searches every company', async () => {
    // This property belongs to company 202, not the technician's 101, and its name matches as
    // well. It can turn up only if the search is not narrowed by company.
    rig.standIn.server.controls.data.properties.push({
      id: 2901,
      uuid: '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f99',
      name: 'Riverside Annex',
      company_id: 202,
      figs: [],
    });
    await showSearch({ isSuperAdmin: true });
    await searchFor('riverside', [RIVERSIDE.name, 'Riverside Annex']);
    for (const input of searched()) {
      // `toMatchObject` alone would accept an extra `fieldValues`; comparing the key list proves
      // the key is absent, even with an undefined value.
      expect(Object.keys(input as object).sort()).toEqual(['limit', 'query']);
      expect(input).toMatchObject({ limit: 15 });
    }
  });

  it('emptying the field takes the results away at once; clear and cancel empty it', async () => {
    await showSearch();
    await searchFor('e', [RIVERSIDE.name, HILLCREST.name, BROOKFIELD, NORTHGATE]);
    type('');
    // There is deliberately no wait here: the screen decides on the text as typed, not on the
    // debounced one, so the rows must be gone in the same render.
    expect(resultNames()).toEqual([]);
    expect(screen.queryByLabelText('Searching')).toBeNull();

    await searchFor('Hill', [HILLCREST.name]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field().props.value).toBe('');
    expect(resultNames()).toEqual([]);
    await searchFor('Hill', [HILLCREST.name]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(field().props.value).toBe('');
    expect(resultNames()).toEqual([]);
  });
});

describe('a failure', () => {
  it('a failed search shows neither rows nor a message; typing again searches again', async () => {
    await showSearch();
    rig.standIn.server.controls.graphqlErrorNext(5, { operationName: 'PropertySearch' });
    type('Hill');
    // The two requests are '' at once and 'Hill' after the debounce. Both use up one of the five
    // armed failures.
    await waitFor(() => expect(rig.standIn.server.controls.graphqlRequests('PropertySearch').length).toBe(2), WAIT);
    await waitFor(() => expect(screen.queryByLabelText('Searching')).toBeNull(), WAIT);
    expect(resultNames()).toEqual([]);
    expect(shownAlerts()).toHaveLength(0);
    expect(screen.queryByText(/error/i)).toBeNull();

    // Without the reset, the failures still armed would also hit the search for 'River'.
    rig.standIn.server.controls.reset();
    await searchFor('River', [RIVERSIDE.name]);
  });
});

describe('a tap on a result', () => {
  it('downloads it: grey title and spinner, then the green check, and the screen stays', async () => {
    await showSearch();
    await searchFor('Hill', [HILLCREST.name]);
    // Holding the answer keeps the row in its downloading state for as long as the checks below
    // need it.
    const held = rig.standIn.server.controls.holdNext(1, { operationName: 'AddFavorite' });
    fireEvent.press(screen.getByTestId(`property-search-${HILLCREST.uuid}`));
    expect(rig.calls[0]).toBe(`addFavorite [${HILLCREST.id},"${HILLCREST.uuid}","${HILLCREST.name}"]`);
    await act(() => held.arrived(1));
    // The download's answer may send the search again (its property is in the answer): wait for the rows.
    await waitFor(() => expect(result(HILLCREST.uuid).getByLabelText('Downloading')).toBeTruthy(), WAIT);
    expect(StyleSheet.flatten(screen.getByText(HILLCREST.name).props.style).color).toBe('#999');
    held.release();
    await waitFor(() => expect(result(HILLCREST.uuid).getByLabelText('Downloaded')).toBeTruthy(), WAIT);
    expect(StyleSheet.flatten(screen.getByText(HILLCREST.name).props.style).color).toBe('#333');
    expect(rig.favorites().isFavorite(HILLCREST.uuid)).toBe(true);
    expect(rig.navigation.navigate).not.toHaveBeenCalled();
  });

  it('a downloaded result downloads again, moving to the end of the home list', async () => {
    await showSearch();
    // The starting order is Hillcrest, then Riverside, so downloading Hillcrest again has to turn
    // the list into Riverside, Hillcrest. The order is checked right after the press, before the
    // answer is awaited.
    await act(() => rig.favorites().addFavorite(HILLCREST.id, HILLCREST.uuid, HILLCREST.name));
    await act(() => rig.favorites().addFavorite(RIVERSIDE.id, RIVERSIDE.uuid, RIVERSIDE.name));
    await searchFor('Hill', [HILLCREST.name]);
    await waitFor(() => expect(result(HILLCREST.uuid).getByLabelText('Downloaded')).toBeTruthy(), WAIT);
    fireEvent.press(screen.getByTestId(`property-search-${HILLCREST.uuid}`));
    expect(rig.favorites().favorites.map((entry) => entry.uuid)).toEqual([RIVERSIDE.uuid, HILLCREST.uuid]);
    await waitFor(() => expect(rig.calls).toContain('addFavorite done'), WAIT);
  });

  it('a failed result asks first; Retry passes its id, uuid and name', async () => {
    await showSearch();
    rig.standIn.server.controls.graphqlErrorNext(1, { operationName: 'AddFavorite' });
    await act(() => rig.favorites().addFavorite(HILLCREST.id, HILLCREST.uuid, HILLCREST.name));
    await searchFor('Hill', [HILLCREST.name]);
    await waitFor(() => expect(result(HILLCREST.uuid).getByLabelText('Download failed')).toBeTruthy(), WAIT);

    fireEvent.press(screen.getByTestId(`property-search-${HILLCREST.uuid}`));
    expect(shownAlerts().at(-1)?.title).toBe('Property Download Error');
    // Calls made directly through `rig.favorites()` are not in `rig.calls`, so the empty list
    // shows that the tap has asked but not yet downloaded. The Retry press then makes the first
    // entry.
    expect(rig.calls).toEqual([]);
    act(() => pressAlertButton('Retry'));
    expect(rig.calls[0]).toBe(`addFavorite [${HILLCREST.id},"${HILLCREST.uuid}","${HILLCREST.name}"]`);
    await waitFor(() => expect(result(HILLCREST.uuid).getByLabelText('Downloaded')).toBeTruthy(), WAIT);
  });
});

describe('the header', () => {
  it('Back leaves; the small title shows while the page is scrolled past 6', async () => {
    await showSearch();
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('property-search'), {
        // A list reads its sizes from the event as well.
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    // One match is the large title in the page; the second, when there is one, is the header's
    // small title. The limit is exclusive: 7 shows the small title and 6 hides it again.
    expect(screen.getAllByText('Download Property')).toHaveLength(1);
    scrollTo(7);
    expect(screen.getAllByText('Download Property')).toHaveLength(2);
    scrollTo(6);
    expect(screen.getAllByText('Download Property')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(rig.calls).toEqual(['goBack']);
  });
});

describe('timing, on a fake clock', () => {
  // Timeouts are fake (the debounce); the loopback HTTP runs on real I/O.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime'] }),
  );
  afterEach(() => jest.useRealTimers());

  // The async variant also lets promise callbacks run between timers, and `act` applies the state
  // updates they cause.
  const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // `hrtime` is left real, so this clock moves while the faked one stands still. Dividing
  // nanoseconds by a million gives milliseconds.
  const realNow = () => Number(process.hrtime.bigint() / 1000000n);
  /** Turns of the real event loop until the test holds (the answer comes over real HTTP). */
  async function until(done: () => boolean, limitMs = 15000) {
    const since = realNow();
    while (!done()) {
      if (realNow() - since > limitMs) throw new Error('until: still not there');
      // `setImmediate` is real too, so a turn lets the sockets deliver without moving the debounce
      // on.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
  }
  const queries = () => searched().map((input) => input.query);

  it('typing quickly sends one query for the whole word 300 ms after the last key', async () => {
    await showSearch();
    type('R');
    await tick(0);
    // The debounced text is still empty when the results first show.
    expect(queries()).toEqual(['']);
    // The keys fall at 0, 100, 200 and 300 ms, and a new key cancels the wait of the one before.
    // Counted from 'Rive' at 300, nothing may leave by 599 and the query must leave at 600.
    for (const text of ['Ri', 'Riv', 'Rive']) {
      await tick(100);
      type(text);
    }
    await tick(299);
    expect(queries()).toEqual(['']);
    await tick(1);
    expect(queries()).toEqual(['', 'Rive']);
    await until(() => resultNames().length === 1);
    expect(resultNames()).toEqual([RIVERSIDE.name]);
    // A further second shows that no late query follows for 'R', 'Ri' or 'Riv'.
    await tick(1000);
    expect(queries()).toEqual(['', 'Rive']);
    expect(rig.standIn.server.controls.graphqlRequests('PropertySearch').map((r) => r.graphql?.variables)).toEqual(
      rig.sent('PropertySearch'),
    );
  });

  it('shows the spinner and no rows while fetching, and while a cached answer is stale', async () => {
    await showSearch();
    type('Hill');
    await tick(300);
    await until(() => resultNames().length === 1);
    type('');
    // The debounced text must fall back to '' as well. Otherwise it would still be 'Hill' on the
    // next typing, and the '' query expected first below would not be sent.
    await tick(300);

    // Both queries to come ('' first, then "Hill") have cached answers; their network answers are held.
    const held = rig.standIn.server.controls.holdNext(2, { operationName: 'PropertySearch' });
    type('Hill');
    await tick(0);
    await act(() => held.arrived(1));
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    expect(resultNames()).toEqual([]);
    await tick(300);
    await act(() => held.arrived(2));
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    // The cached answer for 'Hill' does hold a row, but it is stale, so the spinner stands in its
    // place until the network has answered.
    expect(resultNames()).toEqual([]);

    held.release();
    await until(() => resultNames().length === 1);
    expect(resultNames()).toEqual([HILLCREST.name]);
    expect(screen.queryByLabelText('Searching')).toBeNull();
  });
});
