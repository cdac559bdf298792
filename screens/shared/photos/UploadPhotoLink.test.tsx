/*
 * Puts the link inside a small calling component that keeps the photo, model, serial and make as a
 * screen would, then works it by presses and reads back what the caller was given. Answers for the
 * picker, the resizer and the reader have to be set up before the picture is taken, because taking
 * it starts the whole chain. Tests wait on visible results with `until` and move the clock by
 * hand, so the 15 s and 45 s limits are reached without waiting for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import React, { useContext, useEffect, useState } from 'react';
import { Modal, Text } from 'react-native';

import { settingsForPlatform } from '../../../dev/lumora/devSettings';
import { Property } from '../../../model/Property';
import type { FigRecord } from '../../../model/records';
import { MakeConstant } from '../../../session/referenceData/MakeConstant';
import { makeProperty, makeRootFig } from '../../../model/testing/propertyFixtures';
import { pressAlertButton } from '../../../platform/alert/index.jest';
import { overrideSettings } from '../../../platform/settings/Settings';
import { ports, screenHarness, STAND_IN_FIXTURES, until, type ShownScreen } from '../testing/screenHarness';
import { ImagePickerContext, type ImagePickerContextValue } from './ImagePickerContext';

// The nameplate panel as a technician uses it, through the screen harness against the stand-in
// reader over loopback HTTP, with fake timers for the advice and time-out alerts.

const harness = screenHarness();
const standIn = harness.standIn;
// Replaces Jest's default of five seconds a test: the requests cross a real loopback connection,
// and a test may wait on several of them. The 45 s waits don't count here, since they pass on the
// fake clock.
jest.setTimeout(20000);

const NAMEPLATE_FIXTURES = STAND_IN_FIXTURES;
const { queue: queueImagePickerAnswers } = ports.imagePicker;
const { queue: queueResizes, calls: resizeCalls } = ports.imageResizer;

/**
 * The values are functions because this object is built once, before a test changes anything: a
 * plain string would stay at its first value. `handed` can be a plain field, since later photos
 * are pushed onto the same array.
 */
interface NameplateCaller {
  handed: [string, boolean][];
  model(): string;
  serial(): string;
  make(): string;
  service(): ImagePickerContextValue;
  /** Every alert shown, as title and message. */
  alerts(): [string, string | undefined][];
  shown: ShownScreen<'Equipment'>;
}

/** The nameplate link of `equipmentUUID` on an equipment screen holding the given values. */
async function renderNameplateLink(options: {
  equipmentUUID: string;
  selectedEquipment?: FigRecord | null;
  localPhotoUri?: string | null;
  online?: boolean;
  modelNum?: string;
  serialNum?: string;
  make?: string;
}): Promise<NameplateCaller> {
  // Mirrors what the caller holds, outside React, so that a test can read the newest value without
  // looking it up on the screen. The setters below write here as well as to the component's state.
  const state = {
    handed: [] as [string, boolean][],
    model: options.modelNum ?? '',
    serial: options.serialNum ?? '',
    make: options.make ?? '',
    service: null as ImagePickerContextValue | null,
  };
  // Model, serial and photo live in React state so that a setter re-renders the link with the new
  // value, as a real caller does. Without that the panel's fields would go on showing the old text
  // after a reading.
  function Caller() {
    const service = useContext(ImagePickerContext);
    const [uri, setUri] = useState(options.localPhotoUri ?? null);
    const [model, setModel] = useState(state.model);
    const [serial, setSerial] = useState(state.serial);
    // Fills `state.service` only once the component has mounted, so `service()` has a value after
    // the render and not before.
    useEffect(() => {
      state.service = service;
    }, [service]);
    // Taken from the context and not imported, so the test runs the component that the photo
    // service built, with that service's own way of getting a picture.
    const { UploadPhotoLink } = service;
    return (
      <>
        <UploadPhotoLink
          equipmentUUID={options.equipmentUUID}
          localPhotoUri={uri}
          setLocalPhotoUri={(handedUri, unchanged) => {
            // Keeps both arguments in order of arrival, so a test can tell a photo handed over
            // twice from one handed over once, and a new photo (false) from the stored one (true).
            state.handed.push([handedUri, unchanged]);
            setUri(handedUri);
          }}
          isInternetConnected={options.online ?? true}
          make={state.make}
          modelNum={model}
          serialNum={serial}
          setMakeWrapper={(make) => {
            // Noted without a re-render: the panel shows a picked make from its own state and
            // doesn't need it back through the props.
            state.make = make;
          }}
          setModelNum={(value) => {
            state.model = value;
            setModel(value);
          }}
          setSerialNum={(value) => {
            state.serial = value;
            setSerial(value);
          }}
        />
        <Text testID="caller-photo">{String(uri)}</Text>
      </>
    );
  }
  const equipment = options.selectedEquipment;
  // A property is seeded, and its equipment selected, only when a test gives one. Otherwise the
  // panel has no stored nameplate to look up and starts from `localPhotoUri` alone.
  const shown = await harness.show('Equipment', Caller, {
    user: {},
    online: options.online,
    fakeTimers: true,
    ...(equipment ? { property: makeProperty(RIVERSIDE, [equipment]), select: { equipment: equipment.uuid } } : {}),
  });
  return {
    handed: state.handed,
    model: () => state.model,
    serial: () => state.serial,
    make: () => state.make,
    service: () => state.service!,
    // Worked out afresh on each call, as pairs, so that a whole list can be compared with the
    // constants below, order and number included.
    alerts: () => shown.alerts.all.map(({ title, message }) => [title, message]),
    shown,
  };
}

