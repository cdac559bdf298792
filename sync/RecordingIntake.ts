/**
 * Takes in the readings the recorder makes: a visual inspection as one NODA payload on RX, a
 * recording as UWVC messages on WAV (each payload plain or one LZ4 frame). Each reading becomes a
 * stored reading (its WAV file), a history-ledger entry and an upload job, offline too.
 *
 * Order is the point of this class: the recorder forgets a reading once acknowledged, so a message
 * is acknowledged only after everything it completes is on disk, and only when it was handled;
 * stray bytes, a refused message or a piece that belongs to no recording get no acknowledgement
 * and the recorder sends the reading again. Every notification and the after-disconnect reset run
 * on one serial chain, so a value that arrives mid-handling waits its turn.
 */
import type { Ledger, LedgerEntry } from '../model/HistoryLedger';
import { Property } from '../model/Property';
import type { UploadJob } from '../model/UploadJob';
import { ValUpload, type ValUploadRecord } from '../model/ValUpload';
import { FavoritesStore } from '../model/FavoritesStore';
import type { BleCharacteristicValue } from '../platform/bluetooth/types';
import type { FileStore } from '../platform/files/types';
import type { Vibration } from '../platform/vibration/types';
import { errorText } from '../platform/values/errorText';
import { isRecord } from '../platform/values/isRecord';
import { decodeBase64 } from '../recorder/formats/base64';
import { peekLz4Frame } from '../recorder/formats/lz4/decodeLz4Frame';
import { decodeRecordingFrame } from '../recorder/formats/lz4/decodeRecordingFrame';
import { NoDataBuffer } from '../recorder/formats/messages/NoDataBuffer';
import { OrvaneWavBuffer } from '../recorder/formats/OrvaneWavBuffer';
import { PayloadAssembler } from '../recorder/formats/PayloadAssembler';
import { reportRecordingRefusal } from '../recorder/recordingRefusal';
import type { CharacteristicHandler, PostDisconnectHandler } from '../recorder/UlvoContext';
import { ULVO_BT_GENERAL_RX_CHAR_UUID, ULVO_BT_WAV_CHAR_UUID } from '../session/constants';
import { MeasurementConstant } from '../session/referenceData/MeasurementConstant';
import { IncomingUwvcMessage, startsUwvc } from '../recorder/formats/messages/IncomingUwvcMessage';
import { jobKindOfAction, jobOf } from './uploadJobTable';
import { Utils } from '../session/Utils';
import { readingKeyOf, type ReadingKey } from '../model/readingKey';

const LOG = 'RecordingIntake:';
/** The bytes of a typical recording: 100 % of `wavDownloadProgress`. */
export const TYPICAL_RECORDING_BYTES = 112000;
const VIBRATION_MS = 500;
const NODA_BYTES = 51;
const RIFF = [0x52, 0x49, 0x46, 0x46];
const NODA = [0x4e, 0x4f, 0x44, 0x41];
const LZ4_FRAME = [0x04, 0x22, 0x4d, 0x18];

const DONE: Promise<void> = Promise.resolve();

const startsWith = (bytes: Uint8Array, tag: number[]) =>
  bytes.length >= tag.length && tag.every((b, i) => bytes[i] === b);

/** The link members the intake uses (`UlvoContext`). */
export interface IntakeLink {
  setRxHandler(handler: CharacteristicHandler | null): void;
  setWavHandler(handler: CharacteristicHandler | null): void;
  setPostDisconnect(handler: PostDisconnectHandler | null): void;
  txCompletePromptOnChar(characteristicUuid: string): Promise<void>;
}

/** The queue as the intake needs it: a durable enqueue and the stored jobs of a reading. */
export interface IntakeQueue {
  enqueueJob(job: ReturnType<typeof jobOf>): Promise<UploadJob>;
  queuedReadings(key: ReadingKey): Promise<UploadJob[]>;
}

export interface IntakeLedger {
  appendHistoryEntry(uuid: string, entry: LedgerEntry): Promise<void>;
  getLedger(): Ledger;
}

