import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useContext, useEffect } from 'react';
import { Keyboard } from 'react-native';

import { decodeAppCommand } from '../../dev/recorder/recorderCodecs';
import { FavoritesStore } from '../../model/FavoritesStore';
import { Property } from '../../model/Property';
import { makeComponent, makePoint, makeProperty, makeRootFig } from '../../model/testing/propertyFixtures';
import { AlertHost, dismissNewestAlert, pressAlertButton, shownAlerts } from '../../platform/alert/index.jest';
import { createBleCentral, recorderSimulator, type BleDevice } from '../../platform/bluetooth/index.jest';
import { timers } from '../../platform/clock';
import { cameraPermission, simulatedScanner } from '../../platform/codeScanner/index.jest';
import type { CodeKind } from '../../platform/codeScanner';
import { Bt5Provider } from '../../recorder/Bt5Context';
import { BluetoothManagerService } from '../../recorder/link/BluetoothManagerService';
import { UlvoContext, UlvoProvider, type UlvoContextValue } from '../../recorder/UlvoContext';
import { defaultUserContextValue, guestUser, UserContext } from '../../session/UserContext';
import { FavoritesContext, FavoritesProvider, type FavoritesContextValue } from '../../sync/FavoritesContext';
import { ScanCameraScreen } from './ScanCameraScreen';
import { NOT_STORED_HELP } from './scan/useCodeToRecorder';
import { selectionViews } from '../../ui/selectionViews';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { screenProps } from '../shared/testing/screenHarness';

