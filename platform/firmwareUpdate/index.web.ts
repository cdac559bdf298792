// Web build: no radio in the browser, so the update goes to the simulated recorder over the same
// loopback WebSocket the Bluetooth port uses (the setting `recorderSimulatorAddress`).
import { WebSocketLike, WebSocketTransport } from '../bluetooth/WebSocketTransport';
import { files } from '../files/index.web';
import { getSettings } from '../settings/Settings';
import { RemoteFirmwareUpdater } from './RemoteFirmwareUpdater';
import type { FirmwareUpdater } from './types';

export * from './types';
export { FirmwareUpdateError } from './FirmwareUpdateError';

let transport: WebSocketTransport | null = null;

// Opened at the first update, so that a page that never flashes holds no second socket.
const transportNow = () =>
  (transport ??= new WebSocketTransport(
    getSettings().recorderSimulatorAddress,
    (url) => new WebSocket(url) as unknown as WebSocketLike,
  ));

export const firmwareUpdater: FirmwareUpdater = new RemoteFirmwareUpdater(transportNow, (path) =>
  files.readBytes(path),
);
