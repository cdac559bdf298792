/*
 * Checks `HistoryLedger` and `FavoritesStore` against the key-value store they share, reading the
 * raw keys as well as the returned values. The first group is a table of labelled cases on uuid
 * case, copying, removal and unreadable texts; the second holds back or fails a store write to
 * test ordering and recovery. Ledger calls take the ledger in memory and give back the one to use
 * next, so cases pass results along. Each case counts on an empty store at its start.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { FavoritesStore } from './FavoritesStore';
import { HistoryLedger, LedgerWriteError, type Ledger } from './HistoryLedger';
import type { MobileProperty } from './records';

const LEDGER_KEY = 'history-ledger';
/**
 * `extra` is spread last, so it can add a field such as `refreshed` or override the two defaults.
 */
const reading = (recorded_at: string, extra: Record<string, unknown> = {}) => ({ isNod: false, recorded_at, ...extra });
const check = (task_uuid: string, v: string) => ({ fig_uuid: 'fig-1', task_uuid, v, complete: true });
/**
 * Both sides are lower-cased, so 'T-1' matches a stored 't-1'. `String` keeps an entry without
 * `task_uuid` from throwing.
 */
const sameTask = (task: string) => (entry: Record<string, unknown>) =>
  String(entry.task_uuid).toLowerCase() === task.toLowerCase();

/**
 * Reads the key directly, past `HistoryLedger`, so a case sees what was really written. A key
 * never written gives null, which differs from a stored '{}'.
 */
const storedLedger = async () => JSON.parse((await keyValueStore.getItem(LEDGER_KEY)) ?? 'null') as Ledger | null;

/**
 * The uuid is repeated in `property.uuid`, because that is the field `findByProperty` compares.
 */
function entry(uuid: string, name = 'Site'): MobileProperty {
  return { __typename: 'MobileProperty', id: null, uuid, key: uuid, property: { uuid, name }, downloaded: true };
}

