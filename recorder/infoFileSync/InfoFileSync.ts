import type { AlertFacility } from '../../platform/alert/types';
import type {
  BleCentral,
  BleCentralError,
  BleCharacteristicValue,
  BleDevice,
  BleSubscription,
} from '../../platform/bluetooth/types';
import type { TimerHandle, Timers } from '../../platform/clock';
import type { CrashReporter } from '../../platform/crashReporter/types';
import { errorText } from '../../platform/values/errorText';
import { ULVO_BT_GENERAL_TX_CHAR_UUID, ULVO_BT_SERVICE_UUID, ULVO_BT_SYNC_CHAR_UUID } from '../../session/constants';
import { decodeBase64 } from '../formats/base64';
import { ONE_BYTE_COUNT_LIMIT } from '../formats/infoFileLayouts';
import { DnicCommand, DnihCommand, InfrCommand, isPifcPrompt } from '../formats/messages';
import { ManifestBuffer, type SyncMobileProperty, type SyncRecord } from '../infoFiles';
import type { PiecewiseWriteResult } from '../link/RecorderLink';
import { SyncOracle } from './SyncOracle';
import { buildSyncRecord, type SyncRecordSource } from './syncRecordSource';

const LOG = 'InfoFileSync:';

/** Said for any value on SYNC the dialogue does not know; the recorder gets no prompt for it. */
export const UNHANDLED_BYTE_WARNING = 'FavoritesContext: UNEXPECTED/UNHANDLED BYTE...................';

/** The recorder reads the answer to DNIH and DNIC only after this pause. */
export const PROMPT_DELAY_MS = 100;
/** After the plan, before the file count is announced. */
export const INFR_DELAY_MS = 100;
export const HEAD_BYTES = 100;
export const PART_BYTES = 2000;
/** A partial manifest that gets no piece for this long is dropped, so the dialogue is not held. */
export const MANIFEST_STALL_MS = 10000;

const INFO_HEADER_BYTES = 12;
const MANIFEST_HEADER_END = INFO_HEADER_BYTES + 25;
const MANIFEST_ENTRY_BYTES = 35;

export type InfoFileSyncState = 'Off' | 'Waiting' | 'Receiving manifest' | 'Planning';

/** An info file as the session hands it out: its bytes. */
export interface InfoFileBytes {
  readonly buffer: Uint8Array;
}

/** What the session needs of the Bluetooth manager and the recorder link. */
export interface InfoFileSyncLink {
  /** The app's one manager; SYNC is monitored on it directly. Absent until it has started. */
  manager: Pick<BleCentral, 'monitorCharacteristic' | 'onDeviceDisconnected'> | null | undefined;
  txCompletePromptOnChar(characteristicUuid: string): Promise<void>;
  writeInPieces(bytes: Uint8Array): Promise<PiecewiseWriteResult>;
  writeToUlvo(characteristicUuid: string, base64Value: string): Promise<void>;
}

export interface InfoFilePlanner {
  calcArrayOfInfoFilesToSend(record: SyncRecord, manifest: ManifestBuffer | null): InfoFileBytes[];
}

export interface InfoFileSyncDeps {
  link: InfoFileSyncLink;
  source: SyncRecordSource;
  timers: Timers;
  crashReporter: Pick<CrashReporter, 'captureMessage' | 'captureException'>;
  alert: AlertFacility;
  /** `SyncOracle` unless a test hands out files of its own. */
  planner?: InfoFilePlanner;
}

/** A property this sync leaves out, and why. */
interface LeftOut {
  entry: SyncMobileProperty;
  reason: string;
}

/** One connection's dialogue; nothing of it outlives the connection. */
interface Connection {
  device: BleDevice;
  ended: boolean;
  monitor: BleSubscription | null;
  disconnection: BleSubscription | null;
  partial: ManifestBuffer | null;
  largestPiece: number;
  stallTimer: TimerHandle | null;
  planning: boolean;
  queue: InfoFileBytes[];
  current: InfoFileBytes | null;
  offset: number;
  /** Plans and answers in arrival order: each sees the outcome of the one before. */
  answers: Promise<void>;
  timers: Set<TimerHandle>;
  alerted: boolean;
}

function fileCountBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, count, true);
  return bytes;
}

function propertyLabel(entry: SyncMobileProperty): string {
  const property = entry.property;
  return `"${String(property?.name ?? '')}" (${String(property?.uuid ?? entry.uuid ?? 'no uuid')})`;
}

/**
 * The info-file sync: keeps the recorder's copy of the user, property and equipment files current.
 * The recorder drives the dialogue on SYNC (manifest, PIFC, DNIH, DNIC); the session answers from
 * a plan computed at each manifest. One session per connection; all of it ends with the connection,
 * pending prompts and INFR included, and late notifications of an ended connection are ignored.
 */
