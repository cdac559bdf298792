// Jest: the update goes to the in-process simulated recorder (`recorderSimulator()` of
// platform/bluetooth/index.jest), the package read from the test's files directory.
import { inProcessTransport } from '../bluetooth/testing/inProcessSimulator';
import type { WireTransport } from '../bluetooth/wireProtocol';
import { files } from '../files/index.jest';
import { RemoteFirmwareUpdater } from './RemoteFirmwareUpdater';
import type { FirmwareUpdater } from './types';

export * from './types';
export { FirmwareUpdateError } from './FirmwareUpdateError';

let transport: WireTransport | null = null;

// A reset of the simulator (before each test) closes the old transport; a new one is opened then.
const transportNow = () => {
  if (transport === null || !transport.isOpen()) transport = inProcessTransport();
  return transport;
};

export const firmwareUpdater: FirmwareUpdater = new RemoteFirmwareUpdater(transportNow, (path) =>
  files.readBytes(path),
);
