import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useContext, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { settingsForPlatform } from '../../dev/lumora/devSettings';
import { standInPerFile } from '../../dev/lumora/testing/standInPerFile';
import { FavoritesStore } from '../../model/FavoritesStore';
import { Property } from '../../model/Property';
import { figSheetDictionaryKey, type FigSheetDictionary } from '../../model/propertyTasking';
import type { PropertyRecord } from '../../model/records';
import { makePoint, makeProperty, makeRootFig } from '../../model/testing/propertyFixtures';
import { jobOfKind } from '../../model/uploadJobKinds';
import { newUploadQueue } from '../../model/newUploadQueue';
import { AlertHost, pressAlertButton, shownAlerts } from '../../platform/alert/index.jest';
import { VirtualClock } from '../../platform/clock/timers';
import { jestFiles, jestFilesRoot } from '../../platform/files/index.jest';
import { keyValueStore } from '../../platform/keyValueStore';
import { ConfigurableNetworkState } from '../../platform/networkState/ConfigurableNetworkState';
import { getSettings, overrideSettings } from '../../platform/settings/Settings';
import { createGraphqlClient } from '../../session/graphqlClient';
import { GraphqlClientProvider } from '../../session/GraphqlClientScope';
import { createQueryRunners, QueryContext } from '../../session/QueryContext';
import {
  defaultUserContextValue,
  guestUser,
  UserContext,
  type SessionUser,
  type UserContextValue,
} from '../../session/UserContext';
import { FavoritesContext, FavoritesProvider, type FavoritesContextValue } from '../../sync/FavoritesContext';
import { InspectionHistory } from '../../sync/InspectionHistory';
import { SelectionService } from '../../sync/selection/SelectionService';
import { UploadsContext, UploadsProvider, type UploadsContextValue } from '../../sync/UploadsContext';
import { UploadWorker } from '../../sync/UploadWorker';
import {
  ImagePickerContext,
  defaultImagePickerContextValue,
  type EditablePhotoProps,
} from '../shared/photos/ImagePickerContext';
import { PropertyScreen, type PropertyScreenNavigation } from './PropertyScreen';
import { selectionViews } from '../../ui/selectionViews';
import { screenProps } from '../shared/testing/screenHarness';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// The dashboard over the real favorites and uploads services, the stored tree on the memory
// store and the stand-in platform over loopback HTTP. Its route's focus and blur come from a small
// navigation double that records where the screen goes.