export interface RecordingIntakeDeps {
  link: IntakeLink;
  queue: IntakeQueue;
  ledger: IntakeLedger;
  files: Pick<FileStore, 'readBytes'>;
  clock: { now(): number };
  vibration: Vibration;
  /** The signed-in user's uuid, for the favorites the naming reads; null when none. */
  currentUserUuid: () => string | null;
  /** The largest recording accepted (the `maxRecordingBytes` setting). */
  maxRecordingBytes: number;
  /** Writes the recording's file and makes its reading; `ValUpload.createWav` by default. */
  createWav?: (wav: OrvaneWavBuffer) => Promise<ValUploadRecord>;
}

export class RecordingIntake {
  private chain: Promise<void> = Promise.resolve();
  /** Tasks on the chain not yet finished; while none is, a value is handled at once. */
  private queued = 0;
  private message: IncomingUwvcMessage | null = null;
  private readonly wavs: PayloadAssembler<OrvaneWavBuffer>;
  private compressed = false;
  private recordingBytes = 0;
  private recordingStartedAt = 0;
  private progress = 0;
  private readonly listeners = new Set<() => void>();
  /** Transfer seconds of every recording taken in since the app started. */
  readonly durations: number[] = [];
  /** Point uuid (lower case) → the downloaded property holding it. */
  readonly pointPropertyCache = new Map<string, string>();
  private readonly maxMessageBytes: number;

  constructor(private readonly deps: RecordingIntakeDeps) {
    this.wavs = new PayloadAssembler([OrvaneWavBuffer.withMaxRecordingBytes(deps.maxRecordingBytes)], 'WAV');
    // A message holds at most one piece of a recording; a compressed piece is never much larger.
    this.maxMessageBytes = deps.maxRecordingBytes + 1024;
  }

  // ---- registration ----

  /** Makes this intake the link's RX, WAV and after-disconnect handler (again). */
  register(): void {
    this.deps.link.setRxHandler(this.handleRxNotification);
    this.deps.link.setWavHandler(this.handleWavNotification);
    this.deps.link.setPostDisconnect(() => this.resetWavDownloadProgress());
  }

  unregister(): void {
    this.deps.link.setRxHandler(null);
    this.deps.link.setWavHandler(null);
    this.deps.link.setPostDisconnect(null);
  }

  // ---- progress ----

  get wavDownloadProgress(): number {
    return this.progress;
  }

  getProgress = (): number => this.progress;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setProgress(value: number): void {
    if (value === this.progress) return;
    this.progress = value;
    for (const listener of this.listeners) listener();
  }

  /** Resolves once everything handed to the intake so far has been handled. */
  settled(): Promise<void> {
    return this.chain;
  }

  private inTurn(task: () => Promise<void>): Promise<void> {
    this.queued++;
    const run = this.chain
      .then(task)
      .catch((error: unknown) => console.warn(LOG, 'handling failed:', errorText(error)))
      .finally(() => this.queued--);
    this.chain = run;
    return run;
  }

  /** Forgets the message and the recording in progress; the durations stay. */
  resetWavDownloadProgress = (): Promise<void> =>
    this.inTurn(async () => {
      this.message = null;
      this.wavs.reset();
      this.compressed = false;
      this.recordingBytes = 0;
      this.setProgress(0);
    });

  // ---- RX: visual inspections ----

  handleRxNotification: CharacteristicHandler = (error, characteristic) =>
    this.inTurn(async () => {
      const bytes = this.valueOf('RX', error, characteristic);
      if (!bytes || !startsWith(bytes, NODA)) return;
      if (bytes.length < NODA_BYTES) {
        console.warn(LOG, `NODA of ${bytes.length} bytes, not ${NODA_BYTES}: refused, not acknowledged`);
        return;
      }
      const payload = NoDataBuffer.fromReceived(bytes, false);
      if (!payload) return;
      await this.createNod(payload);
      await this.acknowledge(ULVO_BT_GENERAL_RX_CHAR_UUID);
    });

