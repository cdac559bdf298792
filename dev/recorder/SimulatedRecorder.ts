// One simulated Ulvo80: what it advertises, what it holds, and its side of every dialogue.
import type { BleErrorRecord } from '../../platform/bluetooth/types';
import { concat, toBase64, utcText } from './bytes';
import type { FaultRule, FaultStep } from './faults';
import { CharacteristicName, COMPANY_ID, UNIT_NUMBER_PREFIX } from './gatt';
import { encodeLz4Frame, Lz4FrameOptions } from './lz4Frame';
import { notificationCapacity, notificationMs, WRITE_ROUND_TRIP_MS } from './linkModel';
import {
  decodeAppCommand,
  decodeFileCount,
  encodeBattery,
  encodeEmptyManifestHeader,
  encodeHeadRequest,
  encodeManifest,
  encodeNextPartRequest,
  encodeNoData,
  encodeRecordingPiece,
  encodeVersion,
  EquipmentFile,
  INFO_HEADER_BYTES,
  InfoFile,
  isPrompt,
  parseInfoFile,
  PIFC,
  PropertyFile,
  soundPointCount,
  UserFile,
  versionNumber,
} from './recorderCodecs';
import { buildRecording } from './riffWriter';
import type { FirmwareFault } from './firmwareFault';

const versionText = ({ major, minor, patch }: { major: number; minor: number; patch: number }) =>
  `${major}.${minor}.${patch}`;

export interface RecorderConfig {
  id?: string;
  name?: string;
  /** Unit (serial) number, in the manufacturer data and every reading. */
  serial?: number;
  firmware?: { major: number; minor: number; patch: number };
  rssi?: number;
  txPowerLevel?: number | null;
  isConnectable?: boolean | null;
  /**
   * Firmware-update mode: advertises "Ulvo DFU" on the update service and serves nothing else but a
   * firmware update. A name holding "dfu" in any letter case means this mode unless `dfu` says otherwise.
   */
  dfu?: boolean;
  /** The name advertised in normal mode after a firmware update; "ULVO " and the serial's last four digits by default. */
  normalName?: string;
  /** Pace of a firmware update's upload, per percent (40 ms by default: 4 s for the whole package). */
  firmwarePercentMs?: number;
  /** Largest MTU the recorder accepts: 246 by default, 23 or 517 selectable. */
  mtu?: 23 | 246 | 517;
  /** A recorder holding nothing sends the 12-byte header alone (default) or a full empty manifest. */
  manifestWhenEmpty?: 'headerOnly' | 'full';
  /** Acknowledge writes out of order (each pair swapped). */
  outOfOrderAcks?: boolean;
  /** WAV bytes per UWVC message. */
  wavChunkBytes?: number;
  /**
   * Pause before each UWVC message after a reading's first (0 by default): a slow recorder, so
   * that a person or a browser test can watch the app's progress while a recording comes in.
   */
  messageGapMs?: number;
  battery?: number;
  /**
   * 'scripted': the recorder starts no info-file dialogue of its own and takes whatever the app
   * writes on SYNC, and INFR, without judging it; tests send each recorder message with `sendRaw`
   * and read the app's answers in the write log. 'auto' (default): the dialogue below.
   */
  syncDialogue?: 'auto' | 'scripted';
  /** Largest info file (header included) the recorder takes; 65536 by default. */
  maxInfoFileBytes?: number;
  /** How long the recorder waits for a reading message's acknowledgement before it sends the reading again. */
  ackTimeoutMs?: number;
  /** Times a reading is sent again after a timeout before the recorder gives it up (logged). */
  maxResends?: number;
}

export type ReadingRequest =
  | { kind: 'NODA'; pointUuid: string; unitNumber?: number }
  | {
      kind: 'WAV';
      pointUuid: string;
      kinetra: number;
      unitNumber?: number;
      compression?: 'plain' | 'lz4';
      lz4?: Lz4FrameOptions;
      totalBytes?: number;
    };

export interface Holdings {
  user: UserFile | null;
  properties: Record<string, PropertyFile>;
  equipment: Record<string, EquipmentFile>;
}

