/*
 * Runs a whole firmware update from end to end: package bytes go into the web file store,
 * RemoteFirmwareUpdater reads them back by path and sends them over a real socket to a simulator
 * started in the same process. Events coming back are collected in arrays and compared after start
 * resolves. The server has to be up first, because the transport takes its address from
 * server.url.
 */
import 'fake-indexeddb/auto';

import { WebSocket } from 'ws';

import { firmwarePackageBytes } from '../../dev/lumora/routes/firmware';
import { RunningRecorderSimulator, startRecorderSimulator } from '../../dev/recorder/server';
import { COMPLETED_UPDATE_STATES } from '../../dev/recorder/testing/firmwareStates';
import { WebSocketLike, WebSocketTransport } from '../bluetooth/WebSocketTransport';
import { files, WEB_FILES_ROOT } from '../files/index.web';
import { RemoteFirmwareUpdater } from './RemoteFirmwareUpdater';

const ID = 'C0:FF:EE:00:00:D1';

describe('web firmware update over a real WebSocket to the simulator server', () => {
  let server: RunningRecorderSimulator;
  let transport: WebSocketTransport;

  afterEach(async () => {
    transport?.close();
    await server?.close();
  });

  it('sends the stored package, hears the states and percent, and the recorder restarts in normal mode', async () => {
    server = await startRecorderSimulator({
      port: 0,
      recorders: [{ id: ID, name: 'Ulvo DFU', firmwarePercentMs: 1, firmware: { major: 2, minor: 2, patch: 4 } }],
    });
    transport = new WebSocketTransport(server.url, (url) => new WebSocket(url) as unknown as WebSocketLike);
    const path = `${WEB_FILES_ROOT}/package.zip`;
    await files.writeBytes(path, firmwarePackageBytes());
    const updater = new RemoteFirmwareUpdater(
      () => transport,
      (packagePath) => files.readBytes(packagePath),
    );
    const states: (string | undefined)[] = [];
    const percents: number[] = [];
    // Both listeners are added before start, so that the first state and percent 0 are not missed.
    updater.onStateChange((event) => states.push(event.state));
    updater.onProgress((event) => percents.push(event.percent));

    await updater.start(ID, path);
    expect(states).toEqual(COMPLETED_UPDATE_STATES);
    // Expects 101 reports, 0 to 100, each once and in order.
    expect(percents).toEqual(Array.from({ length: 101 }, (_, percent) => percent));
    expect(server.simulator.recorder(ID)?.config).toMatchObject({
      dfu: false,
      name: 'ULVO 8012',
      firmware: { major: 2, minor: 2, patch: 6 },
    });
  });
});
