/*
 * Renders the connection screen over the link services and a simulated Bluetooth radio, and checks
 * what the user sees against what the link did. Fake timers drive it all, so time moves through
 * advance and the figures in the tests add up the waits since a search began. renderApp wraps the
 * link to count scans and slow down restarts, and show decides which screen instances are mounted.
 * Tests set up recorders, faults or permission answers before the screen opens, because mounting
 * it starts a search at once.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useContext, useEffect, useState } from 'react';

import { AlertHost, dismissNewestAlert, shownAlerts } from '../../platform/alert/index.jest';
import { createBleCentral, recorderSimulator, type BleDevice } from '../../platform/bluetooth/index.jest';
import { timers } from '../../platform/clock';
import { permissions } from '../../platform/permissions/index.jest';
import { Bt5Provider } from '../../recorder/Bt5Context';
import { BluetoothManagerService } from '../../recorder/link/BluetoothManagerService';
import { UlvoContext, UlvoProvider, type UlvoContextValue } from '../../recorder/UlvoContext';
import { signalBars } from './signalBars';
import { SEARCH_LIMIT_MS } from './UlvoSearch';
import { UlvoScreen } from './UlvoScreen';
import { screenProps } from '../shared/testing/screenHarness';

const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const SCAN = 'android.permission.BLUETOOTH_SCAN';
const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
/**
 * Long enough that tests can look at the screen, or remove it, while the restart is still awaited.
 */
const RESTART_MS = 5000;

/**
 * The async form lets promise callbacks run between timers, which the search needs because it
 * awaits permissions and scans. act applies the resulting state updates before the next assertion.
 * The default of 1 ms is enough to flush work that is already due.
 */
const advance = (ms = 1) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Around the real link: counts scans and restarts; a restart takes RESTART_MS, as a phone's does. */
interface Spy {
  /**
   * The link without the wrapper: calls made through it are not counted and its restart is not
   * delayed. Unset until the first effect has run.
   */
  link?: UlvoContextValue;
  scans: number;
  restarts: number;
}

/**
 * One mock shared by the tests, so its calls are cleared before each of them.
 */
const navigation = { goBack: jest.fn() } as unknown as NavigationProp<ParamListBase> & { goBack: jest.Mock };

/** The app's services with room for screen instances (the tab's and the Settings stack's) added and removed. */
function renderApp() {
  const spy: Spy = { scans: 0, restarts: 0 };
  // Does nothing until Host has mounted and put its state setter here, which lets a test mount
  // screens from outside React.
  const control: { setInstances: (keys: number[]) => void } = { setInstances: () => undefined };
  function SlowRestart({ children }: { children: React.ReactNode }) {
    const real = useContext(UlvoContext);
    // With no dependency list this runs after each render, so tests read the current connected and
    // connecting recorders and not those of the first render.
    useEffect(() => {
      spy.link = real;
    });
    // The screen below gets this value in place of the real one. Everything except the two
    // overridden calls passes straight through.
    const value: UlvoContextValue = {
      ...real,
      startUlvoScan: (listener) => {
        // Counted before forwarding, so a scan that fails to start still counts.
        spy.scans++;
        return real.startUlvoScan(listener);
      },
      restartBluetooth: async () => {
        // Counted before the wait, so a test sees 1 while the restart is still running.
        spy.restarts++;
        // Uses the faked setTimeout, so the restart finishes only once a test has advanced
        // RESTART_MS.
        await new Promise((resolve) => setTimeout(resolve, RESTART_MS));
        await real.restartBluetooth();
      },
    };
    return <UlvoContext.Provider value={value}>{children}</UlvoContext.Provider>;
  }
  function Host() {
    // Each number is a React key: one that stays in the list keeps its screen mounted, a new one
    // mounts a fresh screen, and one left out unmounts its screen.
    const [instances, set] = useState<number[]>([]);
    useEffect(() => {
      control.setInstances = set;
    }, []);
    return (
      <>
        {instances.map((key) => (
          <UlvoScreen key={key} {...screenProps('Ulvo', navigation)} />
        ))}
      </>
    );
  }
  render(
    <Bt5Provider service={new BluetoothManagerService(createBleCentral, timers)}>
      <UlvoProvider>
        <SlowRestart>
          <Host />
          <AlertHost />
        </SlowRestart>
      </UlvoProvider>
    </Bt5Provider>,
  );
  // Takes the full set of screens to keep, so show(1, 2) adds a second beside the first and show()
  // removes them all. The following 1 ms lets the asynchronous start of a mounted screen get
  // going.
  const show = async (...keys: number[]) => {
    act(() => control.setInstances(keys));
    await advance();
  };
  return { spy, show };
}