/** What the recorder does to the world around it: the simulator wires these. */
export interface RecorderWorld {
  now(): number;
  after(ms: number, callback: () => void): { cancel(): void };
  takeFault(step: FaultStep, recorderId: string, detail?: string): FaultRule | null;
  log(recorderId: string, kind: EventKind, message: string): void;
  /** Applies a world-level fault (adapter off); gives true when handled. */
  worldFault(rule: FaultRule, recorderId: string): boolean;
}

export type EventKind = 'protocolError' | 'warning' | 'info' | 'fault' | 'sent';

/** The central-side end of a connection, as the recorder needs it. */
export interface ConnectionPort {
  /** Delivers a notification to every live monitor of the characteristic; false when none is live. */
  notify(characteristic: CharacteristicName, base64Value: string): boolean;
  isNotifying(characteristic: CharacteristicName): boolean;
  mtu(): number;
  drop(error: BleErrorRecord): void;
}

const DNIH_LENGTH = 100;
const DNIC_LENGTH = 2000;
/** A prompt that has not come after this long ends the dialogue, logged. */
export const PROMPT_TIMEOUT_MS = 30000;
/** Restart time after a reboot before the recorder advertises again. */
export const REBOOT_MS = 1500;
const MAX_INFO_FILE_BYTES = 65536;

type PromptWait = { continuation: () => void; timer: { cancel(): void } };

type SyncPhase = 'idle' | 'manifest' | 'awaitInfr' | 'awaitCount' | 'files' | 'done' | 'stopped';

let nextMac = 1;
function macAddress(): string {
  const n = nextMac++;
  return `C0:FF:EE:00:${((n >> 8) & 0xff).toString(16).padStart(2, '0')}:${(n & 0xff).toString(16).padStart(2, '0')}`.toUpperCase();
}

export function resetMacAddresses(): void {
  nextMac = 1;
}

export class SimulatedRecorder {
  readonly id: string;
  readonly config: Required<Omit<RecorderConfig, 'id' | 'txPowerLevel' | 'isConnectable' | 'firmwarePercentMs'>> & {
    firmwarePercentMs: number | null;
    txPowerLevel: number | null;
    isConnectable: boolean | null;
  };
  holdings: Holdings = { user: null, properties: {}, equipment: {} };
  rebootingUntil = 0;
  lastTime: number | null = null;
  lastNavigation: { screenId: number; propertyUuid: string; equipmentUuid: string } | null = null;
  /** True while a firmware update of this recorder runs. */
  firmwareUpdating = false;
  /** Firmware updates completed, each followed by a restart in normal mode. */
  firmwareUpdatesCompleted = 0;
  private firmwareFault: FirmwareFault | null = null;
  /** Recorder clock minus the simulator's, set by the app's TIME command. */
  private clockOffsetMs = 0;

  private port: ConnectionPort | null = null;
  private linkFreeAt = 0;
  private heldNotification = new Map<CharacteristicName, string>();
  private prompts = new Map<CharacteristicName, PromptWait>();
  private stalled = false;
  private sync = this.freshSync();
  private readings: ReadingRequest[] = [];
  private inFlight: ReadingRequest | null = null;
  private sendingReading = false;
  /** Each reading's recording time and file, fixed when taken, so that every re-send is the same reading. */
  private taken = new Map<ReadingRequest, { recordedAt: string; resends: number; file?: Uint8Array }>();
  private delivered = new Set<ReadingRequest>();

