// The info-file sync of the largest property the formats allow (255 root figs; 65535 sound points,
// 2 on each root fig and 1 on each of its 255 components; 65535 measurements), from the first manifest
// notification to the acknowledgement of the last byte, at MTU 246 over the simulated recorder's
// modelled link on a virtual clock; against the link's floor for the same bytes in 125-byte pieces
// back to back. Also the app's CPU time to build the record, the manifest and the files, and the same
// ratio for the stand-in's large property (North Wing routine), whose small files wait on prompts.
// Model code loads Expo modules, so this runs under Jest (see jestBench.ts).
import { installLoopbackFetch } from '../dev/lumora/loopbackFetch';
import { startPlatformServer } from '../dev/lumora/server';
import { linkFloorMs } from '../dev/recorder/linkModel';
import { RecorderSimulator } from '../dev/recorder/RecorderSimulator';
import { alert } from '../platform/alert/index.jest';
import { RemoteCentral } from '../platform/bluetooth/RemoteCentral';
import type { BleDevice } from '../platform/bluetooth/types';
import type { WireMessage, WireRequest, WireTransport } from '../platform/bluetooth/wireProtocol';
import { realTimers, timers, useTimers as installTimers, VirtualClock } from '../platform/clock';
import { crashReporter } from '../platform/crashReporter/index.jest';
import { trackingState } from '../platform/tracking/trackingState';
import type { FigRecord, PropertyRecord } from '../model/records';
import { CHUNK_SIZE } from '../session/constants';
import { ManifestBuffer } from '../recorder/infoFiles';
import { SyncOracle } from '../recorder/infoFileSync/SyncOracle';
import { buildSyncRecord, storeSource } from '../recorder/infoFileSync/syncRecordSource';
import { makeSyncRig, RIG_USER, storeFavorites } from '../recorder/infoFileSync/testing/syncRig';
import { downloadLargeProperty, LARGE_PROPERTY_USER, NORTH_WING_ROUTINE } from '../sync/testing/downloadLargeProperty';
import { atMostTarget, median } from './measure';
import type { Benchmark, BenchResult } from './types';

export const needsJest = true;

const TARGET_RATIO = 1.2;
const MTU = 246;
const ID = 'C0:FF:EE:00:00:BE';

const hex = (n: number) => n.toString(16).padStart(12, '0');
const uuidOf = (family: string, n: number) => `${family}-0000-4000-8000-${hex(n)}`;

function largestProperty(): PropertyRecord {
  const point = (n: number) => ({
    uuid: uuidOf('b0000000', n),
    measurement_id: 1 + (n % 65535),
    measurement_sort_idx: 0,
    measurement_non_sound: 0,
  });
  let points = 0;
  const rootFigs: FigRecord[] = Array.from({ length: 255 }, (_, r) => {
    const key = (r + 1) * 1000;
    return {
      uuid: uuidOf('a0000000', key),
      key,
      parent_key: null,
      name: `Air Handler ${r + 1}`,
      updated_at: '2026-01-01 00:00:00',
      pointInfos: [point(points++), point(points++)],
      pointBaselines: [],
      allSubcomponents: Array.from({ length: 255 }, (_, c) => ({
        uuid: uuidOf('a0000000', key + c + 1),
        key: key + c + 1,
        parent_key: key,
        name: `Component ${c + 1}`,
        pointInfos: [point(points++)],
      })),
    };
  });
  return {
    uuid: uuidOf('c0000000', 1),
    name: 'Largest Campus',
    updated_at: '2026-01-01 00:00:00',
    rootFigs,
    allMeasurements: Array.from({ length: 65535 }, (_, i) => ({ id: i + 1, name: `Measurement ${i + 1}` })),
  };
}

