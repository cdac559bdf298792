import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { dismissNewestAlert, pressAlertButton, shownAlerts } from '../../platform/alert/index.jest';
import { HILLCREST, propertiesRig, RIVERSIDE } from './home/testing/propertiesRig';
import { PropertiesScreen } from './PropertiesScreen';
import { screenProps } from '../shared/testing/screenHarness';

// The home list as a user sees it, over the real favorites service and the stand-in platform.

const rig = propertiesRig();
/**
 * Longer than the library's default wait of one second, because these steps go through real
 * service work and server requests.
 */
const WAIT = { timeout: 15000 };
/**
 * Has no numeric id, unlike RIVERSIDE and HILLCREST, which is what the "no server id" state needs.
 */
const OFFLINE_MADE = { uuid: '0f000000-0000-4000-8000-00000000000a', name: 'Made on the phone' };

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The options go straight to the rig, for example { isCustomer: true } for the customer header.
 */
async function showHome(options?: Parameters<typeof rig.show>[1]) {
  rig.show(<PropertiesScreen {...screenProps('Properties', rig.navigation)} />, options);
  // The list of the user is read from the store, and icons load their font.
  await act(async () => {});
}

/**
 * Resolves once the download has ended, also when the server answered with an error: the failed
 * setup awaits it without a catch and then finds the row marked as failed.
 */
async function download(property: { id: number; uuid: string; name: string }) {
  await act(() => rig.favorites().addFavorite(property.id, property.uuid, property.name));
}

/**
 * Limits queries to one row, since several rows can hold the same labels. It throws when the row
 * is not on screen.
 */
const row = (uuid: string) => within(screen.getByTestId(`favorites-${uuid}`));
/**
 * Gives the uuids in rendered order, and [] for an empty list because queryAll does not throw. The
 * anchored pattern leaves out the list's own id, "downloaded-properties".
 */
const rowUuids = () => screen.queryAllByTestId(/^favorites-/).map((r) => r.props.testID.slice('favorites-'.length));
/**
 * The style prop may be an array or nested, so it is flattened to get the colour that finally
 * applies.
 */
const titleColour = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;

/** What the row shows at its right, by the names a screen reader gives them. */
function rightSide(uuid: string) {
  const r = row(uuid);
  // The marks come out in the order of this array, not in screen order, so expectations must list
  // them in the same order.
  const marks = ['Downloading', 'Opening', 'Download failed', 'Not on the platform yet'].filter(
    (label) => r.queryByLabelText(label) !== null,
  );
  // The row is a button too, and its text holds "Remove": find the button by its label.
  if (r.queryByLabelText('Remove')) marks.unshift('Remove');
  return { marks, chevron: r.queryByTestId('row-chevron') !== null };
}

/**
 * The argument is the button to press, not the current mode: "Edit" enters edit mode and "Done"
 * leaves it. The lookup throws if the header is in the other mode, so each call also checks the
 * mode before it.
 */
async function toggleEdit(to: 'Edit' | 'Done') {
  fireEvent.press(screen.getByRole('button', { name: to === 'Edit' ? 'Edit' : 'Done' }));
  await act(async () => {});
}

describe('the row of each state, out of and in edit mode', () => {
  // A setup returns the entry it made. cleanUp is present only where a request is still open when
  // the setup returns.
  type Setup = () => Promise<{ uuid: string; name: string; cleanUp?: () => Promise<void> }>;
  const setups: Record<string, Setup> = {
    async downloading() {
      // The hold must be in place before addFavorite sends its request, or the download could
      // finish before the row is looked at.
      const held = rig.standIn.server.controls.holdNext(1, { operationName: 'AddFavorite' });
      let running!: Promise<void>;
      act(() => {
        // The promise is kept and not awaited here: it cannot settle until the held answer is
        // released, so awaiting it would hang.
        running = rig.favorites().addFavorite(RIVERSIDE.id, RIVERSIDE.uuid, RIVERSIDE.name);
      });
      // Once the request has reached the server, the entry is certain to be in the middle of its
      // download.
      await act(() => held.arrived(1));
      return {
        ...RIVERSIDE,
        // Lets the download finish inside act, so its state updates do not run on into the next
        // test.
        cleanUp: async () => {
          held.release();
          await act(() => running);
        },
      };
    },
    async reading() {
      await download(RIVERSIDE);
      // The entry is already downloaded; this only marks it as being read from disk.
      act(() => rig.favorites().setReadingPropertyFromDisk(RIVERSIDE.uuid));
      return RIVERSIDE;
    },
    async failed() {
      // Spent by the next AddFavorite request alone, so a later retry of the same entry succeeds.
      rig.standIn.server.controls.graphqlErrorNext(1, { operationName: 'AddFavorite' });
      await download(RIVERSIDE);
      return RIVERSIDE;
    },
    async 'no server id'() {
      await act(() => rig.favorites().addOfflineFavorite(OFFLINE_MADE));
      return OFFLINE_MADE;
    },
    async committed() {
      await download(RIVERSIDE);
      return RIVERSIDE;
    },
  };

  it.each([
    // state, marks out of edit mode, chevron (in and out of edit mode), title colour
    ['downloading', ['Downloading'], false, '#999'],
    ['reading', ['Opening'], false, '#333'],
    ['failed', ['Download failed'], false, '#333'],
    ['no server id', ['Not on the platform yet'], true, '#333'],
    ['committed', [], true, '#333'],
  ] as const)('%s: %j, chevron %p, title %s', async (state, marks, chevron, colour) => {
    await showHome();
    const { uuid, name, cleanUp } = await setups[state]();
    expect(rightSide(uuid)).toEqual({ marks, chevron });
    expect(titleColour(name)).toBe(colour);

    await toggleEdit('Edit');
    // In edit mode Remove takes the place of the state marks, while chevron and title colour stay.
    // For the downloading row the marks go ['Downloading'], ['Remove'], ['Downloading'].
    expect(rightSide(uuid)).toEqual({ marks: ['Remove'], chevron });
    expect(titleColour(name)).toBe(colour);
    await toggleEdit('Done');
    expect(rightSide(uuid)).toEqual({ marks, chevron });
    await cleanUp?.();
  });
});