  constructor(
    config: RecorderConfig,
    private readonly world: RecorderWorld,
  ) {
    this.id = config.id ?? macAddress();
    const dfu = config.dfu ?? (config.name ?? '').toLowerCase().includes('dfu');
    const serial = config.serial ?? UNIT_NUMBER_PREFIX + 8012;
    const normalName = config.normalName ?? `ULVO ${String(serial % 10000).padStart(4, '0')}`;
    this.config = {
      name: config.name ?? (dfu ? 'Ulvo DFU' : normalName),
      normalName,
      firmwarePercentMs: config.firmwarePercentMs ?? null,
      serial,
      firmware: config.firmware ?? { major: 2, minor: 2, patch: 6 },
      rssi: config.rssi ?? -58,
      txPowerLevel: config.txPowerLevel === undefined ? 4 : config.txPowerLevel,
      isConnectable: config.isConnectable === undefined ? true : config.isConnectable,
      dfu,
      mtu: config.mtu ?? 246,
      manifestWhenEmpty: config.manifestWhenEmpty ?? 'headerOnly',
      outOfOrderAcks: config.outOfOrderAcks ?? false,
      wavChunkBytes: config.wavChunkBytes ?? 4000,
      messageGapMs: config.messageGapMs ?? 0,
      battery: config.battery ?? 87,
      syncDialogue: config.syncDialogue ?? 'auto',
      maxInfoFileBytes: config.maxInfoFileBytes ?? MAX_INFO_FILE_BYTES,
      ackTimeoutMs: config.ackTimeoutMs ?? PROMPT_TIMEOUT_MS,
      maxResends: config.maxResends ?? 10,
    };
  }

  /** Manufacturer data: company id, serial (u32), firmware major, minor, patch. */
  manufacturerData(): Uint8Array | null {
    if (this.config.dfu) return null;
    const { serial, firmware } = this.config;
    return Uint8Array.of(
      COMPANY_ID & 0xff,
      COMPANY_ID >> 8,
      serial & 0xff,
      (serial >>> 8) & 0xff,
      (serial >>> 16) & 0xff,
      (serial >>> 24) & 0xff,
      firmware.major,
      firmware.minor,
      firmware.patch,
    );
  }

  isAdvertising(): boolean {
    return this.port === null && this.world.now() >= this.rebootingUntil;
  }

  isConnected(): boolean {
    return this.port !== null;
  }

  recorderTime(): string {
    return utcText(this.world.now() + this.clockOffsetMs);
  }

  // ---- connection life ----

  attach(port: ConnectionPort): void {
    this.port = port;
    this.linkFreeAt = this.world.now();
    this.stalled = false;
    this.sync = this.freshSync();
  }

  /**
   * The connection is gone: partial transfers are forgotten, finished files stay. A reading cut
   * off halfway is sent again whole at the next connection, unless the recorder rebooted.
   */
  detach(options: { forgetReading?: boolean } = {}): void {
    this.port = null;
    if (this.inFlight && !options.forgetReading) this.readings.unshift(this.inFlight);
    this.inFlight = null;
    for (const wait of this.prompts.values()) wait.timer.cancel();
    this.prompts.clear();
    this.heldNotification.clear();
    this.sync = this.freshSync();
    this.sendingReading = false;
  }

  /** The next firmware update fails (the recorder answers an error) or drops once it reaches the percent. */
  failNextFirmwareUpdate(fault: FirmwareFault): void {
    if (!['fail', 'drop'].includes(fault.kind)) throw new Error('a firmware fault is "fail" or "drop"');
    if (!Number.isInteger(fault.atPercent) || fault.atPercent < 0 || fault.atPercent > 100) {
      throw new Error('a firmware fault needs "atPercent", a whole number from 0 to 100');
    }
    this.firmwareFault = { kind: fault.kind, atPercent: fault.atPercent };
  }

  /** The armed fault, taken by the update that starts now. */
  takeFirmwareFault(): FirmwareFault | null {
    const fault = this.firmwareFault;
    this.firmwareFault = null;
    return fault;
  }

  /** After a good update: normal mode under its normal name, the package's version (when it names one), advertising after the restart. */
  restartAfterFirmwareUpdate(version: { major: number; minor: number; patch: number } | null): void {
    this.config.dfu = false;
    this.config.name = this.config.normalName;
    if (version) this.config.firmware = version;
    this.firmwareUpdatesCompleted++;
    this.rebootingUntil = this.world.now() + REBOOT_MS;
    this.world.log(this.id, 'info', `restarted in normal mode with firmware ${versionText(this.config.firmware)}`);
  }

  reboot(): void {
    this.world.log(this.id, 'fault', 'reboot');
    this.rebootingUntil = this.world.now() + REBOOT_MS;
    this.inFlight = null;
    this.port?.drop({ kind: 'disconnected', errorCode: 201, message: 'recorder rebooted', deviceId: this.id });
    this.detach({ forgetReading: true });
  }

