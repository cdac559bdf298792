/** Progress of a running update, as the recorder's radio chip reports it. */
export interface FirmwareUpdateProgress {
  deviceAddress: string;
  percent: number;
  currentPart: number;
  partsTotal: number;
  speed: number;
  avgSpeed: number;
}

/** A new state of the update ("DFU_PROCESS_STARTING", "DFU_STATE_UPLOADING", "DFU_COMPLETED", ...). */
export interface FirmwareUpdateState {
  deviceAddress?: string;
  state?: string;
}

export interface FirmwareUpdateSubscription {
  remove(): void;
}

/**
 * Flashes a firmware package into a recorder that is in firmware-update mode. `start` resolves when
 * the update has completed and rejects with an Error when it fails or the recorder drops; only the
 * library's defaults apply (3 retries, MTU 23, no device name).
 */
export interface FirmwareUpdater {
  start(deviceAddress: string, packagePath: string): Promise<void>;
  onProgress(listener: (progress: FirmwareUpdateProgress) => void): FirmwareUpdateSubscription;
  onStateChange(listener: (state: FirmwareUpdateState) => void): FirmwareUpdateSubscription;
}