const PUMP = 'f1000000-0000-4000-8000-000000000001';
const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const TRANE = `${NAMEPLATE_FIXTURES}/nameplate-trane.jpg`;
/**
 * The file's bytes as they would stand in the request body if nothing had re-encoded them.
 */
const TRANE_BASE64 = readFileSync(TRANE).toString('base64');
/**
 * Confines a held or failed answer to the reader's path, so that other requests of the screen
 * don't use it up.
 */
const PREFIX = { pathPrefix: '/nameplate-ocr' };
const ADVICE = [
  'Poor or Intermittent Internet',
  'You can choose to continue to wait or click back and input nameplate information manually',
];
const TIMEOUT = ['Timeout', 'OCR timed out trying to access the internet'];
const ERROR = ['Error', 'There was an error processing the photo. Please try again.'];
/**
 * Comes first in each expected list of alerts, because `capture` itself brings up this choice. Its
 * message is undefined, which `toEqual` compares as the second item of the pair.
 */
const CHOOSE = ['Choose a photo', undefined];

const readings = () => standIn.server.controls.requests().filter((request) => request.path === '/nameplate-ocr');
const scanning = () => screen.queryByText('Scanning Nameplate...') !== null;
/**
 * `Photo` puts this label on its image only once there is an address to display, so this is true
 * when the picture is really drawn. The match is on the whole label: "Add photo" doesn't count.
 */
const panelPhoto = () => screen.queryByLabelText('Photo') !== null;

/** Opens the panel and takes a picture from the library with the box (or "Retake"). */
async function capture(fixture = TRANE) {
  // Opens the panel only if it is closed, so a test may call this again for a retake. The link
  // reads "Add" or "View" depending on whether the caller has a photo.
  if (screen.queryByTestId('nameplate-panel') === null) fireEvent.press(screen.getByText(/^(Add|View)$/));
  queueImagePickerAnswers({ fixture });
  // "Retake" is there only when a photo is showing; without one the empty box takes the press. The
  // function returns without waiting for the reading, so callers follow it with `until`.
  const retake = screen.queryByRole('button', { name: 'Retake' });
  fireEvent.press(retake ?? screen.getByRole('button', { name: 'Add photo' }));
  act(() => pressAlertButton('Select from library'));
}

/**
 * The last one in the tree, because the panel is rendered after its link and a screen beneath may
 * have a Back of its own.
 */
const back = () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