/** The services settled (the adapter reported), then the tab's screen opened and left to run for `ms`. */
async function openScreen(ms: number) {
  const app = renderApp();
  // The search reads the adapter state once, right after the permission answer, so the state has
  // to be known before the screen mounts.
  await advance(10);
  await app.show(1);
  // With the 1 ms inside show, the screen has been open for ms + 1 when this returns; the limit
  // tests count on that.
  await advance(ms);
  return app;
}

const sim = () => recorderSimulator();
const panelText = () => screen.getByTestId('ulvo-status-panel');
/**
 * Returns null when absent, which is how tests tell that a search is running: the button and the
 * list exclude each other.
 */
const searchButton = () => screen.queryByRole('button', { name: 'Search for Ulvo' });
/**
 * Finds only rows that can be pressed. The connected recorder's row has no action, so it is not a
 * button and is not found here.
 */
const row = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.useFakeTimers();
  permissions.reset();
  navigation.goBack.mockClear();
  // Keeps expected warnings out of the output and records them for the error 600 test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('signal bars', () => {
  // -106 and -107 stand on either side of the step from one bar to two. A missing or non-numeric
  // reading falls to one bar, so a listed recorder still shows a meter.
  it.each([
    [-106, 2],
    [-107, 1],
    [-86, 3],
    [-66, 4],
    [-30, 4],
    [undefined, 1],
    [null, 1],
    [Number.NaN, 1],
  ])('rssi %p gives %p bars', (rssi, bars) => {
    expect(signalBars(rssi)).toBe(bars);
  });
});

