// Tests and benchmarks: the real link over a Bluetooth port, the sync session following it the way
// `FavoritesProvider` does, and the store as the source.
import type { AlertFacility } from '../../../platform/alert/types';
import type { CreateBleCentral } from '../../../platform/bluetooth/types';
import type { Timers } from '../../../platform/clock';
import type { CrashReporter } from '../../../platform/crashReporter/types';
import type { FigRecord, MobileProperty, PropertyRecord } from '../../../model/records';
import { FavoritesStore } from '../../../model/FavoritesStore';
import { Property } from '../../../model/Property';
import { decodeBase64 } from '../../formats/base64';
import { BluetoothManagerService } from '../../link/BluetoothManagerService';
import { RecorderLink } from '../../link/RecorderLink';
import { InfoFileSync, type InfoFilePlanner } from '../InfoFileSync';
import { storeSource } from '../syncRecordSource';

/**
 * Default user of both the rig and storeFavorites; a test that passes another uuid must give it to
 * both, or the session finds no favorites.
 */
export const RIG_USER = '5b0e8d1c-7a2f-4e3b-9c6d-00000000a001';

/** What crossed the session's boundary, on the session's clock. */
export interface RigEvent {
  /**
   * Read from the injected timers, so times follow a fake clock when the test supplies one.
   */
  at: number;
  kind: 'notified' | 'prompt' | 'pieces' | 'value';
  /** Hex of the bytes (the notified value, the pieces, the value written). */
  hex: string;
}

export interface SyncRig {
  link: RecorderLink;
  /** The session's notifications and writes, as they happened. */
  events: RigEvent[];
  service: BluetoothManagerService;
  sync: InfoFileSync;
  /** Every state the session went through, in order. */
  states: string[];
  stop(): void;
}

/**
 * Wires the service, link and session together and starts them in that order. The session gets
 * thin wrappers around the central and the link that log each call before passing it on. The
 * caller must call stop() to release the subscriptions.
 */
export function makeSyncRig(options: {
  createCentral: CreateBleCentral;
  timers: Timers;
  crashReporter: CrashReporter;
  alert: AlertFacility;
  planner?: InfoFilePlanner;
  userUuid?: string;
}): SyncRig {
  const { timers, crashReporter } = options;
  const service = new BluetoothManagerService(options.createCentral, timers);
  const central = service.start();
  const link = new RecorderLink({
    central,
    adapter: service,
    timers,
    now: () => timers.now(),
    crashReporter,
    queries: {
      // Throws so that an unexpected query shows up as an error instead of passing with made-up
      // data.
      runQueryNetworkOnly: async () => {
        throw new Error('syncRig: no usage log here (tracking is off)');
      },
    },
    currentUser: null,
    behavesAsAndroid: true,
  });
  link.start();
  const events: RigEvent[] = [];
  const note = (kind: RigEvent['kind'], bytes: Uint8Array) =>
    events.push({ at: timers.now(), kind, hex: Buffer.from(bytes).toString('hex') });
  const sync = new InfoFileSync({
    link: {
      manager: {
        onDeviceDisconnected: (id, listener) => central.onDeviceDisconnected(id, listener),
        monitorCharacteristic: (id, service, characteristic, listener, monitorOptions) =>
          central.monitorCharacteristic(
            id,
            service,
            characteristic,
            (error, value) => {
              // Noted before the listener runs, so any write the session makes in reply lands
              // after the value that caused it. An error without a value is passed on but leaves
              // no event.
              if (value?.value) note('notified', decodeBase64(value.value));
              listener(error, value);
            },
            monitorOptions,
          ),
      },
      txCompletePromptOnChar: (uuid) => {
        // A prompt carries no bytes of its own here, so its hex is an empty text and only its time
        // and place in the order count.
        note('prompt', new Uint8Array(0));
        return link.txCompletePromptOnChar(uuid);
      },
      writeInPieces: (bytes) => {
        // Logged once with the whole buffer, before the link splits it, and even if the write then
        // fails.
        note('pieces', bytes);
        return link.writeInPieces(bytes);
      },
      writeToUlvo: (uuid, value) => {
        // The value arrives as base64 and is decoded first, so its hex can be compared directly
        // with the other kinds.
        note('value', decodeBase64(value));
        return link.writeToUlvo(uuid, value);
      },
    },
    source: storeSource(options.userUuid ?? RIG_USER),
    timers,
    crashReporter,
    alert: options.alert,
    planner: options.planner,
  });
  sync.start();
  const states: string[] = [];
  sync.subscribe(() => {
    const state = sync.getState();
    // Notifications that leave the state unchanged are dropped, but a state returned to later is
    // listed again: a, a, b, a gives a, b, a.
    if (states[states.length - 1] !== state) states.push(state);
  });
  // Each link change hands the session the currently connected device, which is how it learns of
  // both connection and loss.
  const unfollow = link.subscribe(() => sync.setConnection(link.getState().connectedUlvo));
  return {
    link,
    events,
    service,
    sync,
    states,
    // Takes things down in reverse order of starting. Unfollowing comes first so that the link's
    // own shutdown no longer reaches the session.
    stop() {
      unfollow();
      sync.stop();
      link.stop();
      service.stop();
    },
  };
}