  /**
   * Takes a fault at a step and applies what is common to every step. Gives the rule for the
   * caller to apply the step's own faults, or 'gone' when the step must not go on.
   */
  fault(step: FaultStep, detail?: string): FaultRule | 'gone' | null {
    const rule = this.world.takeFault(step, this.id, detail);
    if (!rule) return null;
    this.world.log(this.id, 'fault', `${rule.fault} at ${step}${detail ? ` (${detail})` : ''}`);
    if (rule.fault === 'reboot') {
      this.reboot();
      return 'gone';
    }
    // Before there is a connection (at connect) the caller decides what a drop means.
    if (rule.fault === 'drop' && this.port) {
      this.port.drop({ kind: 'disconnected', errorCode: 201, message: 'connection lost', deviceId: this.id });
      return 'gone';
    }
    if (this.world.worldFault(rule, this.id)) return 'gone';
    return rule;
  }

  // ---- sending ----

  /** Time on the shared link: each transfer starts when the previous one is done. */
  reserveLink(durationMs: number): number {
    const start = Math.max(this.world.now(), this.linkFreeAt);
    this.linkFreeAt = start + durationMs;
    return this.linkFreeAt - this.world.now();
  }

  private sendPiece(characteristic: CharacteristicName, piece: Uint8Array, immediate = false): void {
    const port = this.port;
    if (!port) return;
    const deliver = () => {
      if (this.port !== port) return;
      const value = toBase64(piece);
      const held = this.heldNotification.get(characteristic);
      port.notify(characteristic, value);
      if (held !== undefined) {
        this.heldNotification.delete(characteristic);
        port.notify(characteristic, held);
      }
    };
    if (immediate) deliver();
    else this.world.after(this.reserveLink(notificationMs(piece.length)), deliver);
  }

  /**
   * Sends one message on a characteristic, cut at MTU−3, applying the step's notification faults.
   * Gives false when the message was not sent (stall, drop, no monitor).
   */
  private sendMessage(
    characteristic: CharacteristicName,
    bytes: Uint8Array,
    step: FaultStep | null,
    label: string,
    options: { immediateFirst?: boolean } = {},
  ): boolean {
    if (!this.port || this.stalled) return false;
    if (!this.port.isNotifying(characteristic)) {
      this.world.log(this.id, 'warning', `${label} not sent: notifications on ${characteristic} are off`);
      return false;
    }
    const rule = step ? this.fault(step) : null;
    if (rule === 'gone') return false;
    let message = bytes;
    const capacity = notificationCapacity(this.port.mtu());
    if (rule?.fault === 'stall' && (step === 'noda' || step === 'uwvc')) {
      // The recorder stops halfway through the message; its acknowledgement timeout sends the reading again.
      const half = Math.floor(Math.ceil(bytes.length / capacity) / 2) * capacity;
      this.world.log(this.id, 'sent', `${label}: stalled after ${half} of ${bytes.length} bytes`);
      if (half > 0) this.sendPiece(characteristic, bytes.subarray(0, half));
      return true;
    }
    if (rule?.fault === 'stall') {
      this.stalled = true;
      return false;
    }
    if (rule?.fault === 'corrupt') {
      message = bytes.slice();
      const index = Math.min(Math.max(0, rule.byteIndex ?? message.length - 1), message.length - 1);
      message[index] ^= 0xff;
    }
    const pieces: Uint8Array[] = [];
    for (let at = 0; at < message.length || pieces.length === 0; at += capacity) {
      pieces.push(message.subarray(at, at + capacity));
    }
    if (rule?.fault === 'duplicate') pieces.push(pieces[pieces.length - 1]);
    this.world.log(
      this.id,
      'sent',
      `${label}: ${message.length} bytes in ${pieces.length} notifications on ${characteristic}`,
    );
    pieces.forEach((piece, index) => {
      if (index === 0 && rule?.fault === 'reorder') {
        // Held back until the next notification on this characteristic has gone out.
        this.heldNotification.set(characteristic, toBase64(piece));
        return;
      }
      this.sendPiece(characteristic, piece, index === 0 && options.immediateFirst === true);
    });
    if (rule && !['corrupt', 'duplicate', 'reorder'].includes(rule.fault)) {
      this.world.log(this.id, 'warning', `fault ${rule.fault} does not apply at ${step}`);
    }
    return true;
  }