const standIn = standInPerFile();
// Raises jest's default of five seconds; one wait below alone may take up to 20 seconds.
jest.setTimeout(30000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const INTAKE = 'f1000000-0000-4000-8000-000000000001';
const FAN = 'f1000000-0000-4000-8000-000000000004';
const WEEKLY = 'e1000000-0000-4000-8000-000000000001';
/**
 * Written in lower case here, while riverside() stores it in upper case, so the tests can show
 * which comparisons ignore letter case.
 */
const B1 = 'f1000000-0000-4000-8000-0000000000b1';
const B2 = 'f1000000-0000-4000-8000-0000000000b2';
const B5 = 'f1000000-0000-4000-8000-0000000000b5';
/**
 * The uuid of the server's sheet for the intake pump. It tells a freshly fetched dictionary from
 * the stored one, whose sheet is "stored-sheet".
 */
const SHEET = 'd3a1b2c4-0000-4000-8000-0000000005a2';
const TASK = 'd3a1b2c4-0000-4000-8000-0000000007a3';
const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

/**
 * Identifies the signed-in user and is also the key under which open() stores the favorites list,
 * so the two must stay equal.
 */
const USER = '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01';
const technician: SessionUser = {
  ...guestUser,
  guest: false,
  id: 1001,
  uuid: USER,
  company_id: 101,
};

/** Riverside as downloaded: the intake pump (points B1 in upper case, B2) and the fan (B5). */
function riverside(fields: Partial<PropertyRecord> = {}): PropertyRecord {
  // Three points in total, B1 and B2 on the pump and B5 on the fan, but only B1 in the weekly
  // routine. The inspection row therefore counts out of 3 without a routine and out of 1 with it.
  // Fields given by a test replace the defaults, for example an empty rootFigs.
  return makeProperty(
    RIVERSIDE,
    [
      makeRootFig(INTAKE, 710001, [], [], {
        name: 'Intake Pump 1',
        pointInfos: [makePoint(B1.toUpperCase()), makePoint(B2)],
      }),
      makeRootFig(FAN, 710004, [B5], [], { name: 'Cooling Tower Fan' }),
    ],
    {
      id: 2001,
      name: 'Riverside Water Plant',
      routines: [
        {
          uuid: WEEKLY,
          name: 'Weekly Pumps',
          routineFigs: [{ fig_uuid: INTAKE, sort_idx: 0 }],
          // As the tree spells it: routine membership compares uuids exactly.
          routinePoints: [{ routine_uuid: WEEKLY, point_uuid: B1.toUpperCase() }],
        },
      ],
      ...fields,
    },
  );
}

/** A stored dictionary unlike the server's: three tasks on the intake pump's sheet. */
const storedDictionary: FigSheetDictionary = {
  [INTAKE]: {
    lastChecks: [],
    sheet: {
      uuid: 'stored-sheet',
      name: 'Stored',
      sections: [],
      tasks: ['t-1', 't-2', 't-3'].map((uuid) => ({ uuid, name: uuid, type_code: 'BOOL' })),
    } as unknown as FigSheetDictionary[string]['sheet'],
  },
};

/**
 * Stands in for the navigator: it records calls as text and lets a test move the focus away and
 * back.
 */
class NavigationDouble {
  readonly calls: string[] = [];
  focused = true;
  /**
   * Only these two events are kept; a listener added for another name is dropped without an error.
   */
  private readonly listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  /**
   * Runs inside goBack, so a test can look at the state at the very moment the screen leaves.
   */
  onGoBack: () => void = () => undefined;
  readonly navigation = {
    isFocused: () => this.focused,
    addListener: (name: string, listener: () => void) => {
      this.listeners[name]?.add(listener);
      // Returns the unsubscribe function, as the real navigation does, so an effect can use it as
      // its cleanup.
      return () => this.listeners[name]?.delete(listener);
    },
    // Parameters become JSON, so an empty object reads "{}" and a missing one "undefined".
    navigate: (route: string, params?: object) => this.calls.push(`navigate ${route} ${JSON.stringify(params)}`),
    push: (route: string) => this.calls.push(`push ${route}`),
    goBack: () => {
      this.calls.push('goBack');
      this.onGoBack();
    },
    dispatch: () => undefined,
    getParent: () => undefined,
  } as unknown as PropertyScreenNavigation;

  leave() {
    // Changed before the listeners run, so a listener that asks isFocused() gets the new answer.
    // comeBack() keeps the same order.
    this.focused = false;
    this.listeners.blur.forEach((listener) => listener());
  }
  comeBack() {
    this.focused = true;
    this.listeners.focus.forEach((listener) => listener());
  }
}

/** The photo service's members with a box that "picks" the given file. */
function PickerForTests({ children, editing, file }: { children: React.ReactNode; editing: boolean; file: string }) {
  const [editingPhoto, setEditingPhoto] = useState(editing);
  // Has no dependency list, so it runs after each render and the function on picker returns the
  // latest flag, not the first one.
  useEffect(() => {
    picker.editingPhoto = () => editingPhoto;
  });
  const EditablePhoto = ({ localPhotoUri, setLocalPhotoUri }: EditablePhotoProps) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pick photo"
      onPress={() => {
        // Picking sets the photo first and then turns edit mode on, which is what makes the header
        // offer Save and Cancel.
        setLocalPhotoUri(file, '');
        setEditingPhoto(true);
      }}
    >
      <Text testID="photo-uri">{String(localPhotoUri)}</Text>
    </Pressable>
  );
  return (
    <ImagePickerContext.Provider
      value={{ ...defaultImagePickerContextValue, editingPhoto, setEditingPhoto, EditablePhoto }}
    >
      {children}
    </ImagePickerContext.Provider>
  );
}
/**
 * The window through which tests read the provider's flag from outside React. The provider's
 * effect replaces the function once it is mounted.
 */
const picker = { editingPhoto: () => false };

