/*
 * Presses Flash on the firmware-update screen and follows the flash to its closing alert, checking
 * the log, the percent, the navigation and the files left in the download list. `show` renders the
 * screen under its providers, `connect` puts a simulated recorder on the link, and `until` steps
 * the event loop and the fake clock until a condition holds. `Host` hands the current link and a
 * switch for the screen to the tests through module variables, so `show` has to run before
 * `connect` or `setShown`.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useContext, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { settingsForPlatform } from '../../dev/lumora/devSettings';
import { FIRMWARE_LAST_MODIFIED, FIRMWARE_PATH, firmwarePackageBytes } from '../../dev/lumora/routes/firmware';
import { standInPerFile } from '../../dev/lumora/testing/standInPerFile';
import { COMPLETED_UPDATE_STATES } from '../../dev/recorder/testing/firmwareStates';
import { AlertHost, shownAlerts } from '../../platform/alert/index.jest';
import { createBleCentral, recorderSimulator, type BleDevice } from '../../platform/bluetooth/index.jest';
import { timers } from '../../platform/clock';
import { downloadLists } from '../../platform/download/index.jest';
import { ConfigurableNetworkState } from '../../platform/networkState/ConfigurableNetworkState';
import { overrideSettings } from '../../platform/settings/Settings';
import { defaultUserContextValue, UserContext } from '../../session/UserContext';
import { newUploadQueue } from '../../model/newUploadQueue';
import { Bt5Provider } from '../../recorder/Bt5Context';
import { BluetoothManagerService } from '../../recorder/link/BluetoothManagerService';
import { UlvoContext, UlvoProvider, type UlvoContextValue } from '../../recorder/UlvoContext';
import { UploadsProvider } from '../../sync/UploadsContext';
import { signedInSession } from '../../sync/testing/signedInSession';
import { UploadWorker } from '../../sync/UploadWorker';
import { DfuScreen } from './DfuScreen';
import { screenProps } from '../shared/testing/screenHarness';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// The screen over the real recorder link with the simulated recorder in firmware-update mode, and
// the real download lists fetching the stand-in's firmware route over loopback HTTP. Simulated time
// moves only where a test says; waits for real I/O spin the event loop without moving it.

const standIn = standInPerFile();
const DFU_ID = 'C0:FF:EE:00:00:D1';
const NORMAL_ID = 'C0:FF:EE:00:00:01';
/**
 * The screen stores its packages in the list of this name; the tests count the files in it and
 * fill it beforehand.
 */
const LIST = 'dfu-downloads';
const IDLE = 'Press the flash button to update the connected Ulvo.';
/**
 * The titles are written out here and compared word for word, so a changed wording on the screen
 * fails these tests.
 */
const ALERTS = {
  notConnected: 'Please connect to an Ulvo unit before flashing',
  stillRunning: 'DFU is still in progress. Please wait until the process is complete',
  download: 'Could not download DFU Update file. Please check your internet connection and try again.',
  modeLost: 'Could not upload DFU file to Ulvo. Make sure the Ulvo is in DFU mode and try again.',
  completed: 'DFU Completed Successfully',
  failed: 'DFU Failed, please try again.',
};
const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };
// Captured before the fake timers replace Date: the bound on waits for real I/O.
const realNow = Date.now;

let focused: boolean;
const navigation = {
  goBack: jest.fn(),
  navigate: jest.fn(),
  dispatch: jest.fn(),
  // Reads the variable at the time of the call, so a test can take the focus away in the middle of
  // a flash.
  isFocused: () => focused,
} as unknown as NavigationProp<ParamListBase> & { goBack: jest.Mock };

let network: ConfigurableNetworkState;
let worker: UploadWorker;
let link: UlvoContextValue;
let setShown: (shown: boolean) => void;

function Host() {
  const [shown, set] = useState(true);
  const current = useContext(UlvoContext);
  // With no dependency list this runs after every render, so `link` follows the context. A test
  // that kept an older value would see outdated connection state.
  useEffect(() => {
    link = current;
  });
  useEffect(() => {
    setShown = set;
  }, []);
  // Only the screen goes away when `shown` turns false. The providers and the alert host stay
  // mounted, so a flash under way can still end and show its alert.
  return shown ? <DfuScreen {...screenProps('Dfu', navigation)} /> : null;
}

/**
 * Steps until the condition holds: each step lets real I/O run once and moves simulated time by
 * `stepMs` (0 while waiting on the network or files, so the recorder's timeline stands still).
 */