  private awaitPrompt(characteristic: CharacteristicName, what: string, continuation: () => void): void {
    this.prompts.get(characteristic)?.timer.cancel();
    const reading = characteristic === 'RX' || characteristic === 'WAV';
    const timeoutMs = reading ? this.config.ackTimeoutMs : PROMPT_TIMEOUT_MS;
    const timer = this.world.after(timeoutMs, () => {
      this.prompts.delete(characteristic);
      this.protocolError(`no prompt on ${characteristic} after ${what} within ${timeoutMs} ms`);
      if (characteristic === 'SYNC') this.sync.phase = 'stopped';
      if (reading) this.resendAfterTimeout();
    });
    this.prompts.set(characteristic, { continuation, timer });
  }

  private protocolError(message: string): void {
    this.world.log(this.id, 'protocolError', message);
  }

  // ---- notifications switched on ----

  /** Called at the switch-on; with `beforeLive` the first message goes out at once. */
  notificationsOn(characteristic: CharacteristicName, beforeLive: boolean): void {
    if (characteristic === 'SYNC') {
      if (this.sync.phase === 'idle' && this.config.syncDialogue === 'auto') this.sendManifest(beforeLive);
      return;
    }
    if (beforeLive) {
      const message =
        characteristic === 'TX' ? encodeVersion(this.versionNumber()) : encodeBattery(this.config.battery);
      this.sendMessage(characteristic, message, null, characteristic === 'TX' ? 'VRSN' : 'BATT', {
        immediateFirst: true,
      });
    }
    this.pumpReadings();
  }

  versionNumber(): number {
    const { major, minor, patch } = this.config.firmware;
    return versionNumber(major, minor, patch);
  }

  sendStatus(kind: 'VRSN' | 'BATT', value?: number): boolean {
    const message =
      kind === 'VRSN' ? encodeVersion(value ?? this.versionNumber()) : encodeBattery(value ?? this.config.battery);
    return this.sendMessage('TX', message, null, kind);
  }

  /** Any bytes as one message on a characteristic (tests: what the app must pass on or drop). */
  sendRaw(characteristic: CharacteristicName, bytes: Uint8Array): boolean {
    return this.sendMessage(characteristic, bytes, null, `raw ${bytes.length} bytes`);
  }

  // ---- info-file sync ----

  private freshSync() {
    return {
      phase: 'idle' as SyncPhase,
      expected: 0,
      count: null as number | null,
      index: 0,
      file: new Uint8Array(0) as Uint8Array,
      answer: [] as Uint8Array[],
      afterHead: false,
      received: [] as InfoFile[],
    };
  }

  manifestBytes(): Uint8Array {
    const { user, properties, equipment } = this.holdings;
    const entries = (files: Record<string, { lastUpdatedAt: string }>) =>
      Object.entries(files).map(([uuid, file]) => ({ uuid, lastUpdatedAt: file.lastUpdatedAt }));
    if (!user && entries(properties).length === 0 && entries(equipment).length === 0) {
      if (this.config.manifestWhenEmpty === 'headerOnly') return encodeEmptyManifestHeader();
    }
    return encodeManifest({
      userId: user?.userId ?? 0,
      lastUpdatedAt: user?.lastUpdatedAt ?? '',
      properties: entries(properties),
      equipment: entries(equipment),
    });
  }

  private sendManifest(beforeLive: boolean): void {
    const port = this.port;
    if (!port || this.stalled) return;
    this.sync.phase = 'manifest';
    const manifest = this.manifestBytes();
    const capacity = notificationCapacity(port.mtu());
    const count = Math.max(1, Math.ceil(manifest.length / capacity));
    // Each manifest piece is a step of its own.
    for (let i = 0; i < count; i++) {
      const piece = manifest.subarray(i * capacity, (i + 1) * capacity);
      if (
        !this.sendMessage('SYNC', piece, 'manifestPiece', `MANI piece ${i + 1}/${count}`, {
          immediateFirst: beforeLive && i === 0,
        })
      ) {
        return;
      }
    }
    this.awaitPrompt('SYNC', 'the manifest', () => {
      this.sync.phase = 'awaitInfr';
    });
  }