/** The simulator in this process on the virtual clock, as Jest's Bluetooth port reaches its own. */
function transportTo(simulator: RecorderSimulator): WireTransport {
  const listeners: ((message: WireMessage) => void)[] = [];
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  const session = simulator.openSession((message) => {
    const sent = copy(message);
    void Promise.resolve().then(() => listeners.forEach((listener) => listener(sent)));
  });
  return {
    send: (request: WireRequest) => {
      const sent = copy(request);
      void Promise.resolve().then(() => session.handle(sent));
    },
    onMessage: (listener) => listeners.push(listener),
    onOpenChange: () => undefined,
    isOpen: () => true,
  };
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs the virtual clock, letting every promise settle between its events, until `done`. */
async function runUntil(clock: VirtualClock, done: () => boolean): Promise<void> {
  for (;;) {
    await turn();
    if (done()) return;
    if (!clock.runNext()) {
      await turn();
      if (done() || !clock.runNext()) return;
    }
  }
}

interface SyncFigures {
  linkMs: number;
  floorMs: number;
  files: number;
}

/** One first connection to an empty recorder, synced to its end; checked before it counts. */
async function syncOnce(userUuid: string): Promise<SyncFigures> {
  const clock = new VirtualClock(Date.UTC(2026, 2, 2));
  installTimers(clock);
  try {
    const simulator = new RecorderSimulator(timers);
    const recorder = simulator.addRecorder({ id: ID, mtu: MTU, maxInfoFileBytes: 4_000_000 });
    const rig = makeSyncRig({
      createCentral: (options) => new RemoteCentral(transportTo(simulator), options),
      timers,
      crashReporter,
      alert,
      userUuid,
    });
    const found: BleDevice[] = [];
    await rig.link.startUlvoScan((_error, device) => device && found.push(device));
    await runUntil(clock, () => found.length > 0);
    await rig.link.stopUlvoScan();
    void rig.link.connectToUlvo(found[0]);
    // Reads only the events since the last look: the log grows with the property, and scanning
    // it whole on every turn would make the harness, not the app, the slow part.
    let seen = 0;
    let syncDone = false;
    const done = () => {
      if (syncDone) return true;
      for (const event of simulator.eventsSince(seen)) {
        seen = event.order;
        if (event.message.startsWith('sync done')) syncDone = true;
      }
      return syncDone;
    };
    await runUntil(clock, done);
    rig.stop();

    const record = await buildSyncRecord(storeSource(userUuid));
    const files = SyncOracle.calcArrayOfFileBuffersToSend(record, null);
    const errors = simulator.protocolErrors();
    const heldFiles =
      Object.keys(recorder.holdings.equipment).length +
      Object.keys(recorder.holdings.properties).length +
      (recorder.holdings.user ? 1 : 0);
    if (!done() || errors.length > 0 || heldFiles !== files.length) {
      throw new Error(`bench: the sync did not complete cleanly (${heldFiles} of ${files.length}): ${errors}`);
    }
    const start = rig.events.find((event) => event.kind === 'notified')!.at;
    const end = simulator
      .writeLog()
      .filter((entry) => entry.step === 'answerPiece')
      .at(-1)!.at;
    const bytes = files.reduce((sum, file) => sum + file.length, 0);
    const pieces = Array.from({ length: Math.ceil(bytes / CHUNK_SIZE) }, (_, i) =>
      Math.min(CHUNK_SIZE, bytes - i * CHUNK_SIZE),
    );
    return { linkMs: end - start, floorMs: linkFloorMs({ mtu: MTU, writes: pieces }), files: files.length };
  } finally {
    installTimers(realTimers);
  }
}

/** CPU time of one plan: the record from the store, the app's manifest, every file to send. */
async function planCpuMs(userUuid: string): Promise<number> {
  const empty = new ManifestBuffer(Uint8Array.of(0x4d, 0x41, 0x4e, 0x49, 0, 0, 0, 0, 0, 0, 0, 0));
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) {
    const before = process.cpuUsage();
    const record = await buildSyncRecord(storeSource(userUuid));
    SyncOracle.calcArrayOfInfoFilesToSend(record, empty);
    const used = process.cpuUsage(before);
    runs.push((used.user + used.system) / 1000);
  }
  return median(runs);
}

async function downloadNorthgate(): Promise<() => Promise<void>> {
  const server = await startPlatformServer({ port: 0 });
  const restoreFetch = installLoopbackFetch();
  await downloadLargeProperty(server.url, NORTH_WING_ROUTINE);
  return async () => {
    restoreFetch();
    await server.close();
  };
}

const benchmark: Benchmark = {
  name: 'Info-file sync at MTU 246 over the modelled link, against the link floor',
  async run(): Promise<BenchResult[]> {
    trackingState.trackingEnabled = false;
    const warn = console.warn;
    // The simulator and the link warn about nothing here; the figures are the output.
    console.warn = () => undefined;
    try {
      await storeFavorites([{ tree: largestProperty() }], RIG_USER);
      const largest = await syncOnce(RIG_USER);
      const cpu = await planCpuMs(RIG_USER);
      const close = await downloadNorthgate();
      const northgate = await syncOnce(LARGE_PROPERTY_USER.uuid).finally(close);
      const ratio = largest.linkMs / largest.floorMs;
      return [
        {
          label: `largest property: link time (${largest.files} files)`,
          value: largest.linkMs / 1000,
          unit: 's',
        },
        { label: 'largest property: link floor, 125-byte pieces', value: largest.floorMs / 1000, unit: 's' },
        {
          label: 'largest property: link time / floor',
          value: ratio,
          unit: '×',
          digits: 3,
          note: atMostTarget(ratio, TARGET_RATIO),
        },
        { label: 'largest property: CPU to build record, manifest, files', value: cpu, unit: 'ms' },
        {
          label: `large seeded property, North Wing: link / floor (${northgate.files} files)`,
          value: northgate.linkMs / northgate.floorMs,
          unit: '×',
          digits: 2,
          note: `${(northgate.linkMs / 1000).toFixed(1)} s against ${(northgate.floorMs / 1000).toFixed(1)} s; no target`,
        },
      ];
    } finally {
      console.warn = warn;
    }
  },
};

export default benchmark;