interface Opened {
  nav: NavigationDouble;
  network: ConfigurableNetworkState;
  /**
   * A function and not a value: context values are replaced as state changes, so a test must ask
   * again to see the current one.
   */
  favorites(): FavoritesContextValue;
  uploads(): UploadsContextValue;
}

/**
 * Kept outside open() so that afterEach can stop it.
 */
let worker: UploadWorker | null;

/**
 * The order matters: the stores are filled before the providers mount, the providers settle before
 * the property is selected, and the selection is complete before the screen appears. With no
 * options it gives Riverside online, without an active routine, and tasking sheets turned on.
 */
async function open(
  options: {
    tree?: PropertyRecord;
    online?: boolean;
    routineUuid?: string | null;
    user?: Partial<UserContextValue>;
    editingPhoto?: boolean;
    pickedFile?: string;
  } = {},
): Promise<Opened> {
  const tree = options.tree ?? riverside();
  await Property.writeToDisk(tree);
  // One entry already marked as downloaded, for the same uuid as the tree, so it can be selected
  // without a request to download it.
  await FavoritesStore.writeAllCurrentUserToDisk(
    [
      {
        __typename: 'MobileProperty',
        id: 77,
        uuid: tree.uuid,
        property: { id: 2001, uuid: tree.uuid, name: tree.name ?? '', user_id: USER },
        downloaded: true,
        errored: false,
        routineUuid: options.routineUuid ?? null,
      },
    ],
    USER,
  );
  const network = new ConfigurableNetworkState();
  // Leaving online out counts as online; only an explicit false takes the network away.
  network.set(options.online === false ? OFFLINE : ONLINE);
  // Reads the settings now, so the override made in beforeEach must already be in place.
  const client = createGraphqlClient(getSettings());
  // Never logged in for the worker: queued jobs stay pending, so the queue is the test's.
  worker = new UploadWorker({
    queue: uploadQueue,
    session: {
      isUserLoggedIn: () => false,
      currentUser: () => technician,
      isTokenExpired: async () => false,
      refreshAwsUserCredentials: async () => false,
      awaitCredentialRefresh: async () => undefined,
      reloadCurrentUserFromDisk: async () => null,
    },
    graphql: () => ({ client, requestBuilder: null }),
    networkState: network,
    probeAddress: () => `${standIn.server.url}/generate_204`,
    timers: new VirtualClock(Date.now()),
  });
  const seen: { favorites?: FavoritesContextValue; uploads?: UploadsContextValue; show?: () => void } = {};
  // Passes the context values out to the test and holds the screen back until show() is called.
  function Stage({ expose }: { expose: (values: typeof seen) => void }) {
    const favorites = useContext(FavoritesContext);
    const uploads = useContext(UploadsContext);
    const [shown, setShown] = useState(false);
    // Runs after each render, so seen follows every new context value that reaches this component.
    useEffect(() => {
      expose({ favorites, uploads, show: () => setShown(true) });
    });
    // Uses nav, which is declared further down. That works because the component does not run
    // before render() is called.
    return shown ? <PropertyScreen {...screenProps('Property', nav.navigation)} /> : null;
  }
  const nav = new NavigationDouble();
  const user: UserContextValue = {
    ...defaultUserContextValue,
    currentUser: technician,
    isUserLoggedIn: true,
    taskingSheetsEnabled: true,
    ...options.user,
  };
  render(
    <GraphqlClientProvider client={client}>
      <QueryContext.Provider value={createQueryRunners(client)}>
        <UserContext.Provider value={user}>
          <FavoritesProvider selection={new SelectionService({ setTag: () => undefined })} views={selectionViews}>
            <UploadsProvider worker={worker} history={new InspectionHistory()} reporter={{ captureMessage: () => '' }}>
              <PickerForTests editing={options.editingPhoto ?? false} file={options.pickedFile ?? 'none'}>
                <Stage expose={(values) => Object.assign(seen, values)} />
              </PickerForTests>
              <AlertHost />
            </UploadsProvider>
          </FavoritesProvider>
        </UserContext.Provider>
      </QueryContext.Provider>
    </GraphqlClientProvider>,
  );
  // The provider loads the list after mounting, and selecting the entry before it is there would
  // have nothing to find.
  await waitFor(() => expect(seen.favorites!.favorites).toHaveLength(1));
  // The screen's first focus depends on the network state, so the uploads service must have taken
  // it over by then.
  await waitFor(() => expect(seen.uploads!.isInternetConnected).toBe(options.online !== false));
  // As the properties list does before it opens the dashboard.
  await act(async () => {
    await seen.favorites!.selectFavorite(tree.uuid);
    await seen.favorites!.selectProperty(tree.uuid);
  });
  // Mounting the screen is its first focus: the level request and the dictionary refresh start
  // here.
  await act(async () => seen.show!());
  return { nav, network, favorites: () => seen.favorites!, uploads: () => seen.uploads! };
}

