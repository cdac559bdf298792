/*
 * Runs the web central against a real simulator server over a socket, in real time, through one
 * full outage. The central finds, connects to and writes to a recorder, then the server is closed
 * and a second one started on the same port. The recorded adapter states must follow the
 * connection down and up again.
 */
import { WebSocket } from 'ws';

import { startRecorderSimulator, RunningRecorderSimulator } from '../../dev/recorder/server';
import { connectAndListen, findDevice } from '../../dev/recorder/testing/centralDriver';
import { RemoteCentral } from './RemoteCentral';
import type { BleAdapterState } from './types';
import { WebSocketLike, WebSocketTransport } from './WebSocketTransport';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The check runs before the deadline is looked at, so a condition already met returns without
 * waiting.
 */
async function waitFor(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await pause(10);
  }
}

describe('web Bluetooth port over a real WebSocket to the simulator server', () => {
  let server: RunningRecorderSimulator;
  let transport: WebSocketTransport;

  afterEach(async () => {
    // The transport closes first, so that it does not try to reconnect to a server that is going
    // away.
    transport?.close();
    await server?.close();
  });

  it('does the round trip, reads the adapter off while the server is gone and on once it is back', async () => {
    server = await startRecorderSimulator({ port: 0, recorders: [{ id: 'AA:00:00:00:00:01' }] });
    transport = new WebSocketTransport(server.url, (url) => new WebSocket(url) as unknown as WebSocketLike, {
      reconnectMs: 50,
    });
    const central = new RemoteCentral(transport);
    const states: BleAdapterState[] = [];
    central.onStateChange((state) => states.push(state), true);
    await waitFor(() => states.at(-1) === 'PoweredOn', 'the adapter on');

    const found = await findDevice(central, pause);
    expect(found[0]).toMatchObject({ id: 'AA:00:00:00:00:01', name: 'ULVO 8012', isConnectable: true });
    const link = await connectAndListen(central, 'AA:00:00:00:00:01', pause, { monitor: ['TX'] });
    expect(link.device.mtu).toBe(246);
    expect(link.live).toEqual(['TX']);
    await link.write('TX', Uint8Array.of(0x54, 0x49, 0x4d, 0x45, 4, 0, 0, 0, 1, 0, 0, 0));
    expect(server.simulator.recorder('AA:00:00:00:00:01')?.lastTime).toBe(1);
    server.simulator.recorder('AA:00:00:00:00:01')?.sendStatus('VRSN');
    await waitFor(() => link.received.length === 1, 'the version notification');

    const drops: unknown[] = [];
    central.onDeviceDisconnected('AA:00:00:00:00:01', (error) => drops.push(error));
    // Port 0 above let the system choose a free port; it is kept so that the second server comes
    // up at the address the transport retries.
    const port = server.port;
    await server.close();
    await waitFor(() => states.at(-1) === 'PoweredOff', 'the adapter off');
    expect(drops).toEqual([expect.objectContaining({ kind: 'disconnected' })]);
    // 102 is `bluetoothPoweredOff`: with the connection closed the call fails instead of answering
    // false.
    await expect(central.isDeviceConnected('AA:00:00:00:00:01')).rejects.toMatchObject({ errorCode: 102 });

    server = await startRecorderSimulator({ port, recorders: [{ id: 'AA:00:00:00:00:01' }] });
    await waitFor(() => states.at(-1) === 'PoweredOn', 'the adapter on again');
    // The first `PoweredOff` comes from `emitCurrent` while the socket is still opening; a failed
    // reconnect attempt must not add another.
    expect(states).toEqual(['PoweredOff', 'PoweredOn', 'PoweredOff', 'PoweredOn']);
  });
});