  /** The reading, ledger entry and "Visual Inspection" job of a NODA payload; then a buzz. */
  createNod = async (payload: NoDataBuffer): Promise<void> => {
    const reading = ValUpload.createNoData(payload);
    if (await this.alreadyQueued(reading, null)) return;
    await this.appendLedgerEntry(reading);
    const name = await this.measurementNameOfReading(reading);
    const time = Utils.utcToTargetTz(reading.recorded_at);
    await this.deps.queue.enqueueJob(
      this.ownedJob(jobOf(jobKindOfAction('createNod'), reading, { measurementName: name, time })),
    );
    this.deps.vibration.vibrate(VIBRATION_MS);
  };

  /** A visual inspection made on the phone now for the point; nothing goes to the recorder. */
  createNoDataReading = (pointUuid: string): void => {
    const payload = NoDataBuffer.fromTemplate();
    try {
      payload.setPointUuid(pointUuid);
      payload.setRecordedAt(Utils.formatUtcTime(this.deps.clock.now()));
    } catch (error) {
      // Caller input: a point uuid that is not uuid-shaped makes no reading.
      console.warn(LOG, `no visual inspection for point ${JSON.stringify(pointUuid)}:`, errorText(error));
      return;
    }
    void this.inTurn(() => this.createNod(payload));
  };

  // ---- WAV: recordings ----

  handleWavNotification: CharacteristicHandler = (error, characteristic) => {
    if (this.queued > 0) {
      return this.inTurn(async () => {
        const rest = this.wavStep(error, characteristic);
        if (rest) await rest();
      });
    }
    // Nothing waits: the value is gathered now; only a complete message takes a turn on the chain
    // (most values are pieces of a message, and a turn per piece costs more than the piece).
    let rest: (() => Promise<void>) | null;
    try {
      rest = this.wavStep(error, characteristic);
    } catch (failure) {
      console.warn(LOG, 'handling failed:', errorText(failure));
      return DONE;
    }
    return rest ? this.inTurn(rest) : DONE;
  };

  /** Gathers a WAV value; gives the rest of the work when it completed a message. */
  private wavStep(error: unknown, characteristic: BleCharacteristicValue | null): (() => Promise<void>) | null {
    const bytes = this.valueOf('WAV', error, characteristic);
    if (!bytes) return null;
    if (startsUwvc(bytes)) {
      if (this.message && this.message.length > 0) {
        console.warn(LOG, `a new UWVC message began after ${this.message.length} bytes of an incomplete one`);
      }
      this.message = new IncomingUwvcMessage(this.maxMessageBytes);
    } else if (!this.message) {
      console.warn('UploadsContext: UNEXPECTED/UNHANDLED BYTE...................', bytes.length);
      return null;
    }
    const offered = this.message.offer(bytes);
    if (offered.status === 'partial') return null;
    this.message = null;
    if (offered.status === 'refused') {
      console.warn(LOG, `UWVC message refused, not acknowledged: ${offered.reason}`);
      return null;
    }
    if (offered.extraBytes > 0) {
      // The recorder waits for each acknowledgement, so bytes past the declared length can only
      // mean a damaged length: the piece is not trusted, and the recorder sends the reading again.
      console.warn(LOG, `${offered.extraBytes} bytes past the UWVC length dropped; the recording is dropped`);
      this.dropRecording();
      return null;
    }
    const payload = offered.payload;
    return async () => {
      if (await this.appendToIncomingWav(payload)) await this.acknowledge(ULVO_BT_WAV_CHAR_UUID);
    };
  }