  private sendFileRequest(head: boolean): void {
    this.sync.answer = [];
    this.sync.afterHead = head;
    const message = head ? encodeHeadRequest(DNIH_LENGTH) : encodeNextPartRequest(DNIC_LENGTH);
    if (!this.sendMessage('SYNC', message, head ? 'dnih' : 'dnic', head ? 'DNIH' : 'DNIC')) return;
    this.awaitPrompt('SYNC', head ? 'DNIH' : 'DNIC', () => this.fileAnswered());
  }

  private fileAnswered(): void {
    const sync = this.sync;
    const added = concat(sync.answer);
    sync.answer = [];
    if (added.length === 0) {
      this.protocolError(`${sync.afterHead ? 'DNIH' : 'DNIC'} for file ${sync.index + 1} answered with no bytes`);
      sync.phase = 'stopped';
      return;
    }
    sync.file = concat([sync.file, added]);
    if (sync.file.length < INFO_HEADER_BYTES) {
      this.sendFileRequest(false);
      return;
    }
    const declared = INFO_HEADER_BYTES + new DataView(sync.file.buffer, sync.file.byteOffset).getUint32(4, true);
    if (declared > this.config.maxInfoFileBytes) {
      this.protocolError(
        `file ${sync.index + 1} declares ${declared} bytes, more than ${this.config.maxInfoFileBytes}`,
      );
      sync.phase = 'stopped';
      return;
    }
    if (sync.file.length < declared) {
      this.sendFileRequest(false);
      return;
    }
    if (sync.file.length > declared) {
      this.protocolError(`file ${sync.index + 1}: ${sync.file.length} bytes arrived, its header says ${declared}`);
    } else {
      this.keepFile(sync.file);
    }
    sync.file = new Uint8Array(0) as Uint8Array;
    sync.index++;
    if (sync.index < sync.expected) this.sendFileRequest(true);
    else this.finishSync();
  }

  private keepFile(bytes: Uint8Array): void {
    const parsed = parseInfoFile(bytes);
    for (const warning of parsed.warnings)
      this.world.log(this.id, 'warning', `file ${this.sync.index + 1}: ${warning}`);
    for (const error of parsed.errors) this.protocolError(`file ${this.sync.index + 1}: ${error}`);
    const file = parsed.file;
    if (!file) return;
    this.sync.received.push(file);
    if (file.type === 'UNFO') this.holdings.user = file;
    if (file.type === 'PNFO') this.holdings.properties[file.uuid] = file;
    if (file.type === 'ENFO') this.holdings.equipment[file.equipmentUuid] = file;
    this.world.log(
      this.id,
      'info',
      `kept ${file.type} ${file.type === 'UNFO' ? `user ${file.userId}` : file.type === 'PNFO' ? file.uuid : file.equipmentUuid}`,
    );
  }

  /** Point counts must agree across user, property and equipment files. */
  private finishSync(): void {
    this.sync.phase = 'done';
    const { user, properties, equipment } = this.holdings;
    for (const property of Object.values(properties)) {
      for (const entry of property.equipment) {
        const file = equipment[entry.uuid];
        if (file && soundPointCount(file.root) !== entry.pointCount) {
          this.protocolError(
            `property ${property.uuid} gives equipment ${entry.uuid} ${entry.pointCount} points, its file has ${soundPointCount(file.root)}`,
          );
        }
      }
    }
    for (const file of Object.values(equipment)) {
      const property = properties[file.propertyUuid];
      if (property && !property.equipment.some((entry) => entry.uuid === file.equipmentUuid)) {
        this.protocolError(
          `equipment ${file.equipmentUuid} names property ${file.propertyUuid}, which does not list it`,
        );
      }
    }
    for (const entry of user?.properties ?? []) {
      const property = properties[entry.uuid];
      if (!property) continue;
      const sum = property.equipment.reduce((total, item) => total + item.pointCount, 0);
      if (sum !== entry.pointCount) {
        this.protocolError(
          `user file gives property ${entry.uuid} ${entry.pointCount} points, its file adds up to ${sum}`,
        );
      }
    }
    this.world.log(this.id, 'info', `sync done: ${this.sync.received.length} of ${this.sync.expected} files kept`);
  }