async function until(condition: () => boolean, what: string, stepMs = 0): Promise<void> {
  const start = realNow();
  while (!condition()) {
    // The bound uses real time, because simulated time may not move at all during a wait. The
    // error names what was awaited, which a bare test timeout would not.
    if (realNow() - start > 30_000) throw new Error(`never happened: ${what}`);
    await act(async () => {
      // `setImmediate` is kept real, so awaiting it gives sockets and files a turn. Advancing by 0
      // ms afterwards still runs the timers already due and the promise callbacks.
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(stepMs);
    });
  }
}

async function show({ superAdmin = true, online = true } = {}) {
  // Set before rendering, so the screen starts with the network state the test asked for instead
  // of seeing a change.
  network.set(online ? ONLINE : OFFLINE);
  render(
    <UserContext.Provider value={{ ...defaultUserContextValue, isUserLoggedIn: true, isSuperAdmin: superAdmin }}>
      <Bt5Provider service={new BluetoothManagerService(createBleCentral, timers)}>
        <UlvoProvider>
          <UploadsProvider worker={worker}>
            <Host />
            <AlertHost />
          </UploadsProvider>
        </UlvoProvider>
      </Bt5Provider>
    </UserContext.Provider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(10));
}

/** Finds the recorder and connects it through the link, as the connection screen does. */
async function connect(id: string) {
  const found: BleDevice[] = [];
  // The callback may come with an error and no device; such calls add nothing to the list.
  await act(() => link.startUlvoScan((_error, device) => device && found.push(device)));
  await until(() => found.some((device) => device.id === id), `${id} found`, 10);
  await act(() => link.stopUlvoScan());
  // The promise is not awaited here: the clock stands still until the `until` below moves it, and
  // connecting takes simulated time.
  act(() => void link.connectToUlvo(found.find((device) => device.id === id)!));
  await until(() => link.connectedUlvo?.id === id, `${id} connected`, 10);
}

/** A recorder in firmware-update mode, connected; its update paced at 2 ms per percent. */
async function connectDfuRecorder() {
  // At this pace the whole update takes about 200 ms. A test stepping 10 ms at a time therefore
  // moves about five percent per step and sees many values in between.
  recorderSimulator().addRecorder({ id: DFU_ID, name: 'Ulvo DFU', firmwarePercentMs: 2 });
  await connect(DFU_ID);
  return recorderSimulator().recorder(DFU_ID)!;
}

const flash = () => fireEvent.press(screen.getByRole('button', { name: 'Flash' }));
const longFlash = () => fireEvent(screen.getByRole('button', { name: 'Flash' }), 'longPress');
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
/**
 * An absent text node reads as an empty log, which covers both a log without entries and a user
 * who is not shown them.
 */
const logText = (): string => {
  const text = screen.queryByTestId('dfu-log-text');
  return text ? String(text.props.children) : '';
};
/**
 * A finished line ends with a line break, so the last piece of the split is either empty or a line
 * still being written, and is dropped: 'a\nb\n' gives a and b. An empty log gives no lines.
 */
const logLines = () => logText().split('\n').slice(0, -1);
const alertTitles = () => shownAlerts().map((shown) => shown.title);
const firmwareRequests = () => standIn.server.controls.requests().filter((request) => request.path === FIRMWARE_PATH);
/**
 * Null means that no percent is on the screen, which is different from a shown 0%.
 */
const shownPercent = (): number | null => {
  const found = screen.queryByText(/^\d+%$/);
  return found ? Number(String(found.props.children).replace('%', '')) : null;
};
/**
 * Returns a condition for `until` instead of an answer, so the log is read anew at each step. The
 * whole line has to match.
 */
const logHas = (line: string) => () => logLines().includes(line);
const ended = (title: string) => () => alertTitles().includes(title);
/** Runs the recorder's timeline in 10 ms steps until the flash has ended with the alert. */
const runUntilAlert = (title: string) => until(ended(title), `the alert "${title}"`, 10);