export class InfoFileSync {
  private conn: Connection | null = null;
  private device: BleDevice | null = null;
  private running = false;
  private link: InfoFileSyncLink;
  private source: SyncRecordSource;
  private readonly listeners = new Set<() => void>();
  private readonly planner: InfoFilePlanner;

  constructor(private readonly deps: InfoFileSyncDeps) {
    this.link = deps.link;
    this.source = deps.source;
    this.planner = deps.planner ?? SyncOracle;
  }

  start(): void {
    this.running = true;
    if (this.device && !this.conn) this.open(this.device);
  }

  stop(): void {
    this.running = false;
    if (this.conn) this.end(this.conn);
  }

  /** The link's members may change identity; a connection waiting for the manager subscribes now. */
  setLink(link: InfoFileSyncLink): void {
    this.link = link;
    const conn = this.conn;
    if (conn && !conn.ended && !conn.monitor) this.monitorSync(conn);
  }

  /** The store of the user now signed in; the next manifest reads it. */
  setSource(source: SyncRecordSource): void {
    this.source = source;
  }

  /**
   * `connectedUlvo` while `ulvoConnectionActive`, else null. A new record is a new connection; the
   * same record again changes nothing (its connection may have ended on the drop report already).
   */
  setConnection(device: BleDevice | null): void {
    if (device === this.device) return;
    this.device = device;
    if (this.conn) this.end(this.conn);
    if (device && this.running) this.open(device);
  }