const USER = { ...guestUser, guest: false, id: 1001, uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01', company_id: 101 };
const RECORDER = 'AA:00:00:00:00:31';

const SITE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const PUMP = '1a1a1a1a-0000-4000-8000-000000000001';
const FAN = '1b1b1b1b-0000-4000-8000-000000000002';
const MOTOR = '1c1c1c1c-0000-4000-8000-000000000003'; // a component of the pump
const ELSEWHERE = '9f9f9f9f-0000-4000-8000-000000000009'; // a property not on the phone
const FOREIGN_FIG = 'abcdef12-3456-4789-8abc-def123456789';

const qrRecord = (p: unknown, e: unknown) => JSON.stringify({ p, e });

async function storeSite() {
  await Property.writeToDisk(
    makeProperty(SITE, [
      makeRootFig(
        PUMP,
        100,
        [],
        [
          makeComponent(MOTOR, 101, 100, [], {
            pointInfos: [makePoint('2a2a2a2a-0000-4000-8000-000000000011', { num: 1234 })],
          }),
        ],
        {
          name: 'Pump 10',
        },
      ),
      makeRootFig(FAN, 200, [], [], {
        name: 'Fan 2',
        pointInfos: [makePoint('2b2b2b2b-0000-4000-8000-000000000012', { num: 55 })],
      }),
    ]),
  );
  await FavoritesStore.writeAllCurrentUserToDisk(
    [{ uuid: SITE, id: 7, property: { uuid: SITE, name: 'Riverside' }, downloaded: true }],
    USER.uuid,
  );
}

const navigation = {
  goBack: jest.fn(),
  navigate: jest.fn(),
  dispatch: jest.fn(),
} as unknown as ScreenNavigation & {
  goBack: jest.Mock;
  navigate: jest.Mock;
  dispatch: jest.Mock;
};

const advance = (ms = 1) => act(() => jest.advanceTimersByTimeAsync(ms));

interface Probes {
  link?: UlvoContextValue;
  favorites?: FavoritesContextValue;
}

/** The screen inside the real link and favorites service, over the simulated recorder and scanner. */
async function openScreen({ connected = true } = {}) {
  await storeSite();
  const probes: Probes = {};
  function Probe() {
    const link = useContext(UlvoContext);
    const favorites = useContext(FavoritesContext);
    useEffect(() => {
      probes.link = link;
      probes.favorites = favorites;
    });
    return null;
  }
  render(
    <Bt5Provider service={new BluetoothManagerService(createBleCentral, timers)}>
      <UlvoProvider>
        <UserContext.Provider value={{ ...defaultUserContextValue, currentUser: USER }}>
          <FavoritesProvider views={selectionViews}>
            <Probe />
            <ScanCameraScreen {...screenProps('ScanCamera', navigation)} />
            <AlertHost />
          </FavoritesProvider>
        </UserContext.Provider>
      </UlvoProvider>
    </Bt5Provider>,
  );
  for (let i = 0; i < 50 && probes.favorites?.favorites.length !== 1; i++) await advance(10);
  expect(probes.favorites?.favorites).toHaveLength(1);
  if (connected) {
    recorderSimulator().addRecorder({ id: RECORDER, name: 'ULVO 8012' });
    let found: BleDevice | null = null;
    await act(() => probes.link!.startUlvoScan((_error, device) => (found ??= device)));
    await advance(200);
    await act(() => probes.link!.stopUlvoScan());
    act(() => void probes.link!.connectToUlvo(found!));
    await advance(1000);
    expect(probes.link!.ulvoConnectionActive).toBe(true);
  }
  return probes;
}

function read(text: string, kind: CodeKind = 'barcode') {
  let delivered = false;
  act(() => {
    delivered = simulatedScanner.feed(text, kind);
  });
  return delivered;
}

/** Every remote-navigation command the simulated recorder took in, decoded. */
function navigations() {
  return recorderSimulator()
    .writeLog()
    .filter((entry) => entry.step === 'rnav' && entry.outcome === 'applied')
    .map((entry) => decodeAppCommand(hexBytes(entry.hex)));
}
const hexBytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const rnav = (propertyUuid: string, equipmentUuid: string) => ({
  kind: 'RNAV',
  screenId: 0,
  propertyUuid,
  equipmentUuid,
});

const sendButtons = () => screen.queryAllByRole('button', { name: 'Send to Ulvo' });
const label = () => screen.queryByTestId('scanned-label')?.props.children ?? null;
async function pressSend() {
  fireEvent.press(screen.getByRole('button', { name: 'Send to Ulvo' }));
  await advance(200);
}
/** The icon colours of the keyboard, barcode and QR buttons; the vector icon draws a Text. */
const modeColours = () =>
  [0, 1, 2].map((mode) => {
    const styles = [screen.getByTestId(`mode-icon-${mode}`).props.style].flat(Infinity).filter(Boolean);
    return (Object.assign({}, ...styles) as { color?: string }).color;
  });

beforeEach(() => {
  jest.useFakeTimers();
  navigation.goBack.mockClear();
  navigation.navigate.mockClear();
  navigation.dispatch.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('ScanCameraScreen: codes read by the camera', () => {
  it("sends a QR record's p and e[0] only, then ignores the same code until another is read", async () => {
    await openScreen();
    expect(read(qrRecord(SITE, [PUMP, FAN]), 'qr')).toBe(true);
    await advance(10);
    expect(label()).toBe('Pump 10');
    expect(screen.queryByRole('button', { name: 'Help' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Scan QR code' })).toHaveProp('accessibilityState', { selected: true });

    await pressSend();
    expect(navigations()).toEqual([rnav(SITE, PUMP)]);
    expect(label()).toBe('');
    expect(sendButtons()).toHaveLength(0);

    // Still in front of the camera: nothing changes.
    read(qrRecord(SITE, [PUMP, FAN]), 'qr');
    await advance(10);
    expect(label()).toBe('');
    expect(sendButtons()).toHaveLength(0);

    // Another code first, then the same one again is read.
    read('55');
    expect(label()).toBe('#55');
    expect(screen.getByRole('button', { name: 'Scan barcode' })).toHaveProp('accessibilityState', { selected: true });
    read(qrRecord(SITE, [PUMP, FAN]), 'qr');
    await advance(10);
    expect(label()).toBe('Pump 10');
    await pressSend();
    expect(navigations()).toEqual([rnav(SITE, PUMP), rnav(SITE, PUMP)]);
  });

  it('takes "1234" as a point code and sends the root equipment holding it, though the point is on a component', async () => {
    await openScreen();
    read('1234', 'barcode');
    expect(label()).toBe('#1234');
    await pressSend();
    expect(navigations()).toEqual([rnav(SITE, PUMP)]);
    expect(label()).toBe('');
  });

  it('shows the uuid itself for a component of a stored property, and sends it', async () => {
    await openScreen();
    read(qrRecord(SITE, [MOTOR]), 'qr');
    await advance(10);
    expect(label()).toBe(MOTOR);
    await pressSend();
    expect(navigations()).toEqual([rnav(SITE, MOTOR)]);
  });

  it('gives no button for an empty e, nor for a p or e[0] that is not a uuid', async () => {
    await openScreen();
    read(qrRecord(SITE, []), 'qr');
    await advance(10);
    expect(label()).toBe('');
    expect(sendButtons()).toHaveLength(0);

    read(qrRecord(SITE, ['pump-10']), 'qr');
    await advance(10);
    expect(sendButtons()).toHaveLength(0);

    read(qrRecord('../../secrets', [PUMP]), 'qr');
    await advance(10);
    expect(label()).toBe(`Code: ${PUMP.slice(0, 8)}`);
    expect(sendButtons()).toHaveLength(0);

    read(JSON.stringify({ e: [PUMP] }), 'qr');
    await advance(10);
    expect(sendButtons()).toHaveLength(0);
    // Nothing that parses as something other than an object is a record.
    read(JSON.stringify([SITE, PUMP]), 'qr');
    expect(label()).toBe(`#${JSON.stringify([SITE, PUMP])}`);
    expect(navigations()).toEqual([]);
  });

  it('labels a property not on the phone "Code: ", explains it on Help, and still sends', async () => {
    await openScreen();
    read(qrRecord(ELSEWHERE, [FOREIGN_FIG]), 'qr');
    await advance(10);
    expect(label()).toBe('Code: abcdef12');
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(shownAlerts()).toEqual([expect.objectContaining({ title: NOT_STORED_HELP, message: undefined })]);
    act(() => pressAlertButton('OK'));
    await pressSend();
    expect(navigations()).toEqual([rnav(ELSEWHERE, FOREIGN_FIG)]);
    expect(screen.queryByRole('button', { name: 'Help' })).toBeNull();
  });

  it('refuses a point code no downloaded point carries, naming it, and keeps it', async () => {
    await openScreen();
    read('9999');
    await pressSend();
    expect(shownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Unknown point code',
        message: 'No downloaded property has a point with the code "9999".',
        buttons: [{ text: 'OK' }],
        cancelable: true,
      }),
    ]);
    act(() => dismissNewestAlert());
    expect(label()).toBe('#9999');
    expect(sendButtons()).toHaveLength(1);
    expect(navigations()).toEqual([]);
  });

  it('starts one send for two quick presses', async () => {
    await openScreen();
    read('1234');
    const button = screen.getByRole('button', { name: 'Send to Ulvo' });
    fireEvent.press(button);
    fireEvent.press(button);
    await advance(200);
    expect(navigations()).toEqual([rnav(SITE, PUMP)]);
  });

  it('a newer read wins over work still running for an older one', async () => {
    await openScreen();
    // The stored property is still being read for the QR label when the next code comes.
    read(qrRecord(SITE, [PUMP]), 'qr');
    read('55');
    await advance(10);
    expect(label()).toBe('#55');

    // A code read while a send is under way is not cleared by that send.
    read('1234');
    fireEvent.press(screen.getByRole('button', { name: 'Send to Ulvo' }));
    read(qrRecord(SITE, [FAN]), 'qr');
    await advance(200);
    expect(navigations()).toEqual([rnav(SITE, PUMP)]);
    expect(label()).toBe('Fan 2');
    await pressSend();
    expect(navigations()).toEqual([rnav(SITE, PUMP), rnav(SITE, FAN)]);
  });

  it('without a recorder: the alert, nothing sent, everything kept', async () => {
    await openScreen({ connected: false });
    read(qrRecord(SITE, [FAN]), 'qr');
    await advance(10);
    await pressSend();
    expect(shownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Ulvo80 is not connected!',
        message: 'Please connect to an Ulvo device and rescan.',
        buttons: [{ text: 'OK' }],
        cancelable: true,
      }),
    ]);
    act(() => dismissNewestAlert());
    expect(shownAlerts()).toEqual([]);
    expect(label()).toBe('Fan 2');
    expect(sendButtons()).toHaveLength(1);

    // A typed point code is kept too.
    fireEvent.press(screen.getByRole('button', { name: 'Keyboard entry' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter barcode'), '1234');
    await pressSend();
    expect(shownAlerts().map((shown) => shown.title)).toEqual(['Ulvo80 is not connected!']);
    act(() => pressAlertButton('OK'));
    expect(screen.getByPlaceholderText('Enter barcode')).toHaveProp('value', '1234');
    expect(sendButtons()).toHaveLength(1);
    expect(navigations()).toEqual([]);
  });
});

describe('ScanCameraScreen: keyboard entry and modes', () => {
  it('sends a typed code, keeps the text, and hides the button until the text changes', async () => {
    await openScreen();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByRole('button', { name: 'Keyboard entry' }));
    expect(screen.getByText('Keyboard entry')).toBeTruthy();
    const field = screen.getByPlaceholderText('Enter barcode');
    expect(field.props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      keyboardType: 'email-address',
      returnKeyType: 'next',
    });
    expect(sendButtons()).toHaveLength(0);
    fireEvent.changeText(field, '1234');
    fireEvent(field, 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(1);

    await pressSend();
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(navigations()).toEqual([rnav(SITE, PUMP)]);
    expect(screen.getByPlaceholderText('Enter barcode')).toHaveProp('value', '1234');
    expect(sendButtons()).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Enter barcode'), '55');
    expect(sendButtons()).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText('Enter barcode'), '');
    expect(sendButtons()).toHaveLength(0);
  });

  it('a mode press changes the mode only: a typed code is sent from barcode mode; a read leaves keyboard mode', async () => {
    await openScreen();
    expect(modeColours()).toEqual(['white', 'red', 'white']);
    expect(screen.getByText('Scanning')).toBeTruthy();
    const window = () => screen.queryByTestId('aiming-window');
    const size = () => {
      const style = [window()!.props.style].flat() as { width?: number; height?: number }[];
      const merged = Object.assign({}, ...style) as { width: number; height: number };
      return { width: merged.width, height: merged.height };
    };
    const barcode = size();
    expect(barcode.width).toBeGreaterThan(barcode.height);

    read('55');
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    expect(modeColours()).toEqual(['white', 'white', 'red']);
    const qr = size();
    expect(qr.height).toBeGreaterThan(barcode.height);
    expect(qr.width * qr.height).toBeGreaterThan(barcode.width * barcode.height);
    expect(label()).toBe('#55');

    fireEvent.press(screen.getByRole('button', { name: 'Keyboard entry' }));
    expect(modeColours()).toEqual(['red', 'white', 'white']);
    expect(window()).toBeNull();
    expect(screen.queryByText('Scanning')).toBeNull();
    // The code read earlier is still the point code.
    expect(sendButtons()).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText('Enter barcode'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    expect(label()).toBe('#55');
    await pressSend();
    expect(navigations()).toEqual([rnav(SITE, PUMP)]);

    fireEvent.press(screen.getByRole('button', { name: 'Keyboard entry' }));
    read(qrRecord(SITE, [FAN]), 'qr');
    await advance(10);
    expect(modeColours()).toEqual(['white', 'white', 'red']);
    expect(label()).toBe('Fan 2');
  });

  it('has Back only, with no title; a long press does nothing', async () => {
    await openScreen({ connected: false });
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent(back, 'longPress');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.press(back);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ScanCameraScreen: the camera permission', () => {
  it('explains, then asks; reads nothing until granted', async () => {
    cameraPermission.configure({ status: 'undetermined', canAskAgain: true });
    await openScreen({ connected: false });
    expect(shownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Permission to use camera',
        message: 'We need your permission to use your camera phone',
      }),
    ]);
    expect(read('55')).toBe(false);
    expect(cameraPermission.requests).toBe(0);
    act(() => pressAlertButton('OK'));
    await advance(10);
    expect(cameraPermission.requests).toBe(1);
    expect(read('55')).toBe(true);
    expect(label()).toBe('#55');
  });

  it.each([
    ['cancelled', { status: 'undetermined' as const, canAskAgain: true }, 'Cancel'],
    ['refused for good', { status: 'denied' as const, canAskAgain: false }, null],
  ])('%s: no request, no reads', async (_name, state, button) => {
    cameraPermission.configure(state);
    await openScreen({ connected: false });
    if (button) act(() => pressAlertButton(button));
    expect(shownAlerts()).toEqual([]);
    await advance(10);
    expect(cameraPermission.requests).toBe(0);
    expect(read('55')).toBe(false);
  });
});