/** Stores the trees and the user's favorites list (downloaded unless said otherwise), in order. */
export async function storeFavorites(
  entries: { tree: PropertyRecord; downloaded?: boolean; routineUuid?: string | null; stored?: boolean }[],
  userUuid = RIG_USER,
): Promise<void> {
  const list: MobileProperty[] = [];
  for (const { tree, downloaded = true, routineUuid = null, stored = true } of entries) {
    // With stored false the favorite is listed but no tree is written by this call, which sets up
    // the case of a first download not yet done.
    if (stored) await Property.writeToDisk(tree);
    list.push({
      id: null,
      uuid: tree.uuid,
      property: { uuid: tree.uuid, name: tree.name },
      downloaded,
      errored: false,
      routineUuid,
    } as MobileProperty);
  }
  // Written once after the trees and in the order given, which is the order the sync record
  // follows.
  await FavoritesStore.writeAllCurrentUserToDisk(list, userUuid);
}

/** One root fig with `points` sound points and one component per entry of `components` (its points). */
export function rootFigOf(
  uuid: (n: number) => string,
  n: number,
  points: number,
  components: number[] = [],
  fields: Partial<FigRecord> = {},
): FigRecord {
  // Keys are spaced by 1000 to leave room for components: fig 0 has key 1000 and its components
  // 1001, 1002 and so on, below fig 1's 2000.
  const key = 1000 * (n + 1);
  // Each owner key has its own block of 1000 uuid numbers: owner 1000 starts at 1500000 and owner
  // 1001 at 1501000, so up to 1000 points each never collide. Measurement ids cycle from 1 to 5.
  const pointsOf = (owner: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      uuid: uuid(500000 + owner * 1000 + i),
      measurement_id: 1 + (i % 5),
      measurement_sort_idx: i,
      measurement_non_sound: 0,
    }));
  // For fig 0 the root takes uuid number 0 and its first component 101001, apart from the point
  // numbers. The given fields are spread last, so they replace any default, including whole point
  // or component lists.
  return {
    uuid: uuid(n),
    key,
    parent_key: null,
    name: `Pump ${n + 1}`,
    updated_at: '2026-01-01 00:00:00',
    pointInfos: pointsOf(key, points),
    allSubcomponents: components.map((count, c) => ({
      uuid: uuid(100000 + key + c + 1),
      key: key + c + 1,
      parent_key: key,
      name: `Part ${c + 1}`,
      pointInfos: pointsOf(key + c + 1, count),
    })),
    ...fields,
  };
}
