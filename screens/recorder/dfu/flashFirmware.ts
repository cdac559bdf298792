import type { BleDevice } from '../../../platform/bluetooth';
import type { DownloadLists, ListedDownload } from '../../../platform/download';
import type { FirmwareUpdater } from '../../../platform/firmwareUpdate';

export const DFU_DOWNLOADS = 'dfu-downloads';

export const DFU_TEXTS = {
  notConnected: 'Please connect to an Ulvo unit before flashing',
  stillRunning: 'DFU is still in progress. Please wait until the process is complete',
  downloadFailed: 'Could not download DFU Update file. Please check your internet connection and try again.',
  modeLost: 'Could not upload DFU file to Ulvo. Make sure the Ulvo is in DFU mode and try again.',
  completed: 'DFU Completed Successfully',
  failed: 'DFU Failed, please try again.',
} as const;

/** What a flash reads and does; every read is of the moment it is made, not of the press. */
export interface FlashDeps {
  /** The recorder as the link has it now. */
  recorder: () => { dfuActive: boolean; device: BleDevice | null };
  isOnline: () => boolean;
  firmwareAddress: () => string;
  downloads: Pick<DownloadLists, 'download' | 'clear'>;
  /** Null when the downloaded package may go to the recorder, else why not. */
  checkPackage: (download: ListedDownload) => Promise<string | null>;
  updater: Pick<FirmwareUpdater, 'start'>;
  clearLog: () => void;
  /** Appends the text as it is; lines carry their own line end. */
  log: (text: string) => void;
  setUpdating: (updating: boolean) => void;
  alert: (title: string) => void;
  /** The update completed: leave the screen if it still shows. */
  completed: () => void;
}

// One flash at a time in the whole app: a screen left during a flash may be opened again while
// the first flash still runs in the background.
let flashing = false;

export function isFlashing(): boolean {
  return flashing;
}

/**
 * A press (clear false) or long press (clear true) of Flash. Refused while another flash runs; the
 * package is checked before the recorder is touched, and a bad one ends like a failed download.
 */
export async function flashFirmware(deps: FlashDeps, clear: boolean): Promise<void> {
  if (flashing) {
    deps.alert(DFU_TEXTS.stillRunning);
    return;
  }
  const atPress = deps.recorder();
  if (!atPress.dfuActive || !atPress.device) {
    deps.alert(DFU_TEXTS.notConnected);
    return;
  }
  const device = atPress.device;
  flashing = true;
  try {
    deps.clearLog();
    deps.log(`Connected Ulvo Name: ${device.name ?? ''}\n`);
    deps.log(`Connectedid Ulvo BT UUID: ${device.id}\n`);
    if (clear && deps.isOnline()) {
      try {
        await deps.downloads.clear(DFU_DOWNLOADS);
        deps.log('Cleared cached Firmware\n');
      } catch (error) {
        // Old packages left behind cost space only; the download below is a new file anyway.
        console.warn('[DfuScreen] could not clear the downloaded packages', errorText(error));
      }
    }
    deps.log('Downloading Firmware...');

    let download: ListedDownload | null = null;
    let refusal: string | null = null;
    try {
      download = await deps.downloads.download(DFU_DOWNLOADS, deps.firmwareAddress(), '.zip');
      refusal = await deps.checkPackage(download);
    } catch (error) {
      console.warn('[DfuScreen] firmware download failed', errorText(error));
      download = null;
    }
    // The recorder may have left firmware-update mode, or been swapped, while the package came.
    const now = deps.recorder();
    const modeKept = now.dfuActive && now.device?.id === device.id;
    if (download === null || refusal !== null || !modeKept || download.path === null) {
      deps.log('Failed\n');
      if (refusal !== null) deps.log(`${refusal}\n`);
      deps.log('DFU failed\n');
      deps.alert(modeKept ? DFU_TEXTS.downloadFailed : DFU_TEXTS.modeLost);
      return;
    }

    deps.log('Done\n');
    deps.log(`Firmware Size: ${download.contentLength ?? ''}\n`);
    deps.log(`Firmware Release Date: ${download.lastModified ?? ''}\n`);
    deps.setUpdating(true);
    try {
      await deps.updater.start(device.id, download.path);
    } catch (error) {
      deps.log('DFU failed\n');
      deps.log(`${errorJson(error)}\n`);
      deps.alert(DFU_TEXTS.failed);
      return;
    }
    deps.log('DFU complete\n');
    deps.alert(DFU_TEXTS.completed);
    deps.completed();
  } finally {
    deps.setUpdating(false);
    flashing = false;
  }
}

/** The error as JSON; a plain Error's message is not enumerable, so it is added. */
export function errorJson(error: unknown): string {
  try {
    const hasOwnJson = typeof (error as { toJSON?: unknown } | null)?.toJSON === 'function';
    if (error instanceof Error && !hasOwnJson) return JSON.stringify({ ...error, message: error.message });
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