/**
 * Limits queries to one dashboard row, because texts such as "Offline" can appear in several rows
 * at once.
 */
const row = (name: string) => within(screen.getByTestId(`property-row-${name}`));
/**
 * Counts since the last reset, so a test that opens the screen twice sees the requests of both.
 */
const levelRequests = () => standIn.server.controls.graphqlRequests('GetPropertyLevel');
const sheetRequests = () => standIn.server.controls.graphqlRequests('getLastCheckPerFigOnProperty');
/** The level answered and drawn. A plain error: printing the spinner's element at every poll is slow. */
const settled = () =>
  waitFor(() => {
    // Passes on success and on failure alike, since the spinner goes away in both cases.
    if (screen.queryByLabelText('Loading level') !== null) throw new Error('the level is still loading');
  });

beforeEach(async () => {
  // Clears recorded requests, holds and changed data left by the test before. The settings then
  // point at the server, ahead of any client made by open().
  standIn.server.controls.reset();
  overrideSettings(settingsForPlatform(standIn.server.url));
  // Must be replaced before open(), because the worker takes the queue that is current when it is
  // built.
  uploadQueue = newUploadQueue();
  worker = null;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  worker?.stop();
  // Waits for work already started to end before the mocks are taken away and the next test
  // begins.
  await worker?.whenIdle();
  jest.restoreAllMocks();
});

describe('rows', () => {
  it("counts inspected points whatever the letter case, at once, and only the active routine's while one is active", async () => {
    const app = await open();
    await settled();
    // Three is the two pump points plus the one fan point.
    expect(row('inspection').getByText('0 / 3')).toBeTruthy();
    expect(row('routine').queryByText('Weekly Pumps')).toBeNull();

    // The tree holds B1 in upper case; the ledger keys it in lower case.
    await act(() => app.uploads().appendHistoryEntry(B1.toUpperCase(), { recorded_at: '2026-03-01 10:00:00' }));
    expect(Object.keys(app.uploads().historyLedger)).toEqual([B1]);
    expect(row('inspection').getByText('1 / 3')).toBeTruthy();
    // An entry flagged isNod counts as inspected too, so the count goes from 1 to 2.
    await act(() => app.uploads().appendHistoryEntry(B5, { recorded_at: '2026-03-01 10:05:00', isNod: true }));
    expect(row('inspection').getByText('2 / 3')).toBeTruthy();

    await act(() => app.favorites().updateRoutineForFavorite(RIVERSIDE, WEEKLY));
    await waitFor(() => expect(row('routine').getByText('Weekly Pumps')).toBeTruthy());
    // The routine holds only B1, which is inspected. B5 is inspected as well but lies outside the
    // routine, so the row reads 1 / 1 and not 2 / 1.
    expect(row('inspection').getByText('1 / 1')).toBeTruthy();
  });

  it('shows the equipment count with a chevron, and a plus without one for a property without equipment', async () => {
    await open();
    await settled();
    expect(row('equipment').getByText('2')).toBeTruthy();
    expect(row('equipment').queryByTestId('detail-row-plus')).toBeNull();
    // The first screen has to go before the second open(), or the lookups by row id would find two
    // matches.
    screen.unmount();

    const app = await open({ tree: riverside({ rootFigs: [] }) });
    await settled();
    expect(row('equipment').getByTestId('detail-row-plus')).toBeTruthy();
    // An empty property shows the plus in place of a count, never a zero.
    expect(row('equipment').queryByText('0')).toBeNull();
    fireEvent.press(screen.getByTestId('property-row-equipment'));
    expect(app.nav.calls).toEqual(['navigate Equipments {}']);
  });

  it('opens each area with empty parameters, and the name row the property editor even with a blank name', async () => {
    const app = await open({ tree: riverside({ name: '' }) });
    await settled();
    for (const name of ['name', 'routine', 'inspection', 'tasking-sheets', 'analysis', 'reports']) {
      fireEvent.press(screen.getByTestId(`property-row-${name}`));
    }
    // The name row is the exception to the empty parameters: it hands the selected property object
    // to the editor.
    expect(app.nav.calls).toEqual([
      `navigate EditProperty ${JSON.stringify({ property: app.favorites().selectedProperty })}`,
      'navigate Routines {}',
      'navigate SurveyEquipments {}',
      'navigate TaskingSheetEquipments {}',
      'navigate AnalysisEquipments {}',
      'navigate ReportTypePicker {}',
    ]);
    expect(app.favorites().selectedProperty?.name).toBe('');
  });

  it('has no "Tasking Sheets" row while tasking sheets are off for the user', async () => {
    await open({ user: { taskingSheetsEnabled: false } });
    await settled();
    expect(screen.getByText('Ulvo Inspection')).toBeTruthy();
    expect(screen.queryByText('Tasking Sheets')).toBeNull();
  });
});