beforeEach(() => {
  // The functions left real are those that network and file work need to progress; timeouts,
  // intervals and Date are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  overrideSettings(settingsForPlatform(standIn.server.url));
  // The server is shared by the tests of this file, so answers, holds and recorded requests of an
  // earlier test must not carry over.
  standIn.server.controls.reset();
  uploadQueue = newUploadQueue();
  network = new ConfigurableNetworkState();
  worker = new UploadWorker({
    queue: uploadQueue,
    session: signedInSession,
    graphql: () => ({ client: null, requestBuilder: null }),
    networkState: network,
    probeAddress: () => `${standIn.server.url}/generate_204`,
    models: {},
  });
  focused = true;
  // The navigation object is also shared; without clearing, counts such as "called once" would
  // include earlier tests.
  jest.mocked(navigation.goBack).mockClear();
  jest.mocked(navigation.navigate).mockClear();
  jest.mocked(navigation.dispatch).mockClear();
});
afterEach(async () => {
  worker.stop();
  // Pending timers are run while the clock is still fake and inside `act`, so what they update
  // lands before the next test. After the switch to real timers they could no longer be run.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('before anything is downloaded', () => {
  it.each([
    ['no recorder is connected', async () => undefined],
    [
      'the recorder is in normal mode',
      async () => {
        // This recorder is connected but not in firmware-update mode, and the expected alert is
        // the same as with no recorder: a connection alone is not enough.
        recorderSimulator().addRecorder({ id: NORMAL_ID });
        await connect(NORMAL_ID);
      },
    ],
  ])('%s: the connect alert, nothing downloaded, no log', async (_case, arrange) => {
    await show();
    await arrange();
    flash();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(alertTitles()).toEqual([ALERTS.notConnected]);
    // No request for the package shows that the check comes before the download, not after it.
    expect(firmwareRequests()).toEqual([]);
    expect(logText()).toBe('');
    expect(screen.getByText(IDLE)).toBeTruthy();
  });

  it('shows its title and a log at most 40% of the screen high; Back leaves at once while nothing runs', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'Flash Ulvo' })).toBeTruthy();
    expect(screen.getByTestId('dfu-log')).toHaveStyle({ maxHeight: Dimensions.get('window').height * 0.4 });
    // A long press has a meaning on Flash but none on Back, so it must not navigate in any of the
    // three ways.
    fireEvent(screen.getByRole('button', { name: 'Back' }), 'longPress');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    back();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(shownAlerts()).toEqual([]);
  });
});

