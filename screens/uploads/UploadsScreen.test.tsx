/*
 * Tests the Uploads screen together with the real provider, worker and queue, replacing the
 * network, the alerts, the link opener and the upload handlers. Each test seeds jobs while
 * offline, renders the screen, and then presses buttons or switches the network on. The handlers
 * note which items they were given and normally mark the job complete, so a test can check both
 * the sending order and the rows. Time is faked, so `settle` has to follow an action whose
 * promises must finish before the screen is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { AlertHost, pressAlertButton, shownAlerts } from '../../platform/alert/index.jest';
import { crashReporter } from '../../platform/crashReporter/index.jest';
import { openedLinks, resetOpenedLinks } from '../../platform/linking/index.jest';
import { ConfigurableNetworkState } from '../../platform/networkState/ConfigurableNetworkState';
import { ORVANE_SUPPORT_EMAIL, ORVANE_SUPPORT_PHONE_NUMBER } from '../../session/constants';
import { defaultUserContextValue, UserContext } from '../../session/UserContext';
import { jobOfKind, type UploadJobKindName } from '../../model/uploadJobKinds';
import type { UploadItem, UploadJob } from '../../model/UploadJob';
import { newUploadQueue } from '../../model/newUploadQueue';
import { UploadsContext, UploadsProvider } from '../../sync/UploadsContext';
import { signedInSession } from '../../sync/testing/signedInSession';
import { UploadWorker, type UploadQueueStore } from '../../sync/UploadWorker';
import { UploadsScreen } from './UploadsScreen';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { screenProps } from '../shared/testing/screenHarness';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// The screen over the real uploads service and queue on the memory store, with fake timers, the
// alert recorder and handlers registered under real handler names.

const T0 = Date.UTC(2026, 2, 4, 5, 6, 7);
const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

/**
 * Item uuids in the order the handlers received them. The order shows which job the worker chose
 * first.
 */
let calls: string[];
/** Item uuids whose handler answers without error and without finishing the job (it stays waiting). */
let idle: Set<string>;
/**
 * Stands in for every upload handler. It answers without an error in both cases, so an idle item
 * stays waiting rather than turning into a failed one.
 */
async function handle(job: UploadJob) {
  calls.push(String(job.item.uuid));
  if (!idle.has(String(job.item.uuid))) await uploadQueue.markCompleteAndUpdateItem(job, { id: 1 });
  return { data: null, error: null };
}
/**
 * The worker gets this very object, so a test can swap a method in place. The object outlives the
 * test, so whoever swaps a method must put it back.
 */
const models = {
  Equipment: { submitUpdateToCloud: handle, submitToCloud: handle },
  ValUpload: { submitToCloud: handle },
  Check: { submitToCloud: handle },
};

let network: ConfigurableNetworkState;
let worker: UploadWorker;
const navigation = {
  goBack: jest.fn(),
  navigate: jest.fn(),
  dispatch: jest.fn(),
} as unknown as ScreenNavigation;

let seq = 0;
/**
 * Stores a job as the app would and returns what the queue gave back, whose uuid the row helpers
 * use.
 */
async function seed(kind: UploadJobKindName, item: UploadItem, fields: Partial<UploadJob> = {}, subtitle?: string) {
  // Each seeded job is one second younger than the one before: the first gets "2026-03-04
  // 05:06:07", the next "2026-03-04 05:06:08". Equal times would leave the order of rows
  // undecided.
  const enqueued = new Date(T0 + seq++ * 1000).toISOString().slice(0, 19).replace('T', ' ');
  const stored = await uploadQueue.enqueue({ ...jobOfKind(kind, item, subtitle), enqueued_at: enqueued });
  // States such as `complete` or `errorCount` are written over the stored job afterwards, since a
  // job starts out fresh when it is enqueued.
  if (Object.keys(fields).length > 0) await uploadQueue.updateUpload(stored.uuid, fields);
  return stored;
}

/**
 * Advancing by 0 ms runs the timers that are already due and lets pending promises go on, and
 * `act` applies the state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** Re-provides the real service with the receiving percentage of the test. */
