// Phone: @domir/react-native-nordic-dfu 3.5.0, a wrapper over Nordic's own update libraries. It is
// an old-architecture module (NativeModules.RNNordicDfu), reached through React Native's interop
// layer; a build without it fails each start with a clear error instead of crashing at import.
import { NativeModules } from 'react-native';

import { fileUri } from '../files/index.native';
import { FirmwareUpdateError } from './FirmwareUpdateError';
import type { FirmwareUpdateProgress, FirmwareUpdater, FirmwareUpdateState, FirmwareUpdateSubscription } from './types';

export * from './types';
export { FirmwareUpdateError } from './FirmwareUpdateError';

type NordicLibrary = typeof import('@domir/react-native-nordic-dfu');

// This fork passes nothing for options left out, so Nordic's own defaults (no retries, MTU 517)
// would apply; the two values the update was written for are given here instead.
const RETRIES = 3;
const MAX_MTU = 23;

let library: NordicLibrary | null | undefined;

function nordic(): NordicLibrary | null {
  if (library === undefined) {
    // The library builds its event emitter over the native module at import, so it is loaded only
    // once the module is known to be there.
    library =
      NativeModules.RNNordicDfu == null
        ? null
        : // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when the native module exists (see above)
          (require('@domir/react-native-nordic-dfu') as NordicLibrary);
  }
  return library;
}

const NONE: FirmwareUpdateSubscription = { remove: () => undefined };

// The library types addListener through strict-event-emitter-types, which gives back the emitter;
// React Native's NativeEventEmitter gives a subscription with `remove`.
const asSubscription = (added: unknown): FirmwareUpdateSubscription => {
  const subscription = added as { remove(): void };
  return { remove: () => subscription.remove() };
};

function asUpdateError(error: unknown): FirmwareUpdateError {
  const record = (error ?? {}) as { code?: unknown; message?: unknown };
  const code = record.code === undefined || record.code === null ? 'unknown' : String(record.code);
  const message = typeof record.message === 'string' ? record.message : String(error);
  return new FirmwareUpdateError(code, message);
}

export const firmwareUpdater: FirmwareUpdater = {
  async start(deviceAddress, packagePath) {
    const dfu = nordic();
    if (!dfu) {
      throw new FirmwareUpdateError('unavailable', 'firmware update: this build has no Nordic DFU module');
    }
    try {
      // Nordic's service opens the package through Android's content resolver, which reads a file
      // URI but not a bare path.
      await dfu.NordicDFU.startDFU({
        deviceAddress,
        filePath: fileUri(packagePath),
        retries: RETRIES,
        maxMtu: MAX_MTU,
      });
    } catch (error) {
      throw asUpdateError(error);
    }
  },
  onProgress(listener: (progress: FirmwareUpdateProgress) => void) {
    const dfu = nordic();
    if (!dfu) return NONE;
    return asSubscription(dfu.DFUEmitter.addListener('DFUProgress', (update) => listener({ ...update })));
  },
  onStateChange(listener: (state: FirmwareUpdateState) => void) {
    const dfu = nordic();
    if (!dfu) return NONE;
    return asSubscription(
      dfu.DFUEmitter.addListener('DFUStateChanged', (update) => listener({ ...(update as FirmwareUpdateState) })),
    );
  },
};