describe('opening a row', () => {
  it('selects the favorite, then (once done) the property, then opens the dashboard', async () => {
    await showHome();
    await download(RIVERSIDE);
    fireEvent.press(screen.getByTestId(`favorites-${RIVERSIDE.uuid}`));
    // Navigation is the last step, so once it is the newest call the whole sequence can be
    // compared.
    await waitFor(() => expect(rig.calls.at(-1)).toMatch(/^navigate/), WAIT);
    // The "done" entries prove that each selection is awaited before the next step. Without the
    // waits, the dashboard could open before its property is selected.
    expect(rig.calls).toEqual([
      `selectFavorite "${RIVERSIDE.uuid}"`,
      'selectFavorite done',
      `selectProperty "${RIVERSIDE.uuid}"`,
      'selectProperty done',
      'navigate Property {}',
    ]);
    expect(rig.favorites().selectedProperty?.uuid).toBe(RIVERSIDE.uuid);
    expect(rig.favorites().selectedFavorite).toMatchObject({ propertyUuid: RIVERSIDE.uuid });
  });

  it('also opens in edit mode, and a row being read opens again', async () => {
    await showHome();
    await download(RIVERSIDE);
    // Being read does not block a press, unlike downloading, which the next test covers.
    act(() => rig.favorites().setReadingPropertyFromDisk(RIVERSIDE.uuid));
    await toggleEdit('Edit');
    fireEvent.press(screen.getByTestId(`favorites-${RIVERSIDE.uuid}`));
    await waitFor(() => expect(rig.calls.at(-1)).toBe('navigate Property {}'), WAIT);
  });

  it('a downloading row ignores taps', async () => {
    await showHome();
    const held = rig.standIn.server.controls.holdNext(1, { operationName: 'AddFavorite' });
    let running!: Promise<void>;
    act(() => {
      running = rig.favorites().addFavorite(RIVERSIDE.id, RIVERSIDE.uuid, RIVERSIDE.name);
    });
    await act(() => held.arrived(1));
    fireEvent.press(screen.getByTestId(`favorites-${RIVERSIDE.uuid}`));
    // Gives a wrongly started selection time to be recorded; without it the empty list below would
    // prove little.
    await act(async () => {});
    expect(rig.calls).toEqual([]);
    expect(shownAlerts()).toHaveLength(0);
    held.release();
    await act(() => running);
    // After the release the same row settles into the committed look, so the ignored tap did not
    // disturb the download.
    expect(rightSide(RIVERSIDE.uuid)).toEqual({ marks: [], chevron: true });
  });

  it('a failed row offers Retry, which downloads the entry again with its id, uuid and name', async () => {
    await showHome();
    rig.standIn.server.controls.graphqlErrorNext(1, { operationName: 'AddFavorite' });
    await download(RIVERSIDE);

    fireEvent.press(screen.getByTestId(`favorites-${RIVERSIDE.uuid}`));
    expect(shownAlerts().at(-1)).toMatchObject({
      title: 'Property Download Error',
      message: 'Cellular or wi-fi connection is not fast enough to download/refresh the property',
      cancelable: true,
    });
    expect(
      shownAlerts()
        .at(-1)
        ?.buttons.map((button) => button.text),
    ).toEqual(['Cancel', 'Retry']);
    act(() => pressAlertButton('Cancel'));
    act(() => {
      fireEvent.press(screen.getByTestId(`favorites-${RIVERSIDE.uuid}`));
    });
    // Closes the alert without pressing a button, which cancelable permits. Like Cancel, it must
    // start nothing.
    act(() => dismissNewestAlert());
    expect(rig.calls).toEqual([]);

    fireEvent.press(screen.getByTestId(`favorites-${RIVERSIDE.uuid}`));
    act(() => pressAlertButton('Retry'));
    // The recorded arguments are one JSON array, so this checks the id, uuid and name as well as
    // their order.
    expect(rig.calls[0]).toBe(`addFavorite [${RIVERSIDE.id},"${RIVERSIDE.uuid}","${RIVERSIDE.name}"]`);
    await waitFor(() => expect(rig.calls).toContain('addFavorite done'), WAIT);
    expect(rightSide(RIVERSIDE.uuid)).toEqual({ marks: [], chevron: true });
    // Retry only downloads; it must not select the entry or open the dashboard.
    expect(rig.calls.filter((call) => call.startsWith('select'))).toEqual([]);
  });
});