describe('a flash that completes', () => {
  it('logs each step in order, shows the percent through the update, then goes back', async () => {
    await show();
    const recorder = await connectDfuRecorder();
    flash();
    // This wait leaves simulated time at rest, so the update cannot run ahead before the percents
    // are sampled below.
    await until(logHas('Firmware Release Date: ' + FIRMWARE_LAST_MODIFIED), 'the package downloaded');

    const percents: number[] = [];
    await until(
      () => {
        // The condition doubles as the sampler: it runs once per step and keeps a percent only
        // when it differs from the last one kept.
        const percent = shownPercent();
        if (percent !== null && percents[percents.length - 1] !== percent) percents.push(percent);
        return ended(ALERTS.completed)();
      },
      'the update completed',
      10,
    );
    expect(percents.length).toBeGreaterThan(5);
    // Equality with a sorted copy proves that the percent never falls. The copy is needed because
    // `sort` reorders in place, and the comparator because the default order is textual and puts
    // 100 before 20.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.some((percent) => percent > 0 && percent < 100)).toBe(true);

    expect(logLines()).toEqual([
      'Connected Ulvo Name: Ulvo DFU',
      `Connectedid Ulvo BT UUID: ${DFU_ID}`,
      'Downloading Firmware...Done',
      `Firmware Size: ${firmwarePackageBytes().length}`,
      `Firmware Release Date: ${FIRMWARE_LAST_MODIFIED}`,
      ...COMPLETED_UPDATE_STATES.map((state) => `State: "${state}"`),
      'DFU complete',
    ]);
    expect(alertTitles()).toEqual([ALERTS.completed]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText(IDLE)).toBeTruthy();
    // The recorder took the package and restarts in normal mode with the new release.
    expect(recorder.firmwareUpdatesCompleted).toBe(1);
    // The restart takes simulated time, so the recorder's new mode and release are read only after
    // two seconds of it.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(recorder.config.dfu).toBe(false);
    expect(recorder.config.firmware).toMatchObject({ major: 2, minor: 2, patch: 6 });
    expect(await downloadLists.files(LIST)).toHaveLength(1);
  }, 60_000);

  it('a user who is not a super admin sees the percent and the alerts, and an empty log', async () => {
    await show({ superAdmin: false });
    await connectDfuRecorder();
    flash();
    await until(() => shownPercent() !== null && shownPercent()! > 0, 'the update under way', 10);
    await runUntilAlert(ALERTS.completed);
    // The log's box is still drawn for this user; only the text inside is left out.
    expect(screen.getByTestId('dfu-log')).toBeTruthy();
    expect(screen.queryByTestId('dfu-log-text')).toBeNull();
    expect(screen.queryByText(/Downloading Firmware/)).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  }, 60_000);

  it('prints nothing after the date label when the server sends no Last-Modified', async () => {
    standIn.server.controls.firmwarePackage('noLastModified');
    await show();
    await connectDfuRecorder();
    flash();
    await runUntilAlert(ALERTS.completed);
    expect(logLines()).toContain('Firmware Release Date: ');
    expect(logLines()).toContain('DFU complete');
  }, 60_000);

  it.each([
    ['the screen was left during the download', () => act(() => setShown(false))],
    ['another screen shows over it', () => void (focused = false)],
  ])(
    'does not go back when %s; the flash still ends with its alert',
    async (_case, leave) => {
      await show();
      await connectDfuRecorder();
      // The held answer keeps the download open, so the user is certainly away before the update
      // starts.
      const hold = standIn.server.controls.holdNext(1, { pathPrefix: '/ulvo-firmware/' });
      flash();
      await until(() => hold.count === 1, 'the download under way');
      // One case returns the result of `act`, the other nothing; `await` takes both.
      await leave();
      hold.release();
      await runUntilAlert(ALERTS.completed);
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
    60_000,
  );
});

describe('a download that fails', () => {
  it.each([
    ['404', 'the server answered 404'],
    ['500', 'the server answered 500'],
    ['empty', 'the file is empty'],
    ['notZip', 'the file is not a zip package'],
  ] as const)(
    '%s: the download alert with the reason logged, the recorder untouched',
    async (answer, reason) => {
      standIn.server.controls.firmwarePackage(answer);
      await show();
      const recorder = await connectDfuRecorder();
      flash();
      await until(ended(ALERTS.download), 'the download alert');
      expect(alertTitles()).toEqual([ALERTS.download]);
      // The first two lines name the recorder and its id, so the slice starts at the download. A
      // reply that is refused adds its reason between the two failure lines.
      expect(logLines().slice(2)).toEqual(['Downloading Firmware...Failed', reason, 'DFU failed']);
      // An update started by mistake would have logged a state well within three seconds, as a
      // full one takes about 200 ms.
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(logText()).not.toMatch(/State:/);
      expect(screen.getByText(IDLE)).toBeTruthy();
      expect(recorder.firmwareUpdatesCompleted).toBe(0);
      expect(recorder.config.dfu).toBe(true);
      expect(link.ulvoDfuConnectionActive).toBe(true);
    },
    60_000,
  );

  it('offline (no reply): "Failed", "DFU failed" and the download alert', async () => {
    await show();
    await connectDfuRecorder();
    standIn.server.controls.setOffline(true);
    try {
      flash();
      await until(ended(ALERTS.download), 'the download alert');
    } finally {
      // In a `finally`, so that a failed wait does not leave the server unreachable for what
      // follows.
      standIn.server.controls.setOffline(false);
    }
    // No reply came, so there is no reason line here, unlike the refused answers above.
    expect(logLines().slice(2)).toEqual(['Downloading Firmware...Failed', 'DFU failed']);
    expect(await downloadLists.files(LIST)).toEqual([]);
  }, 60_000);

  it('the recorder leaving firmware-update mode during the download: its alert, no update', async () => {
    await show();
    const recorder = await connectDfuRecorder();
    const hold = standIn.server.controls.holdNext(1, { pathPrefix: '/ulvo-firmware/' });
    flash();
    await until(() => hold.count === 1, 'the download under way');
    // The connection goes while the answer is held. The package is then released, yet the log
    // reads "Failed" and the alert speaks of the mode, not of the internet connection.
    await act(() => link.disconnectUlvo());
    expect(link.ulvoDfuConnectionActive).toBe(false);
    hold.release();
    await until(ended(ALERTS.modeLost), 'the update-mode alert');
    expect(alertTitles()).toEqual([ALERTS.modeLost]);
    expect(logLines().slice(2)).toEqual(['Downloading Firmware...Failed', 'DFU failed']);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(logText()).not.toMatch(/State:/);
    expect(recorder.firmwareUpdatesCompleted).toBe(0);
  }, 60_000);
});

describe('an update that fails', () => {
  it('at 40%: the failure alert, the percent kept into the next attempt, which completes', async () => {
    await show();
    const recorder = await connectDfuRecorder();
    recorder.failNextFirmwareUpdate({ kind: 'fail', atPercent: 40 });
    flash();
    await runUntilAlert(ALERTS.failed);
    expect(logLines().slice(-3)).toEqual([
      'State: "DFU_ABORTED"',
      'DFU failed',
      '{"code":"2","message":"DFU ABORTED"}',
    ]);
    expect(screen.getByText(IDLE)).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The recorder stays in firmware-update mode, connected: Flash again.
    expect(recorder.config.dfu).toBe(true);
    expect(link.ulvoDfuConnectionActive).toBe(true);

    flash();
    await until(logHas('Firmware Release Date: ' + FIRMWARE_LAST_MODIFIED), 'the second download');
    expect(logLines()[0]).toBe('Connected Ulvo Name: Ulvo DFU');
    // The new attempt has finished its download but reported no progress yet, so the 40 of the
    // failed one is still shown. It changes with the first progress event.
    expect(shownPercent()).toBe(40);
    await until(() => shownPercent() !== 40, 'the next progress event', 10);
    await runUntilAlert(ALERTS.completed);
    expect(alertTitles()).toEqual([ALERTS.failed, ALERTS.completed]);
    expect(recorder.firmwareUpdatesCompleted).toBe(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Two presses, two packages, each in a file of its own.
    const files = await downloadLists.files(LIST);
    expect(files).toHaveLength(2);
    expect(new Set(files).size).toBe(2);
    expect(files.every((file) => file.endsWith('.zip'))).toBe(true);
    expect(firmwareRequests()).toHaveLength(2);
  }, 60_000);
});

describe('while a flash runs', () => {
  it('Back is refused during the update, not during the download; a second Flash is refused throughout', async () => {
    await show();
    await connectDfuRecorder();
    const hold = standIn.server.controls.holdNext(1, { pathPrefix: '/ulvo-firmware/' });
    flash();
    await until(() => hold.count === 1, 'the download under way');
    flash();
    longFlash();
    // A tap and a long press are refused alike, one alert each.
    expect(alertTitles()).toEqual([ALERTS.stillRunning, ALERTS.stillRunning]);
    back();
    // `goBack` is a mock, so the screen stays mounted and the same flash goes on into the update.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    hold.release();
    await until(() => shownPercent() !== null && shownPercent()! > 0, 'the update under way', 10);
    back();
    flash();
    // Two refusals from the download phase plus Back and Flash just now make four. The count of
    // `goBack` staying at one shows that this Back did nothing.
    expect(alertTitles()).toEqual(Array(4).fill(ALERTS.stillRunning));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    await runUntilAlert(ALERTS.completed);
    // The refused presses started no download of their own: one request, one file and one opening
    // log line.
    expect(firmwareRequests()).toHaveLength(1);
    expect(await downloadLists.files(LIST)).toHaveLength(1);
    expect(logLines().filter((line) => line.startsWith('Connected Ulvo Name'))).toHaveLength(1);
  }, 60_000);
});

describe('a long press', () => {
  // `kept` counts the files in the list afterwards and `oldKept` those of them that were there
  // before. Online the one file is the new package; offline both old ones remain and none is
  // added.
  it.each([
    {
      network: 'online',
      online: true,
      thirdLine: 'Cleared cached Firmware',
      oldKept: 0,
      kept: 1,
      alert: ALERTS.completed,
    },
    // Offline the list is kept and the download fails at once, as it does without a reply.
    {
      network: 'offline',
      online: false,
      thirdLine: 'Downloading Firmware...Failed',
      oldKept: 2,
      kept: 2,
      alert: ALERTS.download,
    },
  ])(
    '$network: clears the downloaded packages only when online',
    async ({ online, thirdLine, oldKept, kept, alert }) => {
      const address = `${standIn.server.url}${FIRMWARE_PATH}`;
      // Two packages are put in the list before the screen exists, so there is something to clear.
      await downloadLists.download(LIST, address, '.zip');
      await downloadLists.download(LIST, address, '.zip');
      const before = await downloadLists.files(LIST);
      await show({ online });
      await connectDfuRecorder();
      // The server goes offline only after the recorder is connected. The app's own network state
      // was already set offline by `show`.
      if (!online) standIn.server.controls.setOffline(true);
      try {
        longFlash();
        await until(() => alertTitles().length > 0, 'the flash ended', 10);
      } finally {
        standIn.server.controls.setOffline(false);
      }
      expect(alertTitles()).toEqual([alert]);
      // Index 2 is the first line after the recorder's name and id, where either the clearing or
      // the download reports.
      expect(logLines()[2]).toBe(thirdLine);
      const after = await downloadLists.files(LIST);
      expect(after).toHaveLength(kept);
      expect(after.filter((file) => before.includes(file))).toHaveLength(oldKept);
    },
    60_000,
  );
});