describe('offline', () => {
  it.each([
    [
      'analysis',
      'The analysis functionality requires an internet connection to fetch the latest property information.',
    ],
    ['reports', 'The report functionality requires an internet connection in order to send the report.'],
    [
      'refresh',
      'The refresh functionality requires an internet connection for downloading the latest property information.',
    ],
  ])('%s: "Offline" in grey, the "No Internet" alert and nothing opened', async (name, message) => {
    const app = await open({ online: false });
    // Waits for the request and not for a row, because the level is asked for even when the app
    // believes it is offline.
    await waitFor(() => expect(levelRequests()).toHaveLength(1));
    expect(row(name).getByText('Offline')).toHaveStyle({ color: '#ccc' });
    // Builds the row's label from its id, "analysis" to "Analysis", and checks that the label has
    // lost its normal dark colour.
    expect(StyleSheet.flatten(row(name).getByText(name[0].toUpperCase() + name.slice(1)).props.style).color).not.toBe(
      '#242424',
    );
    fireEvent.press(screen.getByTestId(`property-row-${name}`));
    expect(shownAlerts().at(-1)).toMatchObject({ title: 'No Internet', message });
    expect(app.nav.calls).toEqual([]);
    act(() => pressAlertButton('OK'));
    // Matters most for refresh: the press must be stopped before any download is sent.
    expect(standIn.server.controls.graphqlRequests('AddFavorite')).toHaveLength(0);
  });
});

describe('refresh', () => {
  it('refuses with "Uploads Pending" while one job waits, and leaves the tree and the queue alone', async () => {
    // Queued before open(), so the uploads service finds the job. The worker has no logged-in
    // session, so the job stays pending for the whole test.
    await uploadQueue.enqueue({
      ...jobOfKind('editEquipment', { uuid: INTAKE }, 'Intake Pump 1'),
      enqueued_at: '2026-03-01 10:00:00',
    });
    const app = await open();
    // The refusal depends on this count, so the press must not come before the service has read
    // the queue.
    await waitFor(() => expect(app.uploads().pendingUploadCount).toBe(1));
    await settled();
    fireEvent.press(screen.getByTestId('property-row-refresh'));
    expect(shownAlerts().at(-1)).toMatchObject({
      title: 'Uploads Pending',
      message: 'To ensure the most updated property is downloaded please retry once all pending uploads are completed',
    });
    act(() => pressAlertButton('OK'));
    expect(app.nav.calls).toEqual([]);
    expect(await uploadQueue.all()).toHaveLength(1);
    // The refusal must come before any state changes: no download is marked as running and no
    // request is sent.
    expect(app.favorites().isDownloading(RIVERSIDE)).toBe(false);
    expect(standIn.server.controls.graphqlRequests('AddFavorite')).toHaveLength(0);
  });

  it('goes back first, then downloads the property again through addFavorite', async () => {
    const app = await open();
    await settled();
    // Filled from inside goBack with two values. [false, 0] means that no download was marked and
    // no request sent when the screen left.
    const atGoBack: unknown[] = [];
    app.nav.onGoBack = () =>
      atGoBack.push(
        app.favorites().isDownloading(RIVERSIDE),
        standIn.server.controls.graphqlRequests('AddFavorite').length,
      );
    fireEvent.press(screen.getByTestId('property-row-refresh'));
    expect(app.nav.calls).toEqual(['goBack']);
    expect(atGoBack).toEqual([false, 0]);
    // Starting the download is not immediate after the press, so the flag is polled for.
    await waitFor(() => expect(app.favorites().isDownloading(RIVERSIDE)).toBe(true));
    await waitFor(() => expect(app.favorites().isFavorite(RIVERSIDE)).toBe(true), { timeout: 20000 });
    const [sent] = standIn.server.controls.graphqlRequests('AddFavorite');
    expect(JSON.stringify(sent.graphql?.variables)).toContain(RIVERSIDE);
    // Reads the tree back from disk; two root figs show that the download left a complete property
    // there.
    expect((await Property.readFromDisk(RIVERSIDE))?.rootFigs).toHaveLength(2);
  });
});