function WithProgress({ percent, children }: { percent?: number; children: React.ReactNode }) {
  // Reads the value of the provider above it, so it has to be rendered inside UploadsProvider.
  const value = useContext(UploadsContext);
  // Compared with undefined, so an explicit 0 is still passed on; the test of the hidden receiving
  // row depends on that.
  if (percent === undefined) return <>{children}</>;
  return (
    <UploadsContext.Provider value={{ ...value, wavDownloadProgress: percent }}>{children}</UploadsContext.Provider>
  );
}

/**
 * The user is marked as logged in around the provider, and AlertHost sits beside the screen so
 * that prompts raised by the service can be answered.
 */
function ui(percent?: number) {
  return (
    <UserContext.Provider value={{ ...defaultUserContextValue, isUserLoggedIn: true }}>
      <UploadsProvider worker={worker}>
        <WithProgress percent={percent}>
          <UploadsScreen {...screenProps('Uploads', navigation)} />
        </WithProgress>
        <AlertHost />
      </UploadsProvider>
    </UserContext.Provider>
  );
}

/**
 * Settles once after rendering, so the first asynchronous work is done before a test looks at the
 * rows.
 */
async function show(percent?: number) {
  const view = render(ui(percent));
  await settle();
  return view;
}

/**
 * Limits queries to one job's row; labels such as "Delete" or "Waiting to upload" can occur in
 * several rows at once.
 */
const row = (job: UploadJob) => within(screen.getByTestId(`upload-row-${job.uuid}`));
/**
 * Gives the uuids, not the titles, of the drawn rows from top to bottom. It uses `queryAll`, so an
 * empty list gives [] instead of throwing.
 */
const rowTitles = () => screen.queryAllByTestId(/^upload-row-/).map((r) => r.props.testID.replace('upload-row-', ''));
async function pressTab(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * The default is read at each call, so the worker gets the queue of the current test. One test
 * passes a wrapped queue instead.
 */
function makeWorker(queue: UploadQueueStore = uploadQueue) {
  worker = new UploadWorker({
    session: signedInSession,
    graphql: () => ({ client: null, requestBuilder: null }),
    networkState: network,
    probeAddress: () => 'http://127.0.0.1:4010/generate_204',
    models,
    queue,
  });
}

beforeEach(() => {
  // Comes first so that the queue and the worker are created under the fake clock, starting at T0.
  jest.useFakeTimers({ now: T0 });
  uploadQueue = newUploadQueue();
  calls = [];
  idle = new Set();
  seq = 0;
  network = new ConfigurableNetworkState();
  // Starting offline keeps seeded jobs unsent until a test sets the network to ONLINE.
  network.set(OFFLINE);
  // Must come after the new queue and the new network, as it hands both to the worker.
  makeWorker();
  resetOpenedLinks();
  // The screen reports failed actions through console.warn; this keeps such lines out of the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The worker is stopped before the remaining timers are run, and the real clock comes back last,
  // once nothing faked is left to run.
  worker.stop();
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tabs, labels and the banner', () => {
  it('a queue of only configuration jobs: Readings (the first tab) is empty without a label, All lists them all', async () => {
    const a = await seed('editEquipment', { uuid: 'e-1' }, {}, 'Pump 1');
    const b = await seed('newRoutine', { uuid: 'r-1' }, {}, 'Weekly');
    await show();
    expect(screen.getByRole('button', { name: 'Readings', selected: true })).toBeTruthy();
    // The queue holds two jobs but no reading, so the tab has no rows. The history label looks at
    // the whole queue rather than the tab's rows, so it stays hidden as well.
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByText('No history of uploads on this device.')).toBeNull();
    expect(screen.queryByText('No pending uploads. Use the Ulvo to record a new reading.')).toBeNull();

    await pressTab('All');
    expect(screen.getByRole('button', { name: 'All', selected: true })).toBeTruthy();
    // Waiting jobs are listed newest first, so the one seeded second is on top.
    expect(rowTitles()).toEqual([b.uuid, a.uuid]);
  });

  it('the empty labels by tab, and the offline banner that comes and goes with the online flag', async () => {
    const done = await seed('editEquipment', { uuid: 'e-1' }, { complete: true });
    await show();
    expect(screen.getByText('You are offline. Uploads will resume when you are back online.')).toBeTruthy();
    await pressTab('Pending');
    // The single job is complete, so nothing is pending although the queue isn't empty.
    expect(screen.getByText('No pending uploads. Use the Ulvo to record a new reading.')).toBeTruthy();
    expect(rowTitles()).toEqual([]);

    act(() => network.set(ONLINE));
    expect(screen.queryByText('You are offline. Uploads will resume when you are back online.')).toBeNull();
    await pressTab('All');
    expect(rowTitles()).toEqual([done.uuid]);

    // Removes the last job through the service rather than the screen, which shows that the list
    // follows changes made elsewhere.
    await act(() => worker.deleteUpload(done));
    await settle();
    expect(screen.getByText('No history of uploads on this device.')).toBeTruthy();
  });
});