  /**
   * One complete message's payload. Gives true when it was taken (a piece of the recording, or
   * the last one, whose reading is then stored); false when it was refused or dropped.
   */
  private async appendToIncomingWav(payload: Uint8Array): Promise<boolean> {
    if (!this.wavs.hasPartial) this.compressed = !startsWith(payload, RIFF);
    else if (this.compressed ? startsWith(payload, RIFF) : beginsCompressedRecording(payload)) {
      // A recording of the other form begins: it cannot continue the partial one, which the
      // recorder has given up on. Appended, the partial would be stored from both and acknowledged.
      console.warn(
        LOG,
        `a new recording began while ${this.recordingBytes} bytes of another were partial; that one is dropped`,
      );
      this.wavs.reset();
      this.compressed = !startsWith(payload, RIFF);
    }
    let piece = payload;
    if (this.compressed) {
      const decoded = decodeRecordingFrame(payload, (head) => this.wavs.roomFor(head));
      if (decoded.refusal) {
        const result = this.wavs.refusePiece(decoded.refusal.reason);
        if (result.status === 'refused') reportRecordingRefusal(result.reason, { code: decoded.refusal.code });
        this.afterPiece();
        return false;
      }
      piece = decoded.bytes;
    }
    const startsRecording = startsWith(piece, RIFF);
    const result = this.wavs.offer(piece, false);
    switch (result.status) {
      case 'unrecognised':
        console.warn('appendToIncomingWav: UNEXPECTED/UNHANDLED BYTE...................', piece.length);
        this.afterPiece();
        return false;
      case 'dropped':
        this.afterPiece();
        return false;
      case 'refused':
        reportRecordingRefusal(result.reason, { bytes: this.recordingBytes + piece.length });
        this.afterPiece();
        return false;
      case 'partial':
        if (startsRecording) {
          this.recordingBytes = 0;
          this.recordingStartedAt = this.deps.clock.now();
        }
        this.recordingBytes += piece.length;
        this.afterPiece();
        return true;
      case 'complete':
        if (startsRecording) this.recordingStartedAt = this.deps.clock.now();
        this.recordingBytes = 0;
        await this.createWavReading(result.payload);
        this.durations.push((this.deps.clock.now() - this.recordingStartedAt) / 1000);
        console.log('uploadLog', this.durations);
        this.afterPiece();
        return true;
    }
  }

  private dropRecording(): void {
    this.wavs.reset();
    this.compressed = false;
    this.afterPiece();
  }

  private afterPiece(): void {
    if (!this.wavs.hasPartial) this.recordingBytes = 0;
    this.setProgress(this.wavs.hasPartial ? Math.ceil((100 * this.recordingBytes) / TYPICAL_RECORDING_BYTES) : 0);
  }

  /** The reading of a complete recording: its file, ledger entry and "#…kn" job; then a buzz. */
  private async createWavReading(wav: OrvaneWavBuffer): Promise<void> {
    if (await this.alreadyQueued(readingKeyOf(wav), wav.buffer)) return;
    const reading = await (this.deps.createWav ?? ValUpload.createWav)(wav);
    await this.appendLedgerEntry(reading);
    const name = await this.measurementNameOfReading(reading);
    const time = Utils.utcToTargetTz(reading.recorded_at);
    await this.deps.queue.enqueueJob(
      this.ownedJob(jobOf(jobKindOfAction('createWavReading'), reading, { measurementName: name, time })),
    );
    this.deps.vibration.vibrate(VIBRATION_MS);
  }

  // ---- shared steps ----

  /** The reading belongs to whoever was signed in when it came in, and is sent under that user only. */
  private ownedJob(job: ReturnType<typeof jobOf>): ReturnType<typeof jobOf> {
    const user = this.deps.currentUserUuid();
    return user ? { ...job, userUuid: user } : job;
  }

  private valueOf(
    label: string,
    error: unknown,
    characteristic: BleCharacteristicValue | null | undefined,
  ): Uint8Array | null {
    if (error || !characteristic) {
      console.warn(LOG, `${label} notification ignored:`, error ? errorText(error) : 'no characteristic');
      return null;
    }
    if (typeof characteristic.value !== 'string' || characteristic.value === '') return null;
    try {
      return decodeBase64(characteristic.value);
    } catch (e) {
      console.warn(LOG, `${label} value is not base64, dropped:`, errorText(e));
      return null;
    }
  }