describe('reading the nameplate', () => {
  it('fills model and serial from the reader before Back, sending the sharper copy; Back hands the photo over', async () => {
    const caller = await renderNameplateLink({ equipmentUUID: PUMP, modelNum: 'OLD', serialNum: 'OLD' });
    // The reader gets the sharper copy, here the other plate's picture.
    const sharper = readFileSync(`${NAMEPLATE_FIXTURES}/nameplate-baldor.jpg`);
    // The picker gives the Trane plate and the re-encoding gives the Baldor one. A model of
    // EM3615T therefore proves that the re-encoded copy was read; the picked file would have given
    // TWE090E13FB0.
    queueResizes('copy', { bytes: sharper });
    await capture();
    // Both conditions are needed: the text fields are not rendered while scanning, so the lookup
    // by displayed value below would fail if only the model were awaited.
    await until(() => caller.model() === 'EM3615T' && !scanning());
    expect(caller.serial()).toBe('F1904221558');
    expect(screen.getByDisplayValue('EM3615T')).toBeTruthy();
    // The reading goes to the caller at once, but the photo waits for Back.
    expect(caller.handed).toEqual([]);
    expect(resizeCalls().map((call) => call.options)).toEqual([
      { maxWidth: 1242, maxHeight: 1242, format: 'JPEG', quality: 60, rotation: 0 },
      { maxWidth: 1500, maxHeight: 1500, format: 'JPEG', quality: 90, rotation: 0 },
    ]);
    const [sent] = readings();
    expect(sent.method).toBe('POST');
    expect(sent.headers).toMatchObject({ accept: '*/*', 'content-type': 'application/json' });
    expect(JSON.parse(sent.bodyText)).toEqual({ base64Image: Buffer.from(sharper).toString('base64') });
    // The display address is resolved apart from the reading, so the picture may appear later than
    // the text.
    await until(panelPhoto);

    back();
    expect(screen.queryByTestId('nameplate-panel')).toBeNull();
    // The false says that this is a new photo and not the one the caller already had.
    expect(caller.handed).toEqual([[expect.stringMatching(/resized-1\.jpg$/), false]]);
    expect(screen.getByText('View')).toBeTruthy();
  });

  it('a failure status fills nothing and raises no alert; the photo shows', async () => {
    standIn.server.controls.failNext(1, 500, PREFIX);
    // Two different starting values, so that a mix-up of the two fields would show as well as an
    // overwrite.
    const caller = await renderNameplateLink({ equipmentUUID: PUMP, modelNum: 'OLD', serialNum: 'KEPT' });
    await capture();
    await until(() => readings().length === 1 && !scanning() && panelPhoto());
    // Goes past both limits. An advice or time-out timer left running after the failed answer
    // would raise its alert here.
    await act(() => jest.advanceTimersByTimeAsync(45000));
    expect([caller.model(), caller.serial()]).toEqual(['OLD', 'KEPT']);
    expect(caller.alerts()).toEqual([CHOOSE]);
  });

  it('a connection dropped after 2 s: one "Error", and no advice or time-out later', async () => {
    const held = standIn.server.controls.holdNext(1, PREFIX);
    const caller = await renderNameplateLink({ equipmentUUID: PUMP, modelNum: 'OLD' });
    await capture();
    // Waits until the request has reached the server. Moving the clock or dropping the connection
    // sooner would act on a request that isn't there yet.
    await act(() => held.arrived(1));
    expect(scanning()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    held.drop();
    await until(() => !scanning());
    expect(caller.alerts()).toEqual([CHOOSE, ERROR]);
    // Brings the clock to 47 s after the capture, beyond both limits, to show that the error
    // stopped their timers too.
    await act(() => jest.advanceTimersByTimeAsync(45000));
    expect(caller.alerts()).toEqual([CHOOSE, ERROR]);
    expect(caller.model()).toBe('OLD');
    await until(panelPhoto);
  });

  it('a reader that never answers: the advice at 15 s, "Timeout" at 45 s, the request ended and the photo shown', async () => {
    const held = standIn.server.controls.holdNext(1, PREFIX);
    const caller = await renderNameplateLink({ equipmentUUID: PUMP, modelNum: 'OLD' });
    await capture();
    await act(() => held.arrived(1));
    // Stops one millisecond short, so that the next step of 1 ms pins the advice to 15 s exactly
    // and not merely to some time before.
    await act(() => jest.advanceTimersByTimeAsync(14999));
    expect(caller.alerts()).toEqual([CHOOSE]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(caller.alerts()).toEqual([CHOOSE, ADVICE]);
    // 15 000 + 30 000 = 45 000 ms, the moment of the time-out.
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(caller.alerts()).toEqual([CHOOSE, ADVICE, TIMEOUT]);
    await until(() => !scanning() && panelPhoto());
    expect(screen.getByText('Model Number:')).toBeTruthy();
    // Answered late, the reading finds no one listening.
    held.release();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(caller.model()).toBe('OLD');
    expect(caller.alerts()).toEqual([CHOOSE, ADVICE, TIMEOUT]);
  });

  it('offline: the orange notice, no request, and the photo kept for Back', async () => {
    const caller = await renderNameplateLink({ equipmentUUID: PUMP, online: false });
    fireEvent.press(screen.getByText('Add'));
    expect(
      screen.getByText(
        'No Internet Connection. Nameplate Photo capture is enabled, but OCR for Model & Serial number is not available offline',
      ),
    ).toBeTruthy();
    await capture();
    await until(() => panelPhoto());
    // Checked only after the photo is drawn, when the capture has run its course; an empty list
    // any sooner would prove little.
    expect(readings()).toEqual([]);
    expect(scanning()).toBe(false);
    back();
    expect(caller.handed).toEqual([[expect.stringMatching(/resized-1\.jpg$/), false]]);
  });

  it("a field the reader leaves out clears the caller's value", async () => {
    const plate = standIn.server.controls.data.nameplates.find((row) => row.fixture === 'nameplate-trane.jpg')!;
    // Takes the serial out of this plate's row, so the reader's answer has a model and no serial.
    delete plate.sn;
    const caller = await renderNameplateLink({ equipmentUUID: PUMP, modelNum: 'OLD', serialNum: 'OLD' });
    await capture();
    // The new model shows that an answer was applied. The serial starts as "OLD", so finding it
    // empty means it was cleared and not just never set.
    await until(() => caller.model() === 'TWE090E13FB0' && !scanning());
    expect(caller.serial()).toBe('');
  });

  it('without a reader address the photo is kept unread, as offline', async () => {
    // Done before the render, though the panel asks for the address through a function and so
    // would not hold on to an earlier one.
    overrideSettings({ ...settingsForPlatform(standIn.server.url), nameplateOcrAddress: '' });
    const caller = await renderNameplateLink({ equipmentUUID: PUMP, modelNum: 'OLD' });
    await capture();
    await until(panelPhoto);
    expect(readings()).toEqual([]);
    back();
    expect(caller.handed).toHaveLength(1);
    expect(caller.model()).toBe('OLD');
  });

  it('a re-encoding that fails sends the picture as taken', async () => {
    queueResizes('copy', { error: 'no decoder' });
    const caller = await renderNameplateLink({ equipmentUUID: PUMP });
    await capture();
    await until(() => caller.model() === 'TWE090E13FB0');
    // With the re-encoding refused, the request still goes out and carries the picked file byte
    // for byte.
    expect(JSON.parse(readings()[0].bodyText)).toEqual({ base64Image: TRANE_BASE64 });
  });
});

describe('the make', () => {
  // The cache is static and shared by the whole file; left filled, these makes would turn up in
  // later tests.
  afterEach(() => {
    MakeConstant.cache = null;
  });

  it('searches the sorted makes, popular first, and hands the picked one over at once', async () => {
    // Baldor comes before Trane by alphabet, so TRANE standing ahead of BALDOR can only come from
    // the popular-first rule. The fourth make is not validated and must not be offered.
    MakeConstant.cache = {
      lastRefreshDate: '2026-01-01T00:00:00.000Z',
      makes: [
        { id: 1, name: 'Baldor', title: 'BALDOR', validated: true },
        { id: 2, name: 'Trane', title: 'TRANE', validated: true },
        { id: 3, name: 'Weg', title: 'WEG', validated: true },
        { id: 4, name: 'Unchecked', title: 'UNCHECKED', validated: false },
      ],
    } as unknown as typeof MakeConstant.cache;
    const caller = await renderNameplateLink({ equipmentUUID: PUMP });
    fireEvent.press(screen.getByText('Add'));
    expect(screen.getByText('  Select make')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Make' }));
    const list = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(list()).toEqual(expect.arrayContaining(['TRANE', 'BALDOR', 'WEG']));
    expect(list().indexOf('TRANE')).toBeLessThan(list().indexOf('BALDOR'));
    expect(list()).not.toContain('UNCHECKED');
    // Lower-case letters find the upper-case title: "we" keeps WEG and drops BALDOR.
    fireEvent.changeText(screen.getByPlaceholderText('Search make'), 'we');
    expect(screen.queryByRole('button', { name: 'BALDOR' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'WEG' }));
    // Read while the panel is still open: unlike the photo, the make doesn't wait for Back.
    expect(caller.make()).toBe('WEG');
    expect(screen.getByText('  WEG')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search make')).toBeNull();
  });
});

describe('leaving the panel', () => {
  it('Back without a panel photo hands nothing over', async () => {
    const caller = await renderNameplateLink({ equipmentUUID: PUMP });
    fireEvent.press(screen.getByText('Add'));
    expect(screen.queryByRole('button', { name: 'Retake' })).toBeNull();
    back();
    expect(screen.queryByTestId('nameplate-panel')).toBeNull();
    expect(caller.handed).toEqual([]);
  });

  it('the stored nameplate photo of the selected item shows, and Back hands it back unchanged', async () => {
    // Given a parent and placed under equipment with another uuid, so the stored photo has to be
    // found among the selected item's components and not on the item itself.
    const component = { ...makeRootFig(PUMP, 2, [], [], {}), parent_key: 1 };
    const stored = { localPath: `p-8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01/photos/plate`, mimeType: 'image/jpeg' };
    const equipment = makeRootFig(
      'f1000000-0000-4000-8000-00000000000a',
      1,
      [],
      [{ ...component, faceplate_image: stored }],
    );
    const uri = Property.faceplatePhotoUri({ faceplate_image: stored });
    const caller = await renderNameplateLink({ equipmentUUID: PUMP, selectedEquipment: equipment, localPhotoUri: uri });
    fireEvent.press(screen.getByText('View'));
    expect(screen.getByRole('button', { name: 'Retake' })).toBeTruthy();
    back();
    // The panel's photo and the caller's are the same address, hence true: the caller can tell
    // that there is nothing new to save.
    expect(caller.handed).toEqual([[uri, true]]);
  });

  it('Back while scanning ends the reading: nothing handed over, no alert, and the photo there on reopening', async () => {
    const held = standIn.server.controls.holdNext(1, PREFIX);
    const caller = await renderNameplateLink({ equipmentUUID: PUMP, modelNum: 'OLD' });
    await capture();
    await act(() => held.arrived(1));
    back();
    // The photo was taken but its reading had not ended, so Back keeps it in the panel and hands
    // over nothing.
    expect(caller.handed).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(45000));
    held.release();
    await act(() => jest.advanceTimersByTimeAsync(100));
    await until(() => true);
    // Still "Add", as the caller never got a photo. The picture that appears comes from the
    // panel's own state, which outlives the closing because only the modal is hidden.
    fireEvent.press(screen.getByText('Add'));
    await until(() => panelPhoto());
    expect(scanning()).toBe(false);
    expect(caller.alerts()).toEqual([CHOOSE]);
    expect(caller.model()).toBe('OLD');
  });

  it('the system back gesture closes the panel without handing anything over', async () => {
    const caller = await renderNameplateLink({ equipmentUUID: PUMP });
    await capture();
    // Lets the reading finish first, so that there is a photo which Back would have handed over.
    await until(() => caller.model() !== '' && !scanning());
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('nameplate-panel')).toBeNull();
    expect(caller.handed).toEqual([]);
  });

  it('the screen going away while the reader is held: no alert ever after', async () => {
    const held = standIn.server.controls.holdNext(1, PREFIX);
    const caller = await renderNameplateLink({ equipmentUUID: PUMP });
    await capture();
    await act(() => held.arrived(1));
    // Unmounting must end the request and both timers. The clock then passes 45 s and the late
    // answer is let go, and either would reveal something left running.
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(45000));
    held.release();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(caller.alerts()).toEqual([CHOOSE]);
  });
});