describe('ledger and favorites stores', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'a reading for a capitalised uuid is stored lower-cased and found in either form',
      async () => {
        const ledger = await HistoryLedger.appendEntry(null, 'AB-CD', reading('2026-01-01 10:00:00'));
        // 'AB-CD' was stored as 'ab-cd', so this reading joins the same list. The two readings are
        // equal and both stay: appending does not drop duplicates.
        await HistoryLedger.appendEntry(ledger, 'ab-cd', reading('2026-01-01 10:00:00'));
        expect(await storedLedger()).toEqual({
          'ab-cd': [reading('2026-01-01 10:00:00'), reading('2026-01-01 10:00:00')],
        });
        expect([HistoryLedger.entryExists(ledger, 'ab-cd'), HistoryLedger.entryExists(ledger, 'AB-CD')]).toEqual([
          true,
          true,
        ]);
        expect(HistoryLedger.getEntry(ledger, 'other')).toBeNull();
        // Every plain object inherits `constructor`, so a lookup that did not restrict itself to
        // the ledger's own keys would wrongly report an entry here.
        expect(HistoryLedger.entryExists(ledger, 'constructor')).toBe(false);
      },
    ],
    [
      'an update with no matching entry, or on a fig without entries, stores nothing and adds nothing',
      async () => {
        const ledger: Ledger = { 'fig-1': [check('t-1', '1')] };
        // `toBe` asks for the very same object: without a match the caller gets its own ledger
        // back, and the update does not turn into an append.
        await expect(HistoryLedger.updateSubEntry(ledger, 'fig-1', sameTask('t-9'), check('t-9', '2'))).resolves.toBe(
          ledger,
        );
        await expect(HistoryLedger.updateSubEntry(ledger, 'fig-2', sameTask('t-1'), check('t-1', '2'))).resolves.toBe(
          ledger,
        );
        await expect(HistoryLedger.removeSubEntry(ledger, 'fig-1', sameTask('t-9'))).resolves.toBe(ledger);
        expect(await keyValueStore.getItem(LEDGER_KEY)).toBeNull();
      },
    ],
    [
      'an updated check replaces its entries and moves to the end, in a new ledger object',
      async () => {
        const ledger: Ledger = { 'fig-1': [check('t-1', '1'), check('t-2', '1')] };
        // The fig uuid is given in capitals and still reaches 'fig-1'. The old t-1 check is taken
        // out, leaving t-2, and the new one goes on the end, giving t-2 then t-1 with value '2'.
        const next = await HistoryLedger.updateSubEntry(ledger, 'FIG-1', sameTask('T-1'), check('t-1', '2'));
        expect(next['fig-1']).toEqual([check('t-2', '1'), check('t-1', '2')]);
        expect(ledger['fig-1']).toHaveLength(2);
        expect(next).not.toBe(ledger);
        expect(await storedLedger()).toEqual(next);
      },
    ],
    [
      "removing a fig's last check removes its key",
      async () => {
        const next = await HistoryLedger.removeSubEntry(
          { 'fig-1': [check('t-1', '1')], p: [{}] },
          'fig-1',
          sameTask('t-1'),
        );
        // The key goes away instead of keeping an empty list, while the unrelated `p` is
        // untouched.
        expect(next).toEqual({ p: [{}] });
        expect(await storedLedger()).toEqual({ p: [{}] });
      },
    ],
    [
      'removing refreshed entries leaves a point with only refreshed entries uninspected, keeps phone readings',
      async () => {
        const ledger: Ledger = {
          'p-server': [reading('a', { refreshed: true })],
          'p-both': [reading('b', { refreshed: true }), reading('c')],
          'p-false': [reading('d', { refreshed: false })],
        };
        // Having the attribute is what counts, not its value: 'p-false' carries `refreshed: false`
        // and is removed as well. 'p-both' loses reading b and keeps c, and keys left without
        // readings disappear.
        const next = await HistoryLedger.removeEntriesByAttribute(ledger, 'refreshed');
        expect(next).toEqual({ 'p-both': [reading('c')] });
        expect(HistoryLedger.entryExists(next, 'p-server')).toBe(false);
        expect(await storedLedger()).toEqual(next);
      },
    ],
    [
      'removing uuids that have no entries stores an unchanged copy',
      async () => {
        const ledger: Ledger = { p: [reading('a')] };
        // Unlike an update without a match, this call writes and returns a new object even though
        // nothing was removed.
        const next = await HistoryLedger.removeAllEntries(ledger, ['q', 'R']);
        expect(next).toEqual(ledger);
        expect(next).not.toBe(ledger);
        expect(await storedLedger()).toEqual(ledger);
        // The capital 'P' is lower-cased before the lookup, so it removes `p` and leaves an empty
        // ledger.
        await HistoryLedger.removeAllEntries(next, ['P']);
        expect(await storedLedger()).toEqual({});
      },
    ],
    [
      'a missing, blank or unreadable stored ledger reads as empty; clearing stores "{}"',
      async () => {
        const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        try {
          await expect(HistoryLedger.history()).resolves.toEqual({});
          // Blank, cut-off JSON, a list instead of an object, and an object with one bad value.
          // Only the last contains a 'q', and there just `p` is dropped because 3 is not a list.
          for (const text of ['', '{"p": [', '[1]', '{"p": 3, "q": [{"isNod": true}]}']) {
            await keyValueStore.setItem(LEDGER_KEY, text);
            await expect(HistoryLedger.readEntryHash()).resolves.toEqual(
              text.includes('q') ? { q: [{ isNod: true }] } : {},
            );
          }
        } finally {
          warn.mockRestore();
        }
        await expect(HistoryLedger.clearEntryHash()).resolves.toEqual({});
        expect(await keyValueStore.getItem(LEDGER_KEY)).toBe('{}');
      },
    ],
    [
      'an unreadable ledger or favorites text is kept under its own key, with a warning, before anything overwrites it',
      async () => {
        const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        // Backup keys end in a varying part, so they are found by prefix, and sorted to give the
        // texts a fixed order.
        const backups = async (prefix: string) => {
          const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(prefix)).sort();
          return Promise.all(keys.map((key) => keyValueStore.getItem(key)));
        };
        try {
          await keyValueStore.setItem(LEDGER_KEY, '{"p": [');
          await expect(HistoryLedger.history()).resolves.toEqual({});
          // Replaces the damaged text under the ledger's own key, so from here on it survives only
          // in the backup.
          await HistoryLedger.appendEntry({}, 'q', reading('2026-01-01 10:00:00'));
          // One record among two entries that are not: the record is returned, and only 7 and "x"
          // go to the backup, not the whole text.
          await keyValueStore.setItem('favoritesListuser-1', '[{"uuid": "prop-a"}, 7, "x"]');
          await expect(FavoritesStore.allCurrentUserFromDisk('user-1')).resolves.toEqual([{ uuid: 'prop-a' }]);
          await keyValueStore.setItem('favoritesListuser-2', 'not json');
          await expect(FavoritesStore.allCurrentUserFromDisk('user-2')).resolves.toEqual([]);
          await FavoritesStore.writeAllCurrentUserToDisk([], 'user-2');

          expect(await backups('history-ledger-unreadable-')).toEqual(['{"p": [']);
          expect(await backups('favorites-unreadable-user-1-')).toEqual(['[7,"x"]']);
          expect(await backups('favorites-unreadable-user-2-')).toEqual(['not json']);
          expect(warn).toHaveBeenCalledWith(
            'HistoryLedger:',
            expect.stringContaining('kept under "history-ledger-unreadable-'),
          );
        } finally {
          warn.mockRestore();
        }
      },
    ],
    [
      'a user who never downloaded anything, or whose stored list is "[]", has an empty list',
      async () => {
        await expect(FavoritesStore.allCurrentUserFromDisk('user-1')).resolves.toEqual([]);
        await keyValueStore.setItem('favoritesListuser-1', '[]');
        await expect(FavoritesStore.allCurrentUserFromDisk('user-1')).resolves.toEqual([]);
      },
    ],
    [
      'findByProperty is exact: other letter case finds nothing',
      async () => {
        await FavoritesStore.writeAllCurrentUserToDisk([entry('prop-a'), entry('prop-b')], 'user-1');
        await expect(FavoritesStore.findByProperty('prop-b', 'user-1')).resolves.toEqual(entry('prop-b'));
        // Property uuids are not lower-cased here, in contrast to the ledger's keys.
        await expect(FavoritesStore.findByProperty('PROP-B', 'user-1')).resolves.toBeUndefined();
        await expect(FavoritesStore.findByProperty('prop-c', 'user-1')).resolves.toBeUndefined();
      },
    ],
    [
      'two users on one phone see only their own lists; the bare key is separate',
      async () => {
        await FavoritesStore.writeAllCurrentUserToDisk([entry('prop-a')], 'user-1');
        await FavoritesStore.writeAllCurrentUserToDisk([entry('prop-b')], 'user-2');
        await FavoritesStore.writeAllToDisk([entry('prop-c')]);
        // The user keys begin with the bare key's text yet remain separate entries. The exact list
        // also shows that no backup was made.
        expect((await keyValueStore.getAllKeys()).sort()).toEqual([
          'favoritesList',
          'favoritesListuser-1',
          'favoritesListuser-2',
        ]);
        await expect(FavoritesStore.allCurrentUserFromDisk('user-1')).resolves.toEqual([entry('prop-a')]);
        await expect(FavoritesStore.allCurrentUserFromDisk('user-2')).resolves.toEqual([entry('prop-b')]);
      },
    ],
  ])('%s', async (_label, run) => {
    await run();
  });
});