  private async acknowledge(characteristicUuid: string): Promise<void> {
    try {
      await this.deps.link.txCompletePromptOnChar(characteristicUuid);
    } catch (error) {
      // The recorder is gone; it sends the reading again when it comes back.
      console.warn(LOG, 'acknowledgement not written:', errorText(error));
    }
  }

  /**
   * A reading the recorder sends again after a lost acknowledgement: same type, point, time and
   * unit as a reading job already queued, and for a recording the same bytes as its file.
   */
  private async alreadyQueued(reading: ReadingKey, bytes: Uint8Array | null): Promise<boolean> {
    for (const job of await this.deps.queue.queuedReadings(reading)) {
      const item = job.item as Record<string, unknown>;
      if (bytes !== null && !(await this.sameFile(item, bytes))) continue;
      console.warn(LOG, `reading ${String(item.uuid)} received again; acknowledged, stored once`);
      return true;
    }
    return false;
  }

  private async sameFile(item: Record<string, unknown>, bytes: Uint8Array): Promise<boolean> {
    try {
      const stored = await this.deps.files.readBytes(ValUpload.calcLocalWavUri(item));
      if (stored.length !== bytes.length) return false;
      for (let i = 0; i < bytes.length; i++) if (stored[i] !== bytes[i]) return false;
      return true;
    } catch {
      return false;
    }
  }

  /** Appends the ledger entry unless the same one is there (a re-sent reading after a stop). */
  private async appendLedgerEntry(reading: ValUploadRecord): Promise<void> {
    const entry = { isNod: ValUpload.isNod(reading), recorded_at: reading.recorded_at };
    const existing = this.deps.ledger.getLedger()[String(reading.point_uuid).toLowerCase()] ?? [];
    if (existing.some((e) => e.isNod === entry.isNod && e.recorded_at === entry.recorded_at && !('refreshed' in e))) {
      return;
    }
    await this.deps.ledger.appendHistoryEntry(reading.point_uuid, entry);
  }

  // ---- naming ----

  private async measurementNameOfReading(reading: ValUploadRecord): Promise<string | null> {
    const pointUuid = String(reading.point_uuid ?? '').toLowerCase();
    try {
      const cached = this.pointPropertyCache.get(pointUuid);
      if (cached !== undefined) return await this.measurementNameOfPoint(cached, pointUuid);
      const user = this.deps.currentUserUuid();
      if (!user) return null;
      const favorites = await FavoritesStore.allCurrentUserFromDisk(user);
      for (const favorite of favorites) {
        const propertyUuid = isRecord(favorite.property) ? favorite.property.uuid : null;
        if (typeof propertyUuid !== 'string' || Utils.isBlank(propertyUuid)) continue;
        const name = await this.measurementNameOfPoint(propertyUuid, pointUuid);
        if (name !== null) return name;
      }
    } catch (error) {
      // A name is a nicety: the reading is stored without one rather than lost.
      console.warn(LOG, 'measurement name not found:', errorText(error));
    }
    return null;
  }

  private async measurementNameOfPoint(propertyUuid: string, pointUuid: string): Promise<string | null> {
    const property = await Property.readFromDisk(propertyUuid);
    if (!property) return null;
    for (const uuid of Property.allPointUuids(property)) {
      this.pointPropertyCache.set(String(uuid).toLowerCase(), propertyUuid);
    }
    const point = Property.findPoint(property, pointUuid);
    return point ? MeasurementConstant.getNameFromId(point.measurement_id) : null;
  }
}

/** An LZ4 frame whose content begins a recording ("RIFF"). */
function beginsCompressedRecording(payload: Uint8Array): boolean {
  if (!startsWith(payload, LZ4_FRAME)) return false;
  try {
    return startsWith(peekLz4Frame(payload, RIFF.length), RIFF);
  } catch {
    return false;
  }
}
