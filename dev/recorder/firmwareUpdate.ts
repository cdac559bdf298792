// The recorder's side of a firmware update: the package checked, the states and percent the phone's
// update library reports, paced on the simulator's timeline, and the restart in normal mode after
// success. The package is read here with a zip reader of its own, so the stand-in's builder and the
// app's check are each tried against an independent reading.
import { inflateRawSync } from 'node:zlib';

import type { WireFirmwareProgress } from '../../platform/bluetooth/wireProtocol';
import type { FirmwareFault } from './firmwareFault';
import type { SimulatedRecorder } from './SimulatedRecorder';

export const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];
/** Between two states of the update's start and end. */
export const FIRMWARE_STATE_MS = 150;
/** Per percent of the upload, unless the recorder's `firmwarePercentMs` says otherwise. */
export const FIRMWARE_PERCENT_MS = 40;

export type FirmwareState =
  | 'DFU_PROCESS_STARTING'
  | 'CONNECTING'
  | 'ENABLING_DFU_MODE'
  | 'DFU_STATE_UPLOADING'
  | 'FIRMWARE_VALIDATING'
  | 'DEVICE_DISCONNECTING'
  | 'DFU_COMPLETED'
  | 'DFU_ABORTED';

export type FirmwareProgress = WireFirmwareProgress;

/** A failure as the phone's update library reports one: a code (numeric text) and a message. */
export interface FirmwareFailure {
  code: string;
  message: string;
}

export const FIRMWARE_FAILURES = {
  aborted: { code: '2', message: 'DFU ABORTED' },
  disconnected: { code: '4096', message: 'DFU DEVICE DISCONNECTED' },
  fileInvalid: { code: '4099', message: 'DFU FILE INVALID' },
  notInUpdateMode: { code: '4102', message: 'DFU SERVICE NOT FOUND' },
  busy: { code: '4106', message: 'DFU ALREADY RUNNING' },
} as const satisfies Record<string, FirmwareFailure>;

export type { FirmwareFault } from './firmwareFault';

export interface FirmwareUpdateListener {
  state(state: FirmwareState): void;
  progress(progress: FirmwareProgress): void;
  completed(): void;
  failed(failure: FirmwareFailure): void;
}

/** What an update needs of the simulator around the recorder. */
export interface FirmwareWorld {
  after(ms: number, callback: () => void): { cancel(): void };
  recorder(id: string): SimulatedRecorder | undefined;
  /** Ends every central's connection to the recorder, as a drop they did not ask for. */
  dropConnections(recorderId: string, message: string): void;
  log(recorderId: string, message: string): void;
}

export function isZip(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && ZIP_SIGNATURE.every((byte, index) => bytes[index] === byte);
}

/** The entries of a zip by its local headers (stored or deflated); stops at the first it cannot walk. */
export function zipEntries(bytes: Uint8Array): Map<string, Uint8Array> {
  const entries = new Map<string, Uint8Array>();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  while (at + 30 <= bytes.length && view.getUint32(at, true) === 0x04034b50) {
    const flags = view.getUint16(at + 6, true);
    const method = view.getUint16(at + 8, true);
    const size = view.getUint32(at + 18, true);
    const nameLength = view.getUint16(at + 26, true);
    const extraLength = view.getUint16(at + 28, true);
    const start = at + 30 + nameLength + extraLength;
    // Sizes after the data (flag bit 3) cannot be walked by local headers alone.
    if (flags & 0x08 || start + size > bytes.length) break;
    const name = new TextDecoder().decode(bytes.subarray(at + 30, at + 30 + nameLength));
    const data = bytes.subarray(start, start + size);
    if (method === 0) entries.set(name, data);
    else if (method === 8) {
      try {
        entries.set(name, new Uint8Array(inflateRawSync(data)));
      } catch {
        break;
      }
    }
    at = start + size;
  }
  return entries;
}

/** The version a package carries in manifest.json (`manifest.application.firmware_version`, "2.2.6"), or null. */
export function packageVersion(bytes: Uint8Array): { major: number; minor: number; patch: number } | null {
  const manifest = zipEntries(bytes).get('manifest.json');
  if (!manifest) return null;
  try {
    const parsed = JSON.parse(new TextDecoder().decode(manifest)) as {
      manifest?: { application?: { firmware_version?: unknown } };
    };
    const text = parsed.manifest?.application?.firmware_version;
    const match = typeof text === 'string' ? /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text) : null;
    if (!match) return null;
    const [major, minor, patch] = match.slice(1).map(Number);
    return major < 256 && minor < 256 && patch < 256 ? { major, minor, patch } : null;
  } catch {
    return null;
  }
}

