/*
 * Checks how stamping picks the last-update text of equipment and property files as content, clock
 * and own times change. Each step builds a new tree with its original times, stamps it through a
 * store and reads the texts back from the tree, so only the store carries memory from step to
 * step. The first test uses the in-memory store, the second the persistent one and its recovery
 * from broken JSON.
 */
import { clock } from '../../platform/clock';
import { keyValueStore } from '../../platform/keyValueStore';
import { STORAGE_KEYS } from '../../platform/storageKeys';
import type { FigRecord, PropertyRecord } from '../../model/records';
import { memoryFileVersions, stampFileVersions, storedFileVersions, type FileVersionStore } from './fileVersions';

const OWN = '2026-01-01 00:00:00';
/**
 * Date.UTC counts months from 0, so 4 is May and this instant matches NOW_TEXT.
 */
const NOW = Date.UTC(2026, 4, 5, 6, 7, 8);
const NOW_TEXT = '2026-05-05 06:07:08';

function tree(points = 1, name = 'Pump'): PropertyRecord {
  const fig: FigRecord = {
    uuid: 'E1',
    key: 1,
    name,
    updated_at: OWN,
    pointInfos: Array.from({ length: points }, (_, i) => ({ uuid: `p-${i}`, measurement_id: 1 })),
  };
  return { uuid: 'P1', name: 'Site', updated_at: OWN, rootFigs: [fig] };
}

/** The versions a sync of this tree gives: [root fig, property]. */
async function versions(store: FileVersionStore, property: PropertyRecord): Promise<[unknown, unknown]> {
  // Stamping writes the versions into the tree itself, so the texts must be read after it
  // resolves.
  await stampFileVersions([{ property }], store);
  return [property.rootFigs![0].updated_at, property.updated_at];
}

// The first test sets the clock back, so each test starts again from the same instant.
beforeEach(() => clock.setNow(NOW));

it('keeps the own time while nothing changes, moves on at each change, always later than before', async () => {
  const store = memoryFileVersions();
  expect(await versions(store, tree())).toEqual([OWN, OWN]);
  expect(await versions(store, tree())).toEqual([OWN, OWN]);
  // A point more: now.
  expect(await versions(store, tree(2))).toEqual([NOW_TEXT, NOW_TEXT]);
  // Another change within the same second: one second later still.
  expect(await versions(store, tree(3))).toEqual(['2026-05-05 06:07:09', '2026-05-05 06:07:09']);
  // Back to an earlier content is a change too, even with the clock set back.
  clock.setNow(NOW - 86400000);
  // Only the last fingerprint is kept, so one point counts as new content; the clock now says May
  // 4, so one second after the held 06:07:09 wins.
  expect(await versions(store, tree(1))).toEqual(['2026-05-05 06:07:10', '2026-05-05 06:07:10']);
  // A newer own time (a new download) wins while the content stays.
  const downloaded = tree(1);
  // The time is not part of the fingerprint, so the fig's content still counts as unchanged and
  // the later of held and own time is taken. The property's own time stays old, so it keeps
  // 06:07:10.
  downloaded.rootFigs![0].updated_at = '2026-06-01 00:00:00';
  expect(await versions(store, downloaded)).toEqual(['2026-06-01 00:00:00', '2026-05-05 06:07:10']);
});

it('keeps the versions in the store; an unreadable stored text costs only a file sent again', async () => {
  expect(await versions(storedFileVersions, tree())).toEqual([OWN, OWN]);
  expect(await versions(storedFileVersions, tree(1, 'Pump 2'))).toEqual([NOW_TEXT, NOW_TEXT]);
  // Uuids are lower-cased in the keys, and a property is settled after its figs because its
  // fingerprint includes theirs.
  expect(Object.keys(JSON.parse((await keyValueStore.getItem(STORAGE_KEYS.infoFileVersions))!))).toEqual([
    'e:p1:e1',
    'p:p1',
  ]);

  await keyValueStore.setItem(STORAGE_KEYS.infoFileVersions, '{not json');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // With no entry readable, this is first sight again: the record's own time returns instead of
  // NOW_TEXT.
  expect(await versions(storedFileVersions, tree(1, 'Pump 2'))).toEqual([OWN, OWN]);
  expect(warn).toHaveBeenCalledWith('InfoFileSync:', expect.stringContaining('cannot be read'), expect.any(String));
  warn.mockRestore();
});