describe('edit mode and the header', () => {
  it('removes at once without asking, keeps edit mode, and reads "Done" with nothing left', async () => {
    await showHome();
    await download(RIVERSIDE);
    await download(HILLCREST);
    expect(rowUuids()).toEqual([RIVERSIDE.uuid, HILLCREST.uuid]);

    await toggleEdit('Edit');
    fireEvent.press(row(RIVERSIDE.uuid).getByLabelText('Remove'));
    await waitFor(() => expect(rowUuids()).toEqual([HILLCREST.uuid]), WAIT);
    expect(shownAlerts()).toHaveLength(0);
    // The first recorded call is the removal, because the two downloads were made by the test and
    // not by the screen.
    expect(rig.calls[0]).toMatch(/^removeFavorite \{/);

    fireEvent.press(row(HILLCREST.uuid).getByLabelText('Remove'));
    await waitFor(() => expect(rowUuids()).toEqual([]), WAIT);
    // Edit mode outlasts the last row, so Done must stay reachable. Once it is pressed with an
    // empty list, neither button is left.
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    await toggleEdit('Done');
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('with no favorites: the empty label, no edit button, download and plus open their routes', async () => {
    await showHome();
    expect(
      screen.getByText(
        'Touch the cloud symbol in the top left to download a property or the + symbol in the top right to add a new property.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Download Property' }));
    fireEvent.press(screen.getByRole('button', { name: 'New Property' }));
    // "undefined" in the text means that the routes are opened without parameters.
    expect(rig.calls).toEqual(['navigate Search undefined', 'navigate NewProperty undefined']);
  });

  it('the edit button shows the remove picture; in edit mode the download button goes', async () => {
    await showHome();
    await download(RIVERSIDE);
    const edit = screen.getByRole('button', { name: 'Edit' });
    expect(within(edit).getByTestId('remove-picture')).toBeTruthy();
    // The button gets its name from its accessibility label; what it draws is the picture, not the
    // word.
    expect(within(edit).queryByText('Edit')).toBeNull();
    await toggleEdit('Edit');
    expect(screen.queryByRole('button', { name: 'Download Property' })).toBeNull();
    expect(screen.getByRole('button', { name: 'New Property' })).toBeTruthy();
  });

  it("a customer's header has neither download nor plus; the list, remove and open still work", async () => {
    await showHome({ isCustomer: true });
    await download(RIVERSIDE);
    await download(HILLCREST);
    expect(screen.queryByRole('button', { name: 'Download Property' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New Property' })).toBeNull();

    fireEvent.press(screen.getByTestId(`favorites-${HILLCREST.uuid}`));
    await waitFor(() => expect(rig.calls.at(-1)).toBe('navigate Property {}'), WAIT);
    await toggleEdit('Edit');
    fireEvent.press(row(RIVERSIDE.uuid).getByLabelText('Remove'));
    await waitFor(() => expect(rowUuids()).toEqual([HILLCREST.uuid]), WAIT);
  });

  it('shows the small title while the list is scrolled past 6', async () => {
    await showHome();
    // Sends a scroll event with a content height of 2000 in a window of 800, so both offsets used
    // are ones a real list could reach.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('downloaded-properties'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    expect(screen.queryByRole('heading', { name: 'Properties' })).toBeNull();
    scrollTo(7);
    expect(screen.getByRole('heading', { name: 'Properties' })).toBeTruthy();
    // The limit is exclusive: 7 shows the small title, exactly 6 hides it again.
    scrollTo(6);
    expect(screen.queryByRole('heading', { name: 'Properties' })).toBeNull();
  });
});