describe('write order and failures', () => {
  /** Holds the first store write until released, as a slow disk would. */
  function holdFirstWrite(): { release: () => void; restore: () => void } {
    // Bound before `spyOn` replaces the method; looked up later, it would be the mock calling
    // itself.
    const original = keyValueStore.setItem.bind(keyValueStore);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    const spy = jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      if (first) {
        // Cleared before the wait, so later writes pass straight through while the first is still
        // held.
        first = false;
        await held;
      }
      return original(key, value);
    });
    return { release: () => release(), restore: () => spy.mockRestore() };
  }

  it.each<[string, (n: number) => Promise<unknown>, () => Promise<unknown>]>([
    [
      'ledger',
      (n) => HistoryLedger.writeEntryHash({ p: [reading(String(n))] }),
      async () => (await HistoryLedger.history()).p[0].recorded_at,
    ],
    [
      'favorites',
      (n) => FavoritesStore.writeAllCurrentUserToDisk([entry(`prop-${n}`)], 'user-1'),
      async () => (await FavoritesStore.allCurrentUserFromDisk('user-1'))[0].uuid,
    ],
  ])('lands %s writes in the order issued, however slow the first', async (_label, write, last) => {
    const slow = holdFirstWrite();
    try {
      // Started without awaiting, so all three are under way before the release. Awaiting the
      // first one here would hang, since the release comes after it.
      const writes = [write(1), write(2), write(3)];
      slow.release();
      await Promise.all(writes);
    } finally {
      slow.restore();
    }
    // Both kinds of result end in the write's number: '3' for the ledger, 'prop-3' for favorites.
    await expect(last()).resolves.toMatch(/3$/);
  });

  it('reports a failed ledger write with the changed ledger, which the next write stores whole', async () => {
    // Only the first write is rejected; the spy passes any later one to the real store.
    const setItem = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    let ledger: Ledger = {};
    try {
      await HistoryLedger.appendEntry(ledger, 'p-1', reading('a'));
    } catch (error) {
      expect(error).toBeInstanceOf(LedgerWriteError);
      expect((error as LedgerWriteError).message).toContain('disk full');
      // The error carries the ledger with p-1 already added. Going on with the old `ledger`
      // variable would lose that reading at the next write.
      ledger = (error as LedgerWriteError).ledger;
    } finally {
      setItem.mockRestore();
    }
    expect(await keyValueStore.getItem(LEDGER_KEY)).toBeNull();
    // Each write stores the whole ledger, so adding p-2 also brings the p-1 reading that failed
    // before to disk.
    await HistoryLedger.appendEntry(ledger, 'p-2', reading('b'));
    expect(await storedLedger()).toEqual({ 'p-1': [reading('a')], 'p-2': [reading('b')] });
  });
});