/**
 * Runs one update of a recorder in firmware-update mode. Gives a cancel for a reset or a closed
 * session; the listener hears nothing after it.
 */
export function runFirmwareUpdate(
  world: FirmwareWorld,
  recorderId: string,
  bytes: Uint8Array,
  listener: FirmwareUpdateListener,
): { cancel(): void } {
  let timer: { cancel(): void } | null = null;
  let over = false;
  const target = world.recorder(recorderId);
  const percentMs = target?.config.firmwarePercentMs ?? FIRMWARE_PERCENT_MS;
  // Taken when the upload starts, so that a refused package leaves it armed for the next update.
  let fault: FirmwareFault | null = null;
  // The library reports kB/s; here the pace of the simulated upload.
  const kilobytesPerSecond = bytes.length / 1024 / ((percentMs * 100) / 1000);

  const next = (ms: number, step: () => void) => {
    timer = world.after(ms, () => {
      if (!over) step();
    });
  };
  const finish = () => {
    over = true;
    if (target?.firmwareUpdating) target.firmwareUpdating = false;
  };
  const fail = (failure: FirmwareFailure) => {
    finish();
    world.log(recorderId, `firmware update failed: ${failure.code} ${failure.message}`);
    listener.state('DFU_ABORTED');
    listener.failed(failure);
  };
  const progress = (percent: number) =>
    listener.progress({
      deviceAddress: recorderId,
      percent,
      currentPart: 1,
      partsTotal: 1,
      speed: kilobytesPerSecond,
      avgSpeed: kilobytesPerSecond,
    });

  const upload = (percent: number) => {
    progress(percent);
    if (fault && percent >= fault.atPercent) {
      if (fault.kind === 'drop') {
        world.dropConnections(recorderId, 'connection lost during the firmware update');
        fail(FIRMWARE_FAILURES.disconnected);
      } else fail(FIRMWARE_FAILURES.aborted);
      return;
    }
    if (percent < 100) {
      next(percentMs, () => upload(percent + 1));
      return;
    }
    next(FIRMWARE_STATE_MS, () => {
      listener.state('FIRMWARE_VALIDATING');
      next(FIRMWARE_STATE_MS, () => {
        listener.state('DEVICE_DISCONNECTING');
        world.dropConnections(recorderId, 'the recorder restarts after its firmware update');
        next(FIRMWARE_STATE_MS, () => {
          const recorder = world.recorder(recorderId);
          finish();
          const version = packageVersion(bytes);
          if (!version) world.log(recorderId, 'firmware package names no firmware_version; version unchanged');
          recorder?.restartAfterFirmwareUpdate(version);
          listener.state('DFU_COMPLETED');
          listener.completed();
        });
      });
    });
  };

  listener.state('DFU_PROCESS_STARTING');
  if (target?.firmwareUpdating) {
    // The running update keeps its flag; this one only reports its refusal.
    next(0, () => {
      over = true;
      world.log(recorderId, 'firmware update refused: one is running');
      listener.state('DFU_ABORTED');
      listener.failed(FIRMWARE_FAILURES.busy);
    });
    return {
      cancel: () => {
        over = true;
        timer?.cancel();
      },
    };
  }
  if (target) target.firmwareUpdating = true;
  if (!isZip(bytes)) {
    next(0, () => fail(FIRMWARE_FAILURES.fileInvalid));
  } else {
    next(FIRMWARE_STATE_MS, () => {
      listener.state('CONNECTING');
      const recorder = world.recorder(recorderId);
      if (!recorder || !recorder.config.dfu) {
        next(FIRMWARE_STATE_MS, () => fail(FIRMWARE_FAILURES.notInUpdateMode));
        return;
      }
      next(FIRMWARE_STATE_MS, () => {
        listener.state('ENABLING_DFU_MODE');
        next(FIRMWARE_STATE_MS, () => {
          listener.state('DFU_STATE_UPLOADING');
          fault = recorder.takeFirmwareFault();
          world.log(recorderId, `firmware update: uploading ${bytes.length} bytes`);
          upload(0);
        });
      });
    });
  }
  return {
    cancel: () => {
      timer?.cancel();
      finish();
    },
  };
}
