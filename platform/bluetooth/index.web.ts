// Web build: no Bluetooth in the browser, so the central talks over a loopback WebSocket to the
// simulated recorder that `npm start` runs; its address is the setting `recorderSimulatorAddress`.
import { getSettings } from '../settings/Settings';
import { RemoteCentral } from './RemoteCentral';
import type { BleCentral, BleCentralOptions } from './types';
import { WebSocketLike, WebSocketTransport } from './WebSocketTransport';

export * from './types';

export function createBleCentral(options: BleCentralOptions = {}): BleCentral {
  const address = getSettings().recorderSimulatorAddress;
  const transport = new WebSocketTransport(address, (url) => new WebSocket(url) as unknown as WebSocketLike);
  return new RemoteCentral(transport, options);
}