describe('UlvoScreen over the simulated recorder', () => {
  it('lists each recorder once with the bars of its first report, and "Name Unavailable" for no name', async () => {
    const rssis = [-106, -107, -86, -66, -30];
    // The readings are added in list order, and the expected labels below follow the same order.
    rssis.forEach((rssi, i) => sim().addRecorder({ id: `AA:00:00:00:00:0${i}`, name: `ULVO ${i}`, rssi }));
    sim().addRecorder({ id: 'AA:00:00:00:00:09', name: '', rssi: -100 });
    await openScreen(500);

    expect(screen.getByText('Ulvo Connection')).toBeTruthy();
    expect(screen.getByText('Choose an Ulvo')).toBeTruthy();
    expect(searchButton()).toBeNull();
    expect(panelText()).toHaveStyle({ backgroundColor: 'lightgrey' });
    expect(
      within(panelText()).getByText('No Ulvo connected. Make sure Ulvo is powered on and BT is on for this device.'),
    ).toBeTruthy();
    // The meter is drawn from plain views without text, so its accessibility label is the only
    // readable sign of how many bars are filled.
    const bars = (name: string) => within(row(name)).getByLabelText(/^Signal \d of 4$/).props.accessibilityLabel;
    expect(rssis.map((_, i) => bars(`ULVO ${i}`))).toEqual([
      'Signal 2 of 4',
      'Signal 1 of 4',
      'Signal 3 of 4',
      'Signal 4 of 4',
      'Signal 4 of 4',
    ]);
    expect(bars('Name Unavailable')).toBe('Signal 2 of 4');

    // Stronger reports later in the same search change nothing; one row per recorder.
    sim().recorder('AA:00:00:00:00:09')!.config.rssi = -50;
    await advance(1000);
    expect(bars('Name Unavailable')).toBe('Signal 2 of 4');
    // Five named recorders and one without a name make six rows, although more reports have come
    // in meanwhile.
    expect(screen.getAllByText(/^ULVO \d$|^Name Unavailable$/)).toHaveLength(6);
    // The permission was asked for with its explanation.
    expect(permissions.requests).toEqual([[FINE_LOCATION]]);
    expect(permissions.rationales[0]).toEqual({
      title: 'ORVANE Location Permission',
      message: 'ORVANE needs location access to connect to Ulvo wirelessly',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  it('connects a chosen recorder, shows it first with no action and never among the found rows', async () => {
    sim().addRecorder({ id: 'AA:00:00:00:00:01', name: 'ULVO 8012' });
    const app = await openScreen(300);

    fireEvent.press(row('ULVO 8012'));
    // Only 1 ms, to catch the attempt before the simulated connection completes.
    await advance();
    expect(screen.getByLabelText('Connecting')).toBeTruthy();
    expect(panelText()).toHaveStyle({ backgroundColor: 'lightblue' });
    expect(
      screen.getByText(
        'Connecting to ULVO 8012. If the connection fails move the Ulvo and phone closer or toggle the Ulvo Connection off and back on.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    await advance(1000);

    expect(screen.getByText('ULVO 8012 is currently connected.')).toBeTruthy();
    expect(panelText()).toHaveStyle({ backgroundColor: 'lightgreen' });
    expect(screen.getByLabelText('Connected')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ULVO 8012' })).toBeNull();
    // A string matches the whole text, so the panel's sentence does not count. The single match is
    // the connected row, which shows the recorder is not listed twice.
    expect(screen.getAllByText('ULVO 8012')).toHaveLength(1);

    // A recorder found later lists below it; choosing it while one is connected connects nothing.
    sim().addRecorder({ id: 'AA:00:00:00:00:02', name: 'ULVO 8013' });
    // Choosing a recorder stopped the scan. Mounting a second screen starts a new one, which is
    // what finds ULVO 8013.
    await app.show(1, 2);
    await advance(300);
    // One connected row in each of the two mounted screens.
    expect(screen.getAllByText('ULVO 8012')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'ULVO 8013' })).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: 'ULVO 8012' })).toHaveLength(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'ULVO 8013' })[0]!);
    await advance(1000);
    // The press does reach the link, so this checks that the link keeps its present connection and
    // begins no second attempt.
    expect(app.spy.link!.connectedUlvo?.id).toBe('AA:00:00:00:00:01');
    expect(app.spy.link!.connectingUlvo).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'Disconnect?' })[0]!);
    await advance(100);
    expect(app.spy.link!.connectedUlvo).toBeNull();
    // A recorder that drops out is reconnected automatically; this wait shows that a disconnect
    // the user asked for is not followed by such an attempt.
    await advance(5000);
    expect(app.spy.link!.connectingUlvo).toBeNull();
  });

  it('opening during a reconnect cancels it, then searches', async () => {
    sim().addRecorder({ id: 'AA:00:00:00:00:01', name: 'ULVO 8012' });
    const app = renderApp();
    await advance(10);
    let found: BleDevice | null = null;
    // Finds the device without a screen, directly through the link. The assignment keeps the first
    // device reported, whatever later reports bring.
    await act(() => app.spy.link!.startUlvoScan((_error, device) => (found ??= device)));
    await advance(200);
    await act(() => app.spy.link!.stopUlvoScan());
    // void makes the callback return nothing, so act does not wait for the connection; the time
    // advanced next carries it through.
    act(() => void app.spy.link!.connectToUlvo(found!));
    await advance(1000);
    expect(app.spy.link!.connectedUlvo?.id).toBe('AA:00:00:00:00:01');

    // Out of range: the link starts reconnecting on its own.
    sim().removeRecorder('AA:00:00:00:00:01');
    await advance(1);
    await advance(50);
    expect(app.spy.link!.connectingUlvo?.id).toBe('AA:00:00:00:00:01');

    // Mounting finds an attempt running with nothing connected, so the screen cancels it before
    // its search starts.
    await app.show(1);
    await advance(100);
    expect(app.spy.link!.connectingUlvo).toBeNull();
    expect(screen.getByText('Choose an Ulvo')).toBeTruthy();
    // Back in range, the recorder would be picked up by a reconnect that was still alive. After 20
    // s nothing is connecting or connected, so it really ended.
    sim().addRecorder({ id: 'AA:00:00:00:00:01', name: 'ULVO 8012' });
    await advance(20000);
    expect(app.spy.link!.connectedUlvo).toBeNull();
    expect(app.spy.link!.connectingUlvo).toBeNull();
  });

  it('hides the list at the limit while an attempt stays in the panel; Cancel and Back end it', async () => {
    sim().addRecorder({ id: 'AA:00:00:00:00:01', name: 'ULVO 8012' });
    // "Any other error" during set-up leaves the link connecting.
    sim().faults.set([{ step: 'discovery', fault: 'error', errorKind: 'other' }]);
    const app = await openScreen(300);
    fireEvent.press(row('ULVO 8012'));
    // The screen has been open 301 ms, so this stops at 29990 ms, 10 short of the limit. The 20 ms
    // that follow reach 30010 and pass it.
    await advance(SEARCH_LIMIT_MS - 301 - 10);
    expect(screen.getByText('Choose an Ulvo')).toBeTruthy();
    await advance(20);
    expect(screen.queryByText('Choose an Ulvo')).toBeNull();
    expect(searchButton()).toBeTruthy();
    // The limit ends the search only; the attempt belongs to the link and goes on.
    expect(screen.getByText(/^Connecting to ULVO 8012\./)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await advance(10);
    expect(panelText()).toHaveStyle({ backgroundColor: 'lightgrey' });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();

    // The button searches again; Back cancels an attempt before going back.
    fireEvent.press(searchButton()!);
    await advance(300);
    fireEvent.press(row('ULVO 8012'));
    await advance(100);
    expect(app.spy.link!.connectingUlvo).not.toBeNull();
    // goBack is a mock, so the screen stays mounted and the attempt can only have been ended by
    // the press itself.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(10);
    expect(app.spy.link!.connectingUlvo).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('"BT is off!" when the adapter is off; no scan', async () => {
    sim().addRecorder({ id: 'AA:00:00:00:00:01' });
    // Set before opening, so the search gets its permission and then stops at the adapter check.
    sim().setAdapter(false);
    const app = await openScreen(300);
    expect(shownAlerts()).toEqual([
      expect.objectContaining({
        title: 'BT is off!',
        message: 'Please turn on BT and search again.',
        buttons: [{ text: 'OK' }],
        cancelable: true,
      }),
    ]);
    // Closing the alert re-renders its host.
    act(() => dismissNewestAlert());
    expect(app.spy.scans).toBe(0);
    expect(searchButton()).toBeTruthy();
  });

  // The columns are the answers given, the Bluetooth permissions the phone needs, and the requests
  // expected. In the second row the pair is needed but not requested, because the refused location
  // already ends the search.
  it.each([
    ['location refused', { [FINE_LOCATION]: 'denied' as const }, [], [[FINE_LOCATION]]],
    ['location refused for good', { [FINE_LOCATION]: 'never_ask_again' as const }, [SCAN, CONNECT], [[FINE_LOCATION]]],
    ['Android 12 scan refused', { [SCAN]: 'denied' as const }, [SCAN, CONNECT], [[FINE_LOCATION], [SCAN, CONNECT]]],
  ])('%s: the search ends quietly', async (_name, answers, bluetooth, requests) => {
    sim().addRecorder({ id: 'AA:00:00:00:00:01' });
    permissions.configure(answers);
    permissions.bluetoothScanPermissions = bluetooth;
    const app = await openScreen(300);
    expect(permissions.requests).toEqual(requests);
    expect(shownAlerts()).toEqual([]);
    expect(app.spy.scans).toBe(0);
    expect(searchButton()).toBeTruthy();
  });

  it('a failing permission request ends the search; the Android 12 pair granted lets it scan', async () => {
    sim().addRecorder({ id: 'AA:00:00:00:00:01', name: 'ULVO 8012' });
    // The request rejects instead of answering. The search treats that like a refusal and brings
    // the button back, so the user can try again.
    permissions.failRequests(new Error('no activity'));
    const app = await openScreen(300);
    expect(app.spy.scans).toBe(0);
    expect(searchButton()).toBeTruthy();

    permissions.failRequests(null);
    permissions.bluetoothScanPermissions = [SCAN, CONNECT];
    fireEvent.press(searchButton()!);
    await advance(300);
    // The last two entries belong to the second search, which asks for location first and for the
    // Bluetooth pair only once that is granted.
    expect(permissions.requests.slice(-2)).toEqual([[FINE_LOCATION], [SCAN, CONNECT]]);
    expect(row('ULVO 8012')).toBeTruthy();
  });

  it('error 600 restarts Bluetooth once, with an empty list and its own limit', async () => {
    sim().addRecorder({ id: 'AA:00:00:00:00:01', name: 'ULVO 8012' });
    sim().faults.set([{ step: 'scan', fault: 'scanStartFailed' }]);
    // After 100 ms the scan has failed and the 5000 ms restart has begun but is far from done.
    const app = await openScreen(100);
    expect(app.spy.restarts).toBe(1);
    expect(console.warn).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringContaining('SCAN_FAILED_APPLICATION_REGISTRATION_FAILED'),
    );
    // The restart is under way: no list yet.
    expect(screen.queryByRole('button', { name: 'ULVO 8012' })).toBeNull();
    await advance(RESTART_MS + 300);
    // The failed scan and the one after the restart.
    expect(app.spy.scans).toBe(2);
    expect(row('ULVO 8012')).toBeTruthy();

    // The first search's limit (due about 30000 ms from now less 5400) is gone; the restarted
    // search, started about 400 ms ago, ends 30000 ms after its own start.
    await advance(SEARCH_LIMIT_MS - 800);
    expect(screen.getByText('Choose an Ulvo')).toBeTruthy();
    await advance(1000);
    expect(searchButton()).toBeTruthy();
    expect(app.spy.restarts).toBe(1);
  });

  it('a second 600 in the same search ends it instead of restarting again', async () => {
    sim().addRecorder({ id: 'AA:00:00:00:00:01' });
    // Fails the first scan and the one that follows the restart. The second search may not
    // restart, so it ends, which prevents an endless loop of restarts.
    sim().faults.set([
      { step: 'scan', fault: 'scanStartFailed', occurrence: 1 },
      { step: 'scan', fault: 'scanStartFailed', occurrence: 2 },
    ]);
    const app = await openScreen(RESTART_MS + 500);
    expect(app.spy.restarts).toBe(1);
    expect(app.spy.scans).toBe(2);
    expect(searchButton()).toBeTruthy();
    // A whole further limit passes to show that nothing left over starts a third scan.
    await advance(SEARCH_LIMIT_MS);
    expect(app.spy.scans).toBe(2);
  });

  it('a restart still awaited when the screen is removed starts no scan and no timer', async () => {
    sim().addRecorder({ id: 'AA:00:00:00:00:01' });
    sim().faults.set([{ step: 'scan', fault: 'scanStartFailed' }]);
    const app = await openScreen(100);
    expect(app.spy.restarts).toBe(1);
    // Unmounting stops the search and so outdates the recovery that is waiting for the restart.
    // When the restart finishes, the recovery returns without scanning.
    await app.show();
    await advance(RESTART_MS + SEARCH_LIMIT_MS);
    expect(app.spy.scans).toBe(1);
  });

  it('shares the table between instances; reopening on the Settings stack starts afresh with its full limit', async () => {
    sim().addRecorder({ id: 'AA:00:00:00:00:01', name: 'ULVO 8012' });
    const app = await openScreen(300);
    expect(row('ULVO 8012')).toBeTruthy();

    // The Settings stack's instance opens, is left, and opens again 10 s into the tab's search.
    await app.show(1, 2);
    await advance(300);
    expect(screen.getAllByRole('button', { name: 'ULVO 8012' })).toHaveLength(2);
    // Removing the second screen stops the search both of them show, so the list also disappears
    // from the one that stays.
    await app.show(1);
    expect(screen.queryByText('Choose an Ulvo')).toBeNull();
    await advance(10000);
    sim().removeRecorder('AA:00:00:00:00:01');
    // Key 3 is new, so this is a fresh mount: its search empties the shared table and sets a new
    // limit.
    await app.show(1, 3);
    await advance(300);
    // Empty: the recorder went before this search.
    expect(screen.queryAllByRole('button', { name: 'ULVO 8012' })).toHaveLength(0);
    expect(screen.getAllByText('Choose an Ulvo')).toHaveLength(2);
    // 1 + 300 + 29600 makes 29901 ms since the new search began, just inside its limit; the next
    // 200 ms pass it. A limit kept from an earlier search would have hidden the list before this.
    await advance(SEARCH_LIMIT_MS - 400);
    expect(screen.getAllByText('Choose an Ulvo')).toHaveLength(2);
    await advance(200);
    expect(screen.queryByText('Choose an Ulvo')).toBeNull();
  });

  it('shows the small title "Ulvo" only while scrolled', async () => {
    const app = renderApp();
    await advance(10);
    await app.show(1);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('ulvo-screen'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // Matches the exact text, so the large title "Ulvo Connection" does not count as the small
    // one.
    expect(screen.queryByText('Ulvo')).toBeNull();
    scroll(20);
    expect(screen.getByText('Ulvo')).toBeTruthy();
    scroll(0);
    expect(screen.queryByText('Ulvo')).toBeNull();
  });
});