describe('each focus', () => {
  function traceRefresh(log: string[]) {
    // Taken before the spy is installed. Calling Property.getCurrentTaskingSheet from inside the
    // mock would call the mock again without end.
    const real = Property.getCurrentTaskingSheet;
    return jest.spyOn(Property, 'getCurrentTaskingSheet').mockImplementation(async (...args) => {
      // The fourth argument is the number of days, so the log reads for example "refresh 28".
      log.push(`refresh ${args[3]}`);
      const result = await real(...args);
      log.push('refreshed');
      return result;
    });
  }
  // Each read takes the next answer off the given array, and 28 once it is empty. The array is
  // used up, so it cannot be shared between tests.
  function daysReader(log: string[], answers: number[]) {
    return jest.fn(async () => {
      log.push('days read');
      return answers.shift() ?? 28;
    });
  }

  it('nothing stored: awaits the refresh with 28 days, then reads the setting', async () => {
    const log: string[] = [];
    const refresh = traceRefresh(log);
    await open({ user: { getTaskingSheetQueryDays: daysReader(log, [7]) } });
    // "refreshed" before "days read" is the proof that the refresh was awaited. The 7 read here
    // comes too late for this refresh, which used 28.
    await waitFor(() => expect(log).toEqual(['refresh 28', 'refreshed', 'days read']));
    expect(refresh.mock.calls[0].slice(1)).toEqual([USER, RIVERSIDE, 28]);
    // The server's dictionary: the intake pump's "Pump Seal Round" with fifteen tasks and the fan's
    // two; within the 7 days the seeded photo and video checks and yesterday's temperature.
    expect(row('tasking-sheets').getByText('4 / 17')).toBeTruthy();
  });

  it('stored: shows the stored dictionary first, does not wait for the refresh, then shows the fresh one', async () => {
    await keyValueStore.setItem(figSheetDictionaryKey(RIVERSIDE), JSON.stringify(storedDictionary));
    // Adds a completed check to the server's data only, so it can show up in the fresh dictionary
    // but not in the stored one.
    standIn.server.controls.data.checks.push({
      uuid: 'c-1',
      fig_uuid: INTAKE,
      task_uuid: TASK,
      type_code: 'VARCHAR',
      user_id: 1001,
      v: '{"text":"dry"}',
      complete: true,
      recorded_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    // Keeps the fresh answer back, so the stored dictionary can be seen on its own.
    const held = standIn.server.controls.holdNext(1, { operationName: 'getLastCheckPerFigOnProperty' });
    const log: string[] = [];
    await open({ user: { getTaskingSheetQueryDays: daysReader(log, []) } });
    await waitFor(() => expect(held.count).toBe(1));
    // Three stored tasks and no checks give 0 / 3 while the refresh is still open.
    await waitFor(() => expect(row('tasking-sheets').getByText('0 / 3')).toBeTruthy());
    // The setting is read while the server's answer is still held, which shows that the refresh
    // was not awaited.
    await waitFor(() => expect(log).toEqual(['days read']));
    held.release();
    await waitFor(() => expect(row('tasking-sheets').getByText('6 / 17')).toBeTruthy());
    // The refresh also replaces the stored copy, so the next focus starts from the server's sheet.
    expect(JSON.parse((await keyValueStore.getItem(figSheetDictionaryKey(RIVERSIDE)))!)[INTAKE].sheet.uuid).toBe(SHEET);
  });

  it('offline: fetches no dictionary but still asks for the level; the stored dictionary or nothing counts', async () => {
    await open({ online: false });
    await waitFor(() => expect(levelRequests()).toHaveLength(1));
    // With nothing stored and nothing fetched, both numbers are zero.
    await waitFor(() => expect(row('tasking-sheets').getByText('0 / 0')).toBeTruthy());
    screen.unmount();

    await keyValueStore.setItem(figSheetDictionaryKey(RIVERSIDE), JSON.stringify(storedDictionary));
    await open({ online: false });
    await waitFor(() => expect(row('tasking-sheets').getByText('0 / 3')).toBeTruthy());
    // Two requests in total, one for each of the two openings.
    await waitFor(() => expect(levelRequests()).toHaveLength(2));
    expect(sheetRequests()).toHaveLength(0);
  });

  it('the next focus refreshes with the setting read by the previous one', async () => {
    const log: string[] = [];
    traceRefresh(log);
    // First focus reads 7 and second reads 90; each value is used one focus later.
    const app = await open({ user: { getTaskingSheetQueryDays: daysReader(log, [7, 90]) } });
    await waitFor(() => expect(log).toEqual(['refresh 28', 'refreshed', 'days read']));
    // From here on the first refresh's dictionary is stored, so the refresh is no longer awaited.
    act(() => app.nav.leave());
    act(() => app.nav.comeBack());
    // Skips the three entries of the first focus and sorts the rest, because reading the setting
    // and finishing the refresh may end in either order. The line after it pins the one order that
    // is fixed: the refresh starts first.
    await waitFor(() => expect(log.slice(3).sort()).toEqual(['days read', 'refresh 7', 'refreshed']));
    expect(log[3]).toBe('refresh 7');
    act(() => app.nav.leave());
    act(() => app.nav.comeBack());
    await waitFor(() => expect(log.slice(6).sort()).toEqual(['days read', 'refresh 90', 'refreshed']));
    expect(log[6]).toBe('refresh 90');
    // Three focuses make exactly three requests, so a focus does not fetch twice.
    expect(sheetRequests()).toHaveLength(3);
  });
});

describe('the level icon', () => {
  const squareColour = async () => {
    // Lets pending updates reach the screen before the colour is read.
    await act(async () => undefined);
    return StyleSheet.flatten(row('analysis').getByTestId('analysis-icon-square').props.style).color;
  };

  it("a spinner while the level loads, then the square in the level's colour (green below 6)", async () => {
    // Any level below 6 is green; 3 lies well inside that range.
    standIn.server.controls.data.propertyLevels[0].evalNum = 3;
    // Without the hold the answer could arrive before the spinner is looked for.
    const held = standIn.server.controls.holdNext(1, { operationName: 'GetPropertyLevel' });
    await open();
    await waitFor(() => expect(held.count).toBe(1));
    expect(row('analysis').getByLabelText('Loading level')).toBeTruthy();
    held.release();
    await settled();
    expect(await squareColour()).toBe('#33CB24');
  });

  it('a failed level request gives the grey square', async () => {
    standIn.server.controls.graphqlErrorNext(1, { operationName: 'GetPropertyLevel' });
    await open();
    await waitFor(() => expect(levelRequests()).toHaveLength(1));
    // A failed request has to end the spinner as well, otherwise this wait would run out.
    await settled();
    expect(await squareColour()).toBe('#CCCCCC');
  });

  it('asks for the routine active at each focus: the stored routine first, then the one activated meanwhile', async () => {
    const app = await open({ routineUuid: WEEKLY });
    await settled();
    // The first focus already knows the routine stored with the favorite; there is no earlier
    // request without it.
    expect(levelRequests().map((request) => request.graphql?.variables?.routineUuid)).toEqual([WEEKLY]);
    // The routine's level carries a warning mode: the stop sign.
    expect(row('analysis').getByTestId('analysis-icon-stop-sign')).toBeTruthy();

    // The routine is switched off before the screen is left and focused again, so the second
    // request must carry the new state.
    await act(() => app.favorites().updateRoutineForFavorite(RIVERSIDE, null));
    act(() => app.nav.leave());
    act(() => app.nav.comeBack());
    await waitFor(() => expect(levelRequests()).toHaveLength(2));
    await settled();
    // No routine is sent as an explicit null, not left out of the variables.
    expect(levelRequests()[1].graphql?.variables?.routineUuid).toBeNull();
    expect(await squareColour()).toBe('#FFD700');
  });
});

describe('the property photo', () => {
  // Writes a small real file, because saving copies from the picked path and would fail if nothing
  // were there.
  async function pickedFile(): Promise<string> {
    await jestFiles.makeDirectory(`${jestFilesRoot()}/picker`);
    await jestFiles.writeBytes(`${jestFilesRoot()}/picker/picked.jpg`, new Uint8Array([0xff, 0xd8, 1, 2]));
    return `${jestFilesRoot()}/picker/picked.jpg`;
  }

  it('opens out of edit mode even when a photo was being edited elsewhere', async () => {
    await open({ editingPhoto: true });
    await settled();
    // The screen clears a flag that was already set when it opened, so the header starts with Back
    // and not with Save.
    expect(picker.editingPhoto()).toBe(false);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('Save stores the photo, queues "Property Photo" and leaves edit mode', async () => {
    const file = await pickedFile();
    const app = await open({ pickedFile: file });
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Pick photo' }));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    // Cancel takes the place of Back while a photo is being edited.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Back returns only after the save has finished, so the queue and the stored photo can be
    // checked from here on.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy());
    const jobs = await uploadQueue.all();
    expect(jobs.map((job) => job.title)).toEqual(['Property Photo']);
    expect(picker.editingPhoto()).toBe(false);
    // The reloaded tree carries the stored photo, which the box shows.
    const stored = Property.localPhotoUri(app.favorites().selectedProperty);
    // The path lies in the property's own photo folder and no longer at the place it was picked
    // from.
    expect(stored).toContain(`p-${RIVERSIDE}/photos/`);
    expect(screen.getByTestId('photo-uri')).toHaveTextContent(stored!);
    expect(shownAlerts()).toHaveLength(0);
  });

  it('a photo that could not be stored stays in edit mode with an alert, nothing queued', async () => {
    // Nothing is written at this path, so storing the photo fails.
    await open({ pickedFile: `${jestFilesRoot()}/picker/gone.jpg` });
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Pick photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Photo Not Saved'));
    expect(shownAlerts().at(-1)?.message).toBe('The property photo was not saved. Please try again.');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // Staying in edit mode keeps the picked photo on screen, so the user can press Save again.
    expect(picker.editingPhoto()).toBe(true);
    expect(await uploadQueue.all()).toEqual([]);
  });

  it("Cancel goes back without saving and clears the picker's flag", async () => {
    const app = await open({ pickedFile: await pickedFile() });
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Pick photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel leaves the screen altogether; it does not just return to the view with Back.
    expect(app.nav.calls).toEqual(['goBack']);
    expect(picker.editingPhoto()).toBe(false);
    expect(await uploadQueue.all()).toEqual([]);
  });
});

describe('the "Property Descriptions" page', () => {
  it('opens from the info button with a row per description, Back and the back key close it', async () => {
    await open();
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    for (const name of ['Name', 'Equipment', 'Routine', 'Current Inspection', 'Analysis', 'Reports', 'Refresh']) {
      // The dashboard behind the page holds some of the same words, so more than one match is
      // allowed.
      expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    }
    // This sentence belongs to the page alone, which makes it the sign of whether the page is
    // open.
    expect(screen.getByText(/Do not press it while uploads are pending/)).toBeTruthy();
    const backs = screen.getAllByRole('button', { name: 'Back' });
    // The dashboard has a Back button too. The page's button comes later in the tree, so the last
    // match is the one to press.
    fireEvent.press(backs[backs.length - 1]);
    expect(screen.queryByText(/Do not press it while uploads are pending/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    // The event React Native sends to a Modal when the Android back key is pressed.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText(/Do not press it while uploads are pending/)).toBeNull();
  });
});
