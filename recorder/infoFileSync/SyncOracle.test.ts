/*
 * Exercises SyncOracle's planning on small fixtures: a recorder manifest encoded from bare entries
 * is set against a manifest built from the app's sync record. The table cases look at equipment
 * entries alone, and the later tests follow the whole plan into built files, one joined buffer and
 * the yes/no sync check. The record is a factory because building the app's manifest reduces its
 * record in place, so each call under test gets a fresh tree.
 */
import { encodeEmptyManifestHeader, encodeManifest, type ManifestEntry } from '../../dev/recorder/recorderCodecs';
import { EInfoBuffer, ManifestBuffer, PInfoBuffer, UInfoBuffer } from '../infoFiles';
import { fig, point, property, syncRecord, uid } from '../infoFiles/testing/infoFixtures';
import { SyncOracle } from './SyncOracle';

/**
 * Both texts have the same fixed-width layout, so comparing them as strings orders them by time,
 * as the diff does.
 */
const OLD = '2026-01-01 00:00:00';
const NEW = '2026-02-01 00:00:00';
const [A, B, C] = [1, 2, 3].map((n) => uid(0xf1, n));
const SITE = uid(0x51, 1);

/** The app: root figs A (new), B (old), C (old) of one property (old). */
const record = () =>
  syncRecord(
    property(
      SITE,
      [A, B, C].map((uuid) => fig(uuid, { updated_at: uuid === A ? NEW : OLD, pointInfos: [point(uid(0xb, 1))] })),
      { updated_at: OLD },
    ),
  );
const recorderManifest = (equipment: ManifestEntry[], properties: ManifestEntry[] = []) =>
  new ManifestBuffer(encodeManifest({ userId: 1, lastUpdatedAt: OLD, properties, equipment }));
/**
 * An entry's type is the buffer class itself, so its name plus the key gives a readable line such
 * as "UInfoBuffer 1".
 */
const keys = (entries: { type: unknown; key: unknown }[]) =>
  entries.map((entry) => `${(entry.type as { name: string }).name} ${String(entry.key)}`);

describe('SyncOracle', () => {
  it.each<[string, ManifestBuffer | null, string[]]>([
    ['no recorder manifest', null, [`EInfoBuffer ${A}`, `EInfoBuffer ${B}`, `EInfoBuffer ${C}`]],
    [
      'a manifest of payload size 0',
      new ManifestBuffer(encodeEmptyManifestHeader()),
      [A, B, C].map((k) => `EInfoBuffer ${k}`),
    ],
    [
      // Missing first (C), then outdated in the app's order (A); B is equal, and newer on the recorder counts as held.
      'missing, then outdated keys',
      recorderManifest([
        { uuid: B, lastUpdatedAt: OLD },
        { uuid: A, lastUpdatedAt: OLD },
        { uuid: uid(0xf1, 9), lastUpdatedAt: OLD },
      ]),
      [`EInfoBuffer ${C}`, `EInfoBuffer ${A}`],
    ],
    [
      'upper-case uuids on the recorder',
      recorderManifest([A, B, C].map((uuid) => ({ uuid: uuid.toUpperCase(), lastUpdatedAt: NEW }))),
      [],
    ],
  ])('equipment entries with %s', (_case, manifest, expected) => {
    const app = ManifestBuffer.initFromGraphQlData(record());
    expect(keys(SyncOracle.calcInfoFileDiffSet(EInfoBuffer, manifest, app))).toEqual(expected);
  });

  it('plans equipment, then properties, then always the user file, and builds each', () => {
    // B is held with an equal time and drops out, while A and C are missing and keep the app's
    // order.
    const manifest = recorderManifest([{ uuid: B, lastUpdatedAt: OLD }], [{ uuid: SITE, lastUpdatedAt: NEW }]);
    // The recorder's newer property text gives no property file.
    expect(keys(SyncOracle.calcInfoFileSyncList(record(), manifest))).toEqual([
      `EInfoBuffer ${A}`,
      `EInfoBuffer ${C}`,
      'UInfoBuffer 1',
    ]);
    const files = SyncOracle.calcArrayOfInfoFilesToSend(record(), manifest);
    expect(files.map((file) => file.constructor)).toEqual([EInfoBuffer, EInfoBuffer, UInfoBuffer]);
    const joined = SyncOracle.calcAggregateBufferToSend(record(), manifest);
    expect(joined.length).toBe(files.reduce((sum, file) => sum + file.buffer.length, 0));
    // With no manifest the plan is three equipment files, the property file, then the user file,
    // so index 3 is the property.
    expect(SyncOracle.calcArrayOfFileBuffersToSend(record(), null)[3]).toEqual(
      new PInfoBuffer(record().user.mobileProperties[0].property).buffer,
    );
  });

  it('needs a sync without a manifest or with another payload checksum, not with the same manifest', () => {
    const own = ManifestBuffer.initFromGraphQlData(record());
    expect(SyncOracle.isSyncNeeded(record(), null)).toBe(true);
    expect(SyncOracle.isSyncNeeded(record(), new ManifestBuffer(own.buffer))).toBe(false);
    // A manifest with empty lists is still long enough for its header, so here the checksum
    // comparison decides, not the missing-manifest shortcut.
    expect(SyncOracle.isSyncNeeded(record(), recorderManifest([]))).toBe(true);
  });
});