  // ---- what the app writes ----

  /** The step a write stands for, worked out when the app issues it. */
  classifyWrite(characteristic: CharacteristicName, bytes: Uint8Array): FaultStep | null {
    if (isPrompt(bytes)) return 'prompt';
    if (characteristic === 'TX') {
      const command = decodeAppCommand(bytes);
      if (command.kind === 'INFR') return 'infr';
      if (command.kind === 'TIME') return 'time';
      if (command.kind === 'RNAV') return 'rnav';
      return null;
    }
    if (characteristic === 'SYNC')
      return this.sync.phase === 'awaitCount' && this.sync.count === null ? 'count' : 'answerPiece';
    return null;
  }

  /** A write has reached the recorder. */
  receive(characteristic: CharacteristicName, bytes: Uint8Array): void {
    if (this.config.syncDialogue === 'scripted' && (characteristic === 'SYNC' || isPrompt(bytes))) {
      // The test reads what the app wrote from the write log.
      if (!isPrompt(bytes) || !this.prompts.has(characteristic)) return;
    }
    if (isPrompt(bytes)) {
      const wait = this.prompts.get(characteristic);
      if (!wait) {
        this.protocolError(`prompt on ${characteristic} while nothing waits for one`);
        return;
      }
      wait.timer.cancel();
      this.prompts.delete(characteristic);
      wait.continuation();
      return;
    }
    if (characteristic === 'TX') {
      this.receiveCommand(bytes);
      return;
    }
    if (characteristic === 'SYNC') {
      const sync = this.sync;
      if (sync.phase === 'awaitCount' && sync.count === null) {
        sync.count = decodeFileCount(bytes);
        if (sync.count === null) this.protocolError(`file count of ${bytes.length} bytes, not 4`);
        return;
      }
      if (sync.phase === 'files' && this.prompts.has('SYNC')) {
        sync.answer.push(bytes);
        return;
      }
    }
    this.protocolError(`unexpected ${bytes.length} bytes on ${characteristic} (${toBase64(bytes).slice(0, 24)})`);
  }

  private receiveCommand(bytes: Uint8Array): void {
    const command = decodeAppCommand(bytes);
    switch (command.kind) {
      case 'TIME':
        this.lastTime = command.unixTime;
        this.clockOffsetMs = command.unixTime * 1000 - this.world.now();
        this.world.log(this.id, 'info', `clock set to ${utcText(command.unixTime * 1000)}`);
        return;
      case 'RNAV':
        this.lastNavigation = command;
        this.world.log(
          this.id,
          'info',
          `navigate to property ${command.propertyUuid} equipment ${command.equipmentUuid}`,
        );
        return;
      case 'INFR':
        if (this.config.syncDialogue === 'scripted') return;
        if (this.sync.phase !== 'awaitInfr') {
          this.protocolError(`INFR(${command.count}) out of turn (${this.sync.phase})`);
          return;
        }
        this.sync.expected = command.count;
        this.sync.phase = 'awaitCount';
        if (!this.sendMessage('SYNC', PIFC, 'pifc', 'PIFC')) return;
        this.awaitPrompt('SYNC', 'PIFC', () => this.countAnswered());
        return;
      default:
        this.protocolError(`TX: ${command.reason}`);
    }
  }

  private countAnswered(): void {
    const sync = this.sync;
    if (sync.count === null) {
      this.protocolError('prompt after PIFC without a file count');
      sync.phase = 'stopped';
      return;
    }
    if (sync.count !== sync.expected) {
      this.protocolError(`file count ${sync.count} differs from INFR(${sync.expected})`);
      sync.expected = Math.min(sync.count, sync.expected);
    }
    sync.phase = 'files';
    if (sync.expected === 0) this.finishSync();
    else this.sendFileRequest(true);
  }

  // ---- readings ----

  /** Takes a reading; it goes out as soon as the app listens on RX (NODA) or WAV. */
  record(request: ReadingRequest): 'sending' | 'queued' {
    this.readings.push(request);
    this.takenOf(request);
    this.world.log(this.id, 'info', `${request.kind} reading taken at point ${request.pointUuid}`);
    this.pumpReadings();
    return this.inFlight === request ? 'sending' : 'queued';
  }