  getState = (): InfoFileSyncState => {
    const conn = this.conn;
    if (!conn || conn.ended) return 'Off';
    if (conn.planning) return 'Planning';
    return conn.partial ? 'Receiving manifest' : 'Waiting';
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // ---- connection life ----

  private open(device: BleDevice): void {
    const conn: Connection = {
      device,
      ended: false,
      monitor: null,
      disconnection: null,
      partial: null,
      largestPiece: 0,
      stallTimer: null,
      planning: false,
      queue: [],
      current: null,
      offset: 0,
      answers: Promise.resolve(),
      timers: new Set(),
      alerted: false,
    };
    this.conn = conn;
    this.monitorSync(conn);
    this.changed();
  }

  /** No label: the monitor ends with the connection (a firmware-update device reports an error here). */
  private monitorSync(conn: Connection): void {
    const manager = this.link.manager;
    if (!manager) {
      console.warn(LOG, 'no Bluetooth manager yet; SYNC is monitored once it has started');
      return;
    }
    try {
      conn.disconnection = manager.onDeviceDisconnected(conn.device.id, () => this.endIfCurrent(conn));
      conn.monitor = manager.monitorCharacteristic(
        conn.device.id,
        ULVO_BT_SERVICE_UUID,
        ULVO_BT_SYNC_CHAR_UUID,
        (error, characteristic) => this.notified(conn, error, characteristic),
      );
    } catch (error) {
      console.warn(LOG, 'SYNC not monitored on', conn.device.id, errorText(error));
    }
  }

  private endIfCurrent(conn: Connection): void {
    if (this.conn === conn) this.end(conn);
  }

  private end(conn: Connection): void {
    if (conn.ended) return;
    conn.ended = true;
    conn.partial = null;
    conn.queue = [];
    conn.current = null;
    conn.offset = 0;
    conn.planning = false;
    this.deps.timers.clearTimeout(conn.stallTimer);
    conn.stallTimer = null;
    for (const timer of conn.timers) this.deps.timers.clearTimeout(timer);
    conn.timers.clear();
    conn.monitor?.remove();
    conn.disconnection?.remove();
    if (this.conn === conn) this.conn = null;
    this.changed();
  }

  private later(conn: Connection, ms: number, run: () => void): void {
    const timer = this.deps.timers.setTimeout(() => {
      conn.timers.delete(timer);
      if (!conn.ended) run();
    }, ms);
    conn.timers.add(timer);
  }

  /**
   * Answers go out in arrival order, each after the outcome of the one before is known (a refused
   * piece moves the offset back). Gives a promise of the moment this answer has been handed to the
   * link: its prompt is written after that, so the link queues it behind the answer's pieces.
   */
  private answer(conn: Connection, step: () => Promise<void> | void): Promise<void> {
    let issued: () => void = () => undefined;
    const handedOver = new Promise<void>((resolve) => (issued = resolve));
    conn.answers = conn.answers
      .then(() => {
        if (conn.ended) return undefined;
        const written = step();
        issued();
        return written;
      })
      .catch((error) => console.warn(LOG, 'answer failed:', errorText(error)))
      .finally(issued);
    return handedOver;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // ---- notifications ----

  private notified(conn: Connection, error: BleCentralError | null, characteristic: BleCharacteristicValue | null) {
    if (conn.ended || this.conn !== conn) return;
    const value = characteristic?.value;
    if (error || !characteristic || !value) {
      console.warn(LOG, 'SYNC notification dropped:', error ? errorText(error) : 'no value');
      return;
    }
    try {
      if (conn.partial || ManifestBuffer.isNewBuffer(value)) this.manifestStep(conn, value);
      else if (DnihCommand.isNewBuffer(value)) this.headStep(conn);
      else if (DnicCommand.isNewBuffer(value)) this.nextPartStep(conn);
      else if (isPifcPrompt(value)) this.countStep(conn);
      else console.warn(UNHANDLED_BYTE_WARNING);
    } catch (failure) {
      console.warn(LOG, 'SYNC notification not handled:', errorText(failure));
    }
  }

  private manifestStep(conn: Connection, value: string): void {
    const piece = decodeBase64(value);
    try {
      if (conn.partial) conn.partial.appendToBuffer(piece, false);
      else conn.partial = ManifestBuffer.initFromBase64Buffer(value);
    } catch (error) {
      this.dropManifest(conn, errorText(error));
      return;
    }
    conn.largestPiece = Math.max(conn.largestPiece, piece.length);
    const manifest = conn.partial;
    const problem = this.manifestProblem(manifest, conn.largestPiece);
    if (problem) {
      this.dropManifest(conn, problem);
      return;
    }
    this.deps.timers.clearTimeout(conn.stallTimer);
    conn.stallTimer = null;
    if (!manifest.isBufferComplete()) {
      conn.stallTimer = this.deps.timers.setTimeout(() => {
        conn.stallTimer = null;
        if (!conn.ended && conn.partial === manifest) {
          this.dropManifest(conn, `no piece for ${MANIFEST_STALL_MS} ms after ${manifest.buffer.length} bytes`);
        }
      }, MANIFEST_STALL_MS);
      this.changed();
      return;
    }
    conn.partial = null;
    conn.largestPiece = 0;
    // A manifest the recorder repeats (it missed the prompt or INFR) is answered again, with a new plan.
    this.prompt(conn);
    this.plan(conn, manifest);
  }

  /**
   * A declared size the manifest's own counts cannot fill (with one notification of slack) would
   * hold every later message as a manifest piece: refused as soon as the counts are in.
   */
  private manifestProblem(manifest: ManifestBuffer, largestPiece: number): string | null {
    const problem = manifest.receiveProblem();
    if (problem) return problem;
    const bytes = manifest.buffer;
    if (bytes.length < MANIFEST_HEADER_END) return null;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
    const entries = view.getUint16(33, true) + view.getUint16(35, true);
    const filled = MANIFEST_HEADER_END - INFO_HEADER_BYTES + MANIFEST_ENTRY_BYTES * entries;
    const declared = manifest.payloadSize();
    if (declared > filled + largestPiece) {
      return `declares ${declared} payload bytes, its counts fill ${filled}`;
    }
    return null;
  }

  private dropManifest(conn: Connection, why: string): void {
    const message = `${LOG} manifest from ${conn.device.id} dropped: ${why}`;
    console.warn(message);
    this.deps.crashReporter.captureMessage(message, { level: 'warning', tags: { recorder: conn.device.id } });
    this.deps.timers.clearTimeout(conn.stallTimer);
    conn.stallTimer = null;
    conn.partial = null;
    conn.largestPiece = 0;
    this.changed();
  }

  private headStep(conn: Connection): void {
    const issued = this.answer(conn, () => {
      const file = conn.queue.shift();
      if (!file) return;
      conn.current = file;
      const bytes = file.buffer.subarray(0, HEAD_BYTES);
      conn.offset = bytes.length;
      return this.sendPart(conn, file, 0, bytes);
    });
    this.later(conn, PROMPT_DELAY_MS, () => this.prompt(conn, issued));
  }

  private nextPartStep(conn: Connection): void {
    const issued = this.answer(conn, () => {
      const file = conn.current;
      if (!file) return;
      const start = conn.offset;
      const bytes = file.buffer.subarray(start, start + PART_BYTES);
      if (bytes.length === 0) return;
      conn.offset = start + bytes.length;
      return this.sendPart(conn, file, start, bytes);
    });
    this.later(conn, PROMPT_DELAY_MS, () => this.prompt(conn, issued));
  }

  private countStep(conn: Connection): void {
    const issued = this.answer(conn, async () => {
      const result = await this.link.writeInPieces(fileCountBytes(conn.queue.length));
      if (result.error) console.warn(LOG, 'file count not written:', errorText(result.error));
    });
    this.prompt(conn, issued);
  }

  /**
   * A piece the recorder refused ends the write (the link issues none after it): the offset goes
   * back to what the recorder acknowledged, so the next DNIC sends from there and no file has a gap.
   */
  private async sendPart(conn: Connection, file: InfoFileBytes, start: number, bytes: Uint8Array): Promise<void> {
    const result = await this.link.writeInPieces(bytes);
    if (!result.error) return;
    console.warn(
      LOG,
      `${result.bytesWritten} of ${bytes.length} bytes from byte ${start} written:`,
      errorText(result.error),
    );
    if (!conn.ended && conn.current === file && conn.offset === start + bytes.length) {
      conn.offset = start + result.bytesWritten;
    }
  }

  private prompt(conn: Connection, after: Promise<void> = Promise.resolve()): void {
    void after.then(() => {
      if (conn.ended) return;
      this.link
        .txCompletePromptOnChar(ULVO_BT_SYNC_CHAR_UUID)
        .catch((error) => console.warn(LOG, 'prompt not written:', errorText(error)));
    });
  }

  // ---- the plan ----

  private plan(conn: Connection, manifest: ManifestBuffer): void {
    conn.planning = true;
    this.changed();
    void this.answer(conn, async () => {
      let files: InfoFileBytes[] | null = null;
      try {
        files = await this.computePlan(conn, manifest);
      } catch (error) {
        // As the dialogue has it: no INFR, the queue as it was; the recorder gives up by itself.
        console.warn(LOG, 'the plan failed:', errorText(error));
        this.deps.crashReporter.captureException(error, { tags: { recorder: conn.device.id } });
      }
      if (conn.ended) return;
      conn.planning = false;
      this.changed();
      if (!files) return;
      conn.queue = files;
      this.later(conn, INFR_DELAY_MS, () => this.announce(conn));
    });
  }

  private announce(conn: Connection): void {
    const infr = InfrCommand.forFileCount(conn.queue.length);
    this.link
      .writeToUlvo(ULVO_BT_GENERAL_TX_CHAR_UUID, infr.toBase64())
      .catch((error) => console.warn(LOG, 'INFR not written:', errorText(error)));
  }

  private async computePlan(conn: Connection, manifest: ManifestBuffer): Promise<InfoFileBytes[] | null> {
    const record = await buildSyncRecord(this.source);
    if (conn.ended) return null;
    const leftOut: LeftOut[] = [];
    const entries = record.user.mobileProperties;
    if (entries.length > ONE_BYTE_COUNT_LIMIT) {
      const reason = `the recorder's user file holds at most ${ONE_BYTE_COUNT_LIMIT} properties`;
      for (const entry of entries.splice(ONE_BYTE_COUNT_LIMIT)) leftOut.push({ entry, reason });
    }
    const files = this.filesFor(record, manifest, leftOut);
    if (leftOut.length > 0) this.reportLeftOut(conn, leftOut);
    return files;
  }

  /**
   * The planner's files; when they cannot be built, each property is tried alone and those whose
   * own files break a layout limit (or carry a bad uuid) are left out whole, so the others sync.
   */
  private filesFor(record: SyncRecord, manifest: ManifestBuffer, leftOut: LeftOut[]): InfoFileBytes[] {
    try {
      return this.planner.calcArrayOfInfoFilesToSend(record, manifest);
    } catch (error) {
      const user = record.user;
      const fitting = user.mobileProperties.filter((entry) => {
        try {
          SyncOracle.calcArrayOfInfoFilesToSend({ user: { ...user, mobileProperties: [entry] } }, null);
          return true;
        } catch (failure) {
          leftOut.push({ entry, reason: errorText(failure) });
          return false;
        }
      });
      if (fitting.length === user.mobileProperties.length) throw error;
      // The manifest step reduced the record in place already; doing it again changes nothing.
      return this.planner.calcArrayOfInfoFilesToSend(
        { ...record, user: { ...user, mobileProperties: fitting } },
        manifest,
      );
    }
  }

  private reportLeftOut(conn: Connection, leftOut: LeftOut[]): void {
    const lines = leftOut.map(({ entry, reason }) => `${propertyLabel(entry)}: ${reason}`);
    const message = `${LOG} left out of the sync with ${conn.device.id}: ${lines.join('; ')}`;
    console.warn(message);
    for (const { entry, reason } of leftOut) {
      this.deps.crashReporter.captureMessage(`${LOG} property ${propertyLabel(entry)} left out: ${reason}`, {
        level: 'warning',
        tags: { recorder: conn.device.id, propertyUuid: String(entry.property?.uuid ?? entry.uuid ?? '') },
      });
    }
    if (conn.alerted) return;
    conn.alerted = true;
    const shown = leftOut.slice(0, 5).map(({ entry, reason }) => `"${String(entry.property?.name ?? '')}": ${reason}.`);
    if (leftOut.length > shown.length) shown.push(`And ${leftOut.length - shown.length} more.`);
    this.deps.alert.show('Not on the recorder', shown.join('\n'));
  }
}
