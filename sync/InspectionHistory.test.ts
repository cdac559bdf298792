/*
 * Drives InspectionHistory through its public methods and checks each result twice where it
 * matters: in the ledger held in memory and in the JSON stored under 'history-ledger'. Cases seed
 * or overwrite that key directly through keyValueStore, so they can tell a value kept in memory
 * from one read back. Seeding has to come before start(), because the service reads the store at
 * that point and then works from its own copy. Cases that compare the whole ledger without seeding
 * it count on a store that is empty when they begin.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { makeComponent, makeProperty, makeRootFig } from '../model/testing/propertyFixtures';
import { InspectionHistory } from './InspectionHistory';

// The uploads service's ledger over the real HistoryLedger and the Jest store.

const stored = async () => JSON.parse((await keyValueStore.getItem('history-ledger')) ?? '{}');
/**
 * The extra fields are spread last, so a case can override isNod or add `refreshed`, whose mere
 * presence marks an entry as brought from the server.
 */
const reading = (recorded_at: string, fields = {}) => ({ isNod: false, recorded_at, ...fields });
/**
 * Checks are matched by task_uuid; the uuid here is just filler that no lookup compares.
 */
const check = (task_uuid: string, complete: boolean) => ({
  uuid: `chk-${task_uuid}`,
  task_uuid,
  type_code: 'BOOL',
  complete,
});

/**
 * Waiting for start() means the stored ledger is already in memory, so whatever a case writes to
 * the key afterwards stays unseen by this instance.
 */
async function started(): Promise<InspectionHistory> {
  const history = new InspectionHistory();
  await history.start();
  return history;
}