describe('rows', () => {
  it('cuts configuration and check subtitles past 26 characters; reading subtitles stay whole', async () => {
    const exact = 'A'.repeat(26);
    // 23 plus 4 characters make 27, one over the limit. The row below must show the 23 Bs and
    // "...", dropping all of "CDEF".
    const long = `${'B'.repeat(23)}CDEF`;
    await seed('editEquipment', { uuid: 'e-1' }, {}, exact);
    await seed('check', { uuid: 'c-1' }, {}, long);
    // At 41 characters this is well over 26, and it has to appear whole because visual inspections
    // aren't cut.
    await seed('visualInspection', { uuid: 'v-1' }, {}, `Motor DE - ${'x'.repeat(30)}`);
    await seed('recording', { uuid: 'w-1', val_dec: 12 }, {}, 'Pump - 2026-03-04');
    await show();
    await pressTab('All');
    expect(screen.getByText(exact)).toBeTruthy();
    expect(screen.getByText(`${'B'.repeat(23)}...`)).toBeTruthy();
    expect(screen.getByText(`Motor DE - ${'x'.repeat(30)}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: '12 kn' })).toBeTruthy();
  });

  it('a job sent without its vanished file says so on its row', async () => {
    await seed('recording', { uuid: 'w-1', val_dec: 12 }, { complete: true, fileMissing: true }, 'Pump - 2026-03-04');
    await seed('recording', { uuid: 'w-2', val_dec: 13 }, { complete: true }, 'Fan - 2026-03-04');
    await show();
    await pressTab('All');
    // Both recordings are complete and one has the flag, so exactly one line proves that the text
    // depends on the flag and not on completion.
    expect(screen.getAllByText('File missing: sent without it')).toHaveLength(1);
  });

  it('shows the error count only with "Show Upload Errors" on, 0 included', async () => {
    // Gets no error count of its own, so its "0" below is the one it had when enqueued.
    const fresh = await seed('editEquipment', { uuid: 'e-1' });
    const twice = await seed('editEquipment', { uuid: 'e-2' }, { errorCount: 2 });
    await show();
    await pressTab('All');
    expect(screen.queryByLabelText('Errors: 0')).toBeNull();
    // Changes the setting on the worker while the screen is up; the rows must follow without being
    // rendered anew by the test.
    act(() => worker.setShowUploadErrors(true));
    expect(row(fresh).getByText('0')).toBeTruthy();
    expect(row(twice).getByText('2')).toBeTruthy();
  });

  it('draws no row for a job of another type', async () => {
    // The type is replaced after enqueuing, because the kinds offered by `seed` all have a known
    // one.
    await seed('editEquipment', { uuid: 'e-1' }, { type: 'SOMETHING_ELSE' });
    await show();
    await pressTab('All');
    expect(rowTitles()).toEqual([]);
    // The job still counts towards the length of the queue, so the screen shows neither a row nor
    // the empty label.
    expect(screen.queryByText('No history of uploads on this device.')).toBeNull();
  });
});

describe('marks and their presses', () => {
  it('orange opens the retry prompt, a waiting job that may not skip answers "Please wait", a NODA starts at once', async () => {
    // The four jobs are seeded from oldest to newest. The oldest goes first once the network is
    // on, which is why that one is made idle.
    const older = await seed('editEquipment', { uuid: 'e-old' });
    const later = await seed('editEquipment', { uuid: 'e-later' });
    const failed = await seed(
      'editEquipment',
      { uuid: 'e-bad' },
      { errorCount: 3, errorContext: { message: 'Server said no' } },
    );
    const nod = await seed('visualInspection', { uuid: 'v-1', point_uuid: 'pt-1' }, {}, 'Motor DE');
    // The oldest job's handler answers without finishing it: the worker is idle with jobs waiting.
    idle.add('e-old');
    await show();
    act(() => network.set(ONLINE));
    await settle();
    // One call and no more: after the idle answer the worker doesn't move on to the next job, so
    // the others still show their marks.
    expect(calls).toEqual(['e-old']);
    await pressTab('All');

    fireEvent.press(row(failed).getByRole('button', { name: 'Upload failed' }));
    expect(shownAlerts().at(-1)?.title).toBe('ERROR UPLOADING');
    expect(shownAlerts().at(-1)?.message).toContain('Server said no');
    // Each prompt is answered before the next press, so `at(-1)` then refers to the alert raised
    // by that press.
    act(() => pressAlertButton('Cancel'));
    await settle();

    fireEvent.press(row(later).getByRole('button', { name: 'Waiting to upload' }));
    await settle();
    expect(shownAlerts().at(-1)).toMatchObject({ title: 'Please wait', message: "This upload can't skip the line." });
    act(() => pressAlertButton('OK'));
    await settle();

    // Cleared so that the first entry afterwards is the job started by the press, not the earlier
    // run.
    calls = [];
    fireEvent.press(row(nod).getByRole('button', { name: 'Waiting to upload' }));
    await settle();
    // The inspection was seeded last yet is handled first, which proves that it passed the older
    // waiting jobs.
    expect(calls[0]).toBe('v-1');
    expect(row(nod).getByLabelText('Uploaded')).toBeTruthy();
    expect(row(older).getByRole('button', { name: 'Waiting to upload' })).toBeTruthy();
  });

  it('the running job moves to the top with a spinner, and below the others once complete', async () => {
    // The promise's callback runs at once, so `finish` is set before it is used; the `!` tells
    // TypeScript so.
    let finish!: () => void;
    const gate = new Promise<void>((done) => (finish = done));
    // Holds the job in the running state until the test opens the gate, long enough to look at the
    // spinner and the order.
    const slow = async (job: UploadJob) => {
      await gate;
      return handle(job);
    };
    models.Equipment.submitUpdateToCloud = slow;
    try {
      const first = await seed('editEquipment', { uuid: 'e-1' });
      const second = await seed('editEquipment', { uuid: 'e-2' });
      // Keeps the second job waiting after its own run, so that the final order compares a
      // complete job with a waiting one.
      idle.add('e-2');
      await show();
      await pressTab('All');
      // Offline, both jobs wait and the newer one is on top.
      expect(rowTitles()).toEqual([second.uuid, first.uuid]);
      act(() => network.set(ONLINE));
      await settle();
      // The older job is sent first, and being the running one lifts it above the newer job.
      expect(rowTitles()).toEqual([first.uuid, second.uuid]);
      expect(row(first).getByLabelText('Uploading')).toBeTruthy();
      finish();
      await settle();
      // A second round for the work that follows the first job's completion, before marks and
      // order are read.
      await settle();
      expect(row(first).getByLabelText('Uploaded')).toBeTruthy();
      // Once complete, the first job drops below the one still waiting.
      expect(rowTitles()).toEqual([second.uuid, first.uuid]);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the slow handler to later tests.
      models.Equipment.submitUpdateToCloud = handle;
    }
  });
});

describe('edit mode', () => {
  it('deletes a complete job at once and a pending one after the confirmation', async () => {
    const done = await seed('editEquipment', { uuid: 'e-1' }, { complete: true });
    const pending = await seed('editEquipment', { uuid: 'e-2' });
    await show();
    await pressTab('All');
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();

    fireEvent.press(row(done).getByRole('button', { name: 'Delete' }));
    await settle();
    // No alert for the complete job: its row is gone after the single press.
    expect(shownAlerts()).toHaveLength(0);
    expect(rowTitles()).toEqual([pending.uuid]);

    fireEvent.press(row(pending).getByRole('button', { name: 'Delete' }));
    await settle();
    expect(shownAlerts().at(-1)?.title).toBe('⚠ DELETE UPLOAD ⚠');
    // The row must still be there while the question is open; it goes after the answer.
    expect(rowTitles()).toEqual([pending.uuid]);
    act(() => pressAlertButton('Delete'));
    await settle();
    expect(rowTitles()).toEqual([]);
    // Asks the queue itself, since a row could vanish from the screen while its job stayed stored.
    expect(await uploadQueue.all()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('asks for an unsent job even while the pending list has not caught up with the queue', async () => {
    // A pending list still empty, as before the queue's first load: isUploadPending is false.
    makeWorker(
      new Proxy(uploadQueue, {
        // Answers for a single method and passes everything else through. Functions are bound to
        // the real queue, so `this` inside them is the queue and not the proxy.
        get: (queue, name) => {
          if (name === 'getPendingUploads') return () => [];
          const value = Reflect.get(queue, name);
          return typeof value === 'function' ? value.bind(queue) : value;
        },
      }),
    );
    // A recording belongs to the Readings tab, which is open at the start, so no tab has to be
    // pressed.
    const unsent = await seed('recording', { uuid: 'w-1', val_dec: 40 }, {}, 'Pump');
    await show();
    // Confirms the setup: the service doesn't see the job as pending, so the prompt below can't
    // come from that answer.
    expect(worker.isUploadPending(unsent)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(row(unsent).getByRole('button', { name: 'Delete' }));
    await settle();
    expect(shownAlerts().at(-1)?.title).toBe('⚠ DELETE UPLOAD ⚠');
    // The prompt hasn't been answered, so the job must still be in the queue.
    expect(await uploadQueue.findUpload(unsent.uuid)).not.toBeNull();
  });
});

describe('the receiving row', () => {
  // Each case gives the percentage received, the text expected and the fill of the bar. At 130 the
  // text keeps the raw number while the bar stops at 100.
  it.each([
    [37, 'Receiving WAV: 37%', 37],
    [130, 'Receiving WAV: 130%', 100],
  ])('at %i shows "%s" with the bar at %i', async (percent, text, filled) => {
    await show(percent);
    expect(screen.getByText(text)).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: 'Receiving WAV' });
    expect(bar.props.accessibilityValue.now).toBe(filled);
    const trackWidth = StyleSheet.flatten(bar.props.style).width as number;
    // The fill is measured against the track's own width: at 37 it must be 37/100 of it, and at
    // 130 the whole of it.
    expect(screen.getByTestId('wav-receive-bar-fill')).toHaveStyle({ width: (trackWidth * filled) / 100 });
  });

  it('is not there at 0', async () => {
    await show(0);
    expect(screen.queryByText(/Receiving WAV/)).toBeNull();
  });
});

describe('the "Upload Descriptions" page', () => {
  it('opens from the info button, its links call and mail support and are recorded, Back and the back key close it', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    await settle();
    expect(screen.getAllByText('Upload Descriptions').length).toBeGreaterThan(0);
    expect(screen.getByText('Uploads require a Cellular or Wi-Fi connection.')).toBeTruthy();
    expect(screen.getByText('Only files transferred from Ulvo80 to ORVANEAPP')).toBeTruthy();
    expect(screen.getByText(/and select "Retry"\. If there is more than one file, select “Retry All”\./)).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: ORVANE_SUPPORT_PHONE_NUMBER() }));
    fireEvent.press(screen.getByRole('link', { name: ORVANE_SUPPORT_EMAIL() }));
    await settle();
    // Strips spaces and punctuation from the displayed number, leaving digits and a plus sign, as
    // the opened link carries it.
    const digits = ORVANE_SUPPORT_PHONE_NUMBER().replace(/[^+0-9]/g, '');
    expect(openedLinks).toEqual([`tel:${digits}`, `mailto:${ORVANE_SUPPORT_EMAIL()}?subject=Help%20Desk%20Request`]);
    // One event for each link, in the order pressed.
    expect(crashReporter.sentEvents.map((event) => event.message)).toEqual([
      'Support Help Desk Call',
      'Support Help Desk Email',
    ]);

    // A long press on Back must leave the page open; the plain press after it closes the page.
    fireEvent(screen.getByRole('button', { name: 'Back' }), 'longPress');
    expect(screen.getByText('Uploads require a Cellular or Wi-Fi connection.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('Uploads require a Cellular or Wi-Fi connection.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    // React Native's Modal raises this event for the Android back key, so the page has to close
    // without its own button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Uploads require a Cellular or Wi-Fi connection.')).toBeNull();
  });
});