  pendingReadings(): number {
    return this.readings.length + (this.inFlight ? 1 : 0);
  }

  /** The recording files taken so far, oldest first (tests compare what the app stored). */
  takenFiles(): Uint8Array[] {
    return [...this.taken.values()].flatMap((taken) => (taken.file ? [taken.file] : []));
  }

  /** Readings whose last message has been acknowledged, each counted once. */
  deliveredReadings(): number {
    return this.delivered.size;
  }

  /** The reading in flight goes out again whole, from its first message (up to `maxResends` times). */
  private resendAfterTimeout(): void {
    const reading = this.inFlight;
    this.inFlight = null;
    this.sendingReading = false;
    if (!reading) return;
    const taken = this.takenOf(reading);
    if (taken.resends >= this.config.maxResends) {
      this.protocolError(`${reading.kind} at ${reading.pointUuid} given up after ${taken.resends} re-sends`);
      return;
    }
    taken.resends++;
    this.world.log(this.id, 'info', `${reading.kind} at ${reading.pointUuid} sent again (${taken.resends})`);
    this.readings.unshift(reading);
    this.pumpReadings();
  }

  private takenOf(request: ReadingRequest) {
    let taken = this.taken.get(request);
    if (!taken) {
      taken = { recordedAt: this.recorderTime(), resends: 0 };
      this.taken.set(request, taken);
    }
    return taken;
  }

  private pumpReadings(): void {
    const next = this.readings[0];
    if (this.sendingReading || !this.port || !next) return;
    if (!this.port.isNotifying(next.kind === 'NODA' ? 'RX' : 'WAV')) return;
    this.readings.shift();
    this.inFlight = next;
    this.sendingReading = true;
    const taken = this.takenOf(next);
    const done = () => {
      this.inFlight = null;
      this.sendingReading = false;
      if (!this.delivered.has(next)) {
        this.delivered.add(next);
        this.world.log(this.id, 'info', `${next.kind} at ${next.pointUuid} delivered`);
      }
      const rule = this.fault('reading', next.kind);
      if (rule !== 'gone' && rule?.fault === 'duplicate') this.readings.unshift(next);
      this.pumpReadings();
    };
    const unit = next.unitNumber ?? this.config.serial;
    if (next.kind === 'NODA') {
      const bytes = encodeNoData(next.pointUuid, taken.recordedAt, unit);
      if (!this.sendMessage('RX', bytes, 'noda', `NODA ${next.pointUuid}`)) return;
      this.awaitPrompt('RX', 'NODA', done);
      return;
    }
    taken.file ??= buildRecording({
      pointUuid: next.pointUuid,
      recordedAt: taken.recordedAt,
      kinetra: next.kinetra,
      unitNumber: unit,
      totalBytes: next.totalBytes,
    });
    const file = taken.file;
    const chunk = this.config.wavChunkBytes;
    const count = Math.max(1, Math.ceil(file.length / chunk));
    const sendPart = (index: number) => {
      const raw = file.subarray(index * chunk, (index + 1) * chunk);
      const payload = next.compression === 'lz4' ? encodeLz4Frame(raw, next.lz4) : raw;
      const label = `UWVC ${index + 1}/${count} of ${next.pointUuid} (${next.compression ?? 'plain'})`;
      if (!this.sendMessage('WAV', encodeRecordingPiece(payload), 'uwvc', label)) return;
      this.awaitPrompt('WAV', 'UWVC', () => (index + 1 < count ? sendAfterGap(index + 1) : done()));
    };
    const sendAfterGap = (index: number) => {
      const gap = this.config.messageGapMs;
      if (gap <= 0) return sendPart(index);
      // A drop during the pause puts the reading back whole; this connection's pause then sends nothing.
      const port = this.port;
      this.world.after(gap, () => {
        if (this.port === port && this.inFlight === next) sendPart(index);
      });
    };
    sendPart(0);
  }
}

/** A write ack held back so that the next one overtakes it. */
export const HELD_ACK_FLUSH_MS = 2 * WRITE_ROUND_TRIP_MS;
