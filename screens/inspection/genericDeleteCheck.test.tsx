/*
 * Runs the delete routine against an uploads service, worker and queue built afresh for each test,
 * with the network reported as down so that jobs stay where they can be read. The first test
 * creates a check, deletes it, and follows the notice until "OK" leads back. The second swaps in a
 * deletion that rejects and expects the same way out.
 */
import { clock } from '../../platform/clock';
import { VirtualClock } from '../../platform/clock/timers';
import { dismissNewestAlert, pressAlertButton, shownAlerts } from '../../platform/alert/index.jest';
import { ConfigurableNetworkState } from '../../platform/networkState/ConfigurableNetworkState';
import type { User } from '../../session/userRecords';
import { Check, type CheckRecord } from '../../model/Check';
import { newUploadQueue } from '../../model/newUploadQueue';
import { renderUploads, step, type RenderedUploads } from '../../sync/editActions/testing/renderUploads';
import { UploadWorker } from '../../sync/UploadWorker';
import { genericDeleteCheck } from './genericDeleteCheck';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// The delete routine over the real uploads service, offline: the ledger and the queue as stored.

const FIG = { uuid: 'f1000000-0000-4000-8000-000000000001' };
const TASK = { uuid: 'd3a1b2c4-0000-4000-8000-0000000007b1' };
/**
 * Cast through unknown because only these fields are filled in; code that reads any other user
 * field gets undefined here.
 */
const user = { id: 1001, uuid: 'u-1', company_id: 101, sheets: [] } as unknown as User;

let services: RenderedUploads;

beforeEach(async () => {
  // Months count from zero in Date.UTC, so 11 is December.
  clock.setNow(Date.UTC(2026, 11, 16, 9, 0, 0));
  // Must come before the worker is built: the worker takes this instance, and the first test reads
  // its jobs back through the same variable.
  uploadQueue = newUploadQueue();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const network = new ConfigurableNetworkState();
  network.set({ isConnected: false, isInternetReachable: false });
  const worker = new UploadWorker({
    queue: uploadQueue,
    session: {
      isUserLoggedIn: () => true,
      currentUser: () => user,
      isTokenExpired: async () => false,
      refreshAwsUserCredentials: async () => false,
      awaitCredentialRefresh: async () => undefined,
      reloadCurrentUserFromDisk: async () => null,
    },
    graphql: () => ({ client: null, requestBuilder: null }),
    networkState: network,
    probeAddress: () => 'http://127.0.0.1:9/generate_204',
    timers: new VirtualClock(0),
  });
  services = await renderUploads({ user, worker, reporter: { captureMessage: () => '' } });
});

afterEach(() => {
  // Unmounting comes first, while console.log is still muted.
  services.unmount();
  jest.restoreAllMocks();
});

it('deletes at once, then shows the notice that only "OK" closes, which goes back once', async () => {
  const check = (await step(() =>
    services.uploads().createCheck({ ...Check.new(FIG, TASK, { value: 12 }), type_code: 'TEMP' }),
  )) as CheckRecord;
  // The starting point for the later check: without it, finding the task open after the deletion
  // would prove nothing.
  expect(services.uploads().isCheckComplete(FIG, TASK)).toBe(true);

  const order: string[] = [];
  const navigation = { goBack: jest.fn(() => order.push('back')) };
  await step(async () => {
    genericDeleteCheck(check, navigation, (given) => {
      // Records how many alerts are open at the moment of deletion; 0 proves the delete call
      // precedes the notice.
      order.push(`delete with ${shownAlerts().length} alerts open`);
      return services.uploads().deleteCheck(given);
    });
  });

  // 'back' is missing from the list, so navigation has not moved while the notice is open.
  expect(order).toEqual(['delete with 0 alerts open']);
  expect(shownAlerts()).toEqual([
    expect.objectContaining({
      title: 'Task Deleted',
      message: 'Refresh property to update deleted tasks',
      buttons: [expect.objectContaining({ text: 'OK' })],
      cancelable: false,
    }),
  ]);
  // The row shows the task open again, and the deletion waits in the queue under the check's uuid.
  expect(services.uploads().isCheckComplete(FIG, TASK)).toBe(false);
  // The deletion does not cancel the waiting creation: both jobs stay queued, creation first, with
  // the same uuid.
  const jobs = await uploadQueue.all();
  expect(jobs.map((job) => [job.title, job.item.uuid])).toEqual([
    ['Check', check.uuid],
    ['Delete Check', check.uuid],
  ]);

  // The notice is not cancelable, so dismissing it without its button leaves it open and triggers
  // no navigation.
  dismissNewestAlert();
  expect(shownAlerts()).toHaveLength(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
  pressAlertButton('OK');
  expect(order).toEqual(['delete with 0 alerts open', 'back']);
  expect(shownAlerts()).toHaveLength(0);
});

it('a deletion that fails still leaves the notice and goes back on "OK"', async () => {
  // Captures the expected warning for the assertion below and keeps it out of the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const navigation = { goBack: jest.fn() };
  await step(async () => {
    // The rejection comes from the passed-in function, so the uploads service is not involved and
    // a record with just a uuid is enough.
    genericDeleteCheck({ uuid: 'c-1' } as CheckRecord, navigation, () => Promise.reject(new Error('store full')));
  });
  expect(warn).toHaveBeenCalledWith('genericDeleteCheck: deleteCheck failed', 'c-1', expect.any(Error));
  pressAlertButton('OK');
  // Exactly one call: the failure itself must not navigate as well, or the user would go back
  // twice.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