describe('InspectionHistory', () => {
  it('loads the stored ledger once, at start, and finds a point stored in upper case by its lower-case uuid', async () => {
    await keyValueStore.setItem('history-ledger', JSON.stringify({ 'pt-old': [reading('2026-01-01 00:00:00')] }));
    const history = await started();
    await history.appendHistoryEntry('PT-NEW', reading('2026-03-04 05:06:07'));
    expect(history.isPointInspected({ uuid: 'pt-new' })).toBe(true);
    // The ledger key is lower case and the lookup upper case, the reverse of the line above: both
    // directions must fold to the same key.
    expect(history.isPointInspected({ uuid: 'PT-OLD' })).toBe(true);
    expect(history.getPointInspection({ uuid: 'pt-none' })).toBeNull();
    // Written behind its back, the store is not read again.
    await keyValueStore.setItem('history-ledger', '{}');
    // A second start() hands back the promise of the first load, so the '{}' just written does not
    // replace the ledger in memory.
    await history.start();
    expect(history.isPointInspected({ uuid: 'pt-old' })).toBe(true);
  });

  it('two appends issued back to back both survive a reopen', async () => {
    const history = await started();
    // Neither call is awaited before the next is made. If each built on the ledger as it stood at
    // the call, the second would store pt-2 alone and lose pt-1.
    const first = history.appendHistoryEntry('pt-1', reading('2026-03-04 05:06:07'));
    const second = history.appendHistoryEntry('pt-2', reading('2026-03-04 05:06:08', { isNod: true }));
    await Promise.all([first, second]);
    // A fresh instance has nothing in memory, so what it shows comes from the store.
    const reopened = await started();
    expect(reopened.getLedger()).toEqual({
      'pt-1': [reading('2026-03-04 05:06:07')],
      'pt-2': [reading('2026-03-04 05:06:08', { isNod: true })],
    });
  });

  it('a change asked for before the load has landed is kept, after the stored entries', async () => {
    await keyValueStore.setItem('history-ledger', JSON.stringify({ 'pt-1': [reading('2026-01-01 00:00:00')] }));
    const history = new InspectionHistory();
    // There is no start() here: the append triggers the load itself and queues behind it, giving
    // one stored entry plus one new one, two in all.
    await history.appendHistoryEntry('pt-1', reading('2026-03-04 05:06:07'));
    expect(history.getPointInspection({ uuid: 'pt-1' })).toHaveLength(2);
    expect((await stored())['pt-1']).toHaveLength(2);
  });

  it('appendMultipleHistoryEntries gives what was stored and never undoes a newer change', async () => {
    const history = await started();
    const batch = history.appendMultipleHistoryEntries([
      { key: 'PT-1', value: reading('2026-03-01 00:00:00', { refreshed: true }) },
      { key: 'pt-1', value: reading('2026-03-02 00:00:00', { refreshed: true }) },
      { key: 'pt-2', value: reading('2026-03-03 00:00:00', { refreshed: true }) },
    ]);
    // Queued while the batch is still pending. The batch re-reads the store within its own turn,
    // and adopting that result later would drop pt-3 from memory.
    const newer = history.appendHistoryEntry('pt-3', reading('2026-03-04 05:06:07'));
    const returned = await batch;
    await newer;
    expect(returned['pt-1'].map((entry) => entry.recorded_at)).toEqual(['2026-03-01 00:00:00', '2026-03-02 00:00:00']);
    expect(Object.keys(history.getLedger()).sort()).toEqual(['pt-1', 'pt-2', 'pt-3']);
    expect(Object.keys(await stored()).sort()).toEqual(['pt-1', 'pt-2', 'pt-3']);
  });

  it("removeRefreshedEntries replaces the server's entries of the keys given only, in one change", async () => {
    const history = await started();
    const server = (at: string) => reading(at, { refreshed: true });
    await history.appendMultipleHistoryEntries([
      { key: 'pa-1', value: server('2026-03-01 00:00:00') },
      { key: 'pa-1', value: reading('2026-03-02 00:00:00') },
      { key: 'pa-2', value: server('2026-03-03 00:00:00') },
      { key: 'pb-1', value: server('2026-03-04 00:00:00') },
    ]);
    // The intake writes while the refresh's change waits for its turn: both land.
    const intake = history.appendHistoryEntry('PA-1', reading('2026-03-05 00:00:00'));
    // The intake's entry is queued first, so this step sees it. pa-1 holds 03-01 (server), 03-02
    // and 03-05 and keeps the last two; pa-2 holds a server entry alone, so its key goes; pa-3 has
    // nothing to remove and just gains its new entry; pb-1 is not listed and stays.
    const refresh = history.removeRefreshedEntries(
      ['PA-1', 'pa-2', 'pa-3'],
      [{ key: 'PA-3', value: server('2026-03-06 00:00:00') }],
    );
    await intake;
    const kept = await refresh;
    const expected = {
      'pa-1': [reading('2026-03-02 00:00:00'), reading('2026-03-05 00:00:00')],
      'pa-3': [server('2026-03-06 00:00:00')],
      'pb-1': [server('2026-03-04 00:00:00')],
    };
    expect(kept).toEqual(expected);
    expect(history.getLedger()).toEqual(expected);
    expect(await stored()).toEqual(expected);
  });

  it("replacing and removing a fig's check entries", async () => {
    const history = await started();
    const fig = { uuid: 'FIG-1' };
    await history.appendHistoryEntry('fig-1', check('task-a', false));
    await history.replaceCheckEntries(fig, { uuid: 'TASK-A' }, check('task-a', true));
    expect(history.isCheckComplete(fig, { uuid: 'task-a' })).toBe(true);
    // One entry, not two: the completed check took the place of the incomplete one, though the
    // task uuid came in upper case.
    expect(history.getCheckInspection(fig)).toHaveLength(1);

    // No entry of the task: nothing is added and nothing written.
    await keyValueStore.setItem('history-ledger', 'sentinel');
    await history.replaceCheckEntries(fig, { uuid: 'task-b' }, check('task-b', true));
    await history.removeCheckEntries(fig, { uuid: 'task-b' });
    // Any write of the ledger would have overwritten this marker. The service does not trip over
    // it, because it works from memory and does not parse the key again.
    expect(await keyValueStore.getItem('history-ledger')).toBe('sentinel');
    expect(history.getCheck(fig, { uuid: 'task-b' })).toBeNull();

    // Removing the fig's last entry drops its key as well, which is why the ledger ends as {} and
    // not with an empty list under fig-1.
    await history.removeCheckEntries(fig, { uuid: 'task-a' });
    expect(history.getLedger()).toEqual({});
    expect(await stored()).toEqual({});
  });

  it('clearInspection removes the points and equipment of that property only; purgeHistory everything', async () => {
    const site = makeProperty('site-1', [makeRootFig('eq-1', 1, ['pa-1'], [makeComponent('c-1', 2, 1, ['pc-1'])])]);
    const history = await started();
    for (const uuid of ['pa-1', 'pc-1', 'pb-other'])
      await history.appendHistoryEntry(uuid, reading('2026-03-04 05:06:07'));
    await history.appendHistoryEntry('eq-1', check('t', true));
    await history.appendHistoryEntry('c-1', check('t', true));

    await history.clearInspection(site);
    // pa-1, pc-1 and eq-1 are gone, so points are found on components too. The check under c-1
    // stays because it hangs on a component uuid, and pb-other is not part of this property.
    expect(Object.keys(history.getLedger()).sort()).toEqual(['c-1', 'pb-other']);
    await history.clearInspection(null);
    expect(Object.keys(await stored()).sort()).toEqual(['c-1', 'pb-other']);

    await history.purgeHistory();
    expect(history.isPointInspected({ uuid: 'pb-other' })).toBe(false);
    expect(await keyValueStore.getItem('history-ledger')).toBe('{}');
  });

  it('clearPropertyUploadHistory stores the map; a failed write is only logged', async () => {
    const history = await started();
    await history.clearPropertyUploadHistory({ uuid: 'site-1' });
    expect(await keyValueStore.getItem('upload-history')).toBe('{}');

    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The injected store serves the upload history alone; ledger writes go through HistoryLedger.
    // No start() is needed, as this method does not join the queue of ledger changes.
    const failing = new InspectionHistory({ setItem: () => Promise.reject(new Error('disk full')) });
    await expect(failing.clearPropertyUploadHistory({ uuid: 'site-1' })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('InspectionHistory:', 'upload history not stored', 'disk full');
    log.mockRestore();
  });
});
