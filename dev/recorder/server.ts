// The simulated recorder on loopback: the web build's Bluetooth over a WebSocket (/ble) and a JSON
// control endpoint (/control/<call>) for people, the browser tests and scripts.
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { realTimers, Timers } from '../../platform/clock/timers';
import type { WireRequest } from '../../platform/bluetooth/wireProtocol';
import { toHex } from './bytes';
import { FaultRule } from './faults';
import { RecorderSimulator } from './RecorderSimulator';
import { ReadingRequest, RecorderConfig, SimulatedRecorder } from './SimulatedRecorder';

export interface RecorderSimulatorOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Recorders in range at the start (none by default). */
  recorders?: RecorderConfig[];
  /**
   * Handed to the simulator; real timers are used when left out.
   */
  timers?: Timers;
}

export interface RunningRecorderSimulator {
  /** The WebSocket address the web build's Bluetooth connects to (the setting recorderSimulatorAddress). */
  url: string;
  /** Base of the JSON control endpoint. */
  controlUrl: string;
  /**
   * The port really bound, also when the option was 0.
   */
  port: number;
  simulator: RecorderSimulator;
  close(): Promise<void>;
}

/**
 * Binding to loopback keeps the server out of reach of other machines.
 */
const HOST = '127.0.0.1';
/**
 * Counted in bytes as received, before decoding to text.
 */
const MAX_BODY_BYTES = 1024 * 1024;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Marks a mistake by the caller: its message is answered with status 400, while other errors give
 * 500.
 */
class BadRequest extends Error {}

/**
 * Mixes configured values with the recorder's present state, so it is a snapshot; list and add
 * both answer with it.
 */
export function recorderSummary(recorder: SimulatedRecorder) {
  const { name, normalName, serial, firmware, mtu, dfu, isConnectable, rssi, outOfOrderAcks } = recorder.config;
  return {
    id: recorder.id,
    name,
    normalName,
    serial,
    firmware,
    mtu,
    dfu,
    firmwareUpdating: recorder.firmwareUpdating,
    firmwareUpdatesCompleted: recorder.firmwareUpdatesCompleted,
    isConnectable,
    rssi,
    outOfOrderAcks,
    advertising: recorder.isAdvertising(),
    connected: recorder.isConnected(),
  };
}

type Body = Record<string, unknown>;

/**
 * An empty string is refused just like a missing value.
 */
function text(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value === '') throw new BadRequest(`"${name}" must be a text`);
  return value;
}

/**
 * Only a missing value takes the fallback; null fails the type test. The upper bound is the
 * largest unsigned 32-bit number. Without a fallback the result can be undefined, which callers
 * must handle.
 */
function wholeNumber(body: Body, name: string, fallback?: number): number | undefined {
  const value = body[name];
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new BadRequest(`"${name}" must be a whole number from 0 to 4294967295`);
  }
  return value;
}

/**
 * The kind defaults to WAV. A NODA reading returns early, so WAV fields sent along with it are
 * neither checked nor passed on.
 */
function readingOf(body: Body): ReadingRequest {
  const pointUuid = text(body, 'pointUuid');
  if (!UUID.test(pointUuid)) throw new BadRequest('"pointUuid" must be a uuid');
  const kind = body.kind ?? 'WAV';
  const unitNumber = wholeNumber(body, 'unitNumber');
  if (kind === 'NODA') return { kind, pointUuid, unitNumber };
  if (kind !== 'WAV') throw new BadRequest('"kind" must be "NODA" or "WAV"');
  const compression = body.compression ?? 'plain';
  if (compression !== 'plain' && compression !== 'lz4') throw new BadRequest('"compression" must be "plain" or "lz4"');
  // blockIndependence and contentChecksum are on unless exactly false; the other switches are off
  // unless exactly true. An absent lz4 object therefore gives a full set of defaults.
  const lz4 = (body.lz4 ?? {}) as Record<string, unknown>;
  return {
    kind,
    pointUuid,
    unitNumber,
    kinetra: wholeNumber(body, 'kinetra', 100) as number,
    compression,
    totalBytes: wholeNumber(body, 'totalBytes'),
    lz4: {
      blockIndependence: lz4.blockIndependence !== false,
      blockChecksum: lz4.blockChecksum === true,
      contentChecksum: lz4.contentChecksum !== false,
      contentSize: lz4.contentSize === true,
      uncompressedBlocks: lz4.uncompressedBlocks === true,
      blockBytes: typeof lz4.blockBytes === 'number' ? lz4.blockBytes : undefined,
    },
  };
}

/**
 * Turns an unknown id into a BadRequest, so the calls that use it need no check of their own.
 */
function recorderOf(simulator: RecorderSimulator, body: Body): SimulatedRecorder {
  const id = text(body, 'id');
  const recorder = simulator.recorder(id);
  if (!recorder) throw new BadRequest(`no recorder ${id}`);
  return recorder;
}

/** The control calls; each takes the JSON body and gives a JSON answer. */
export function controlCalls(simulator: RecorderSimulator): Record<string, (body: Body) => unknown> {
  return {
    list: () => simulator.listRecorders().map(recorderSummary),
    add: (body) => recorderSummary(simulator.addRecorder(body as RecorderConfig)),
    remove: (body) => ({ removed: simulator.removeRecorder(text(body, 'id')) }),
    adapter: (body) => {
      // Strict, because the text "false" would otherwise count as true.
      if (typeof body.on !== 'boolean') throw new BadRequest('"on" must be true or false');
      simulator.setAdapter(body.on);
      return { on: simulator.isAdapterOn() };
    },
    record: (body) => {
      const recorder = recorderOf(simulator, body);
      // record must run before pendingReadings, so that the pending value is taken after the new
      // reading.
      return { state: recorder.record(readingOf(body)), pending: recorder.pendingReadings() };
    },
    status: (body) => {
      const kind = body.kind;
      if (kind !== 'VRSN' && kind !== 'BATT') throw new BadRequest('"kind" must be "VRSN" or "BATT"');
      return { sent: recorderOf(simulator, body).sendStatus(kind, wholeNumber(body, 'value')) };
    },
    firmwareFault: (body) => {
      const recorder = recorderOf(simulator, body);
      const kind = body.kind;
      if (kind !== 'fail' && kind !== 'drop') throw new BadRequest('"kind" must be "fail" or "drop"');
      const atPercent = wholeNumber(body, 'atPercent');
      // Missing is tested apart from the range because 0 is a valid percentage.
      if (atPercent === undefined || atPercent > 100)
        throw new BadRequest('"atPercent" must be a whole number from 0 to 100');
      recorder.failNextFirmwareUpdate({ kind, atPercent });
      return { armed: { kind, atPercent } };
    },
    faults: () => simulator.faults.list(),
    setFaults: (body) => {
      if (!Array.isArray(body.rules)) throw new BadRequest('"rules" must be a list');
      try {
        simulator.faults.set(body.rules as FaultRule[]);
      } catch (error) {
        // The rules come from the caller, so an error thrown while setting them is reported as a
        // bad request.
        throw new BadRequest((error as Error).message);
      }
      return simulator.faults.list();
    },
    clearFaults: () => {
      simulator.faults.clear();
      return [];
    },
    holdings: (body) => {
      const recorder = recorderOf(simulator, body);
      // JSON has no byte type, so the manifest goes out as hex text.
      return {
        ...recorder.holdings,
        manifestHex: toHex(recorder.manifestBytes()),
        lastTime: recorder.lastTime,
        lastNavigation: recorder.lastNavigation,
      };
    },
    log: (body) => {
      // Only entries with a higher order than since are kept from the write log: a poller that
      // passes the last order it saw does not get that write again.
      const since = wholeNumber(body, 'since', 0) as number;
      return {
        writes: simulator.writeLog().filter((entry) => entry.order > since),
        events: simulator.eventsSince(since),
      };
    },
    restored: (body) => {
      if (!Array.isArray(body.ids)) throw new BadRequest('"ids" must be a list');
      // Ids may arrive as JSON numbers and are stored as text.
      simulator.restoredPeripherals = body.ids.map(String);
      return { ids: simulator.restoredPeripherals };
    },
    reset: () => {
      simulator.reset();
      return { reset: true };
    },
  };
}

/**
 * The calls that GET may use. They only report, so a call that changes state does not belong here.
 */
const READ_CALLS = new Set(['list', 'faults', 'holdings', 'log']);

/**
 * An empty body gives an empty object, so calls without arguments can be posted bare.
 */
function readBody(request: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked as chunks arrive, so an oversized body is never gathered whole.
      if (size > MAX_BODY_BYTES) {
        reject(new BadRequest('body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      // Decoded only after joining, because a multi-byte character can be split between two
      // chunks.
      const raw = Buffer.concat(chunks).toString('utf8').trim();
      if (raw === '') return resolve({});
      try {
        const parsed = JSON.parse(raw);
        // This throw lands in the catch below, which gives null, lists, plain values and broken
        // JSON the same message.
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error();
        resolve(parsed as Body);
      } catch {
        reject(new BadRequest('body must be a JSON object'));
      }
    });
    request.on('error', reject);
  });
}

/**
 * Checks the envelope only; the operation name and the contents of args are left to the session.
 */
function isWireRequest(value: unknown): value is WireRequest {
  const request = value as WireRequest;
  return (
    typeof request === 'object' &&
    request !== null &&
    request.type === 'call' &&
    typeof request.id === 'number' &&
    typeof request.op === 'string' &&
    Array.isArray(request.args)
  );
}

export async function startRecorderSimulator(
  options: RecorderSimulatorOptions = {},
): Promise<RunningRecorderSimulator> {
  const simulator = new RecorderSimulator(options.timers ?? realTimers);
  // Added before the server listens, so the first client already finds them.
  for (const config of options.recorders ?? []) simulator.addRecorder(config);
  const calls = controlCalls(simulator);

  const send = (response: ServerResponse, status: number, value: unknown) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(value));
  };

  const server = createServer((request, response) => {
    // request.url holds only path and query, so a base is needed to parse it.
    const url = new URL(request.url ?? '/', `http://${HOST}`);
    const match = /^\/control\/([A-Za-z]+)$/.exec(url.pathname);
    const call = match ? calls[match[1]] : undefined;
    if (!match || !call) return send(response, 404, { error: 'no such call', calls: Object.keys(calls) });
    if (request.method !== 'POST' && !(request.method === 'GET' && READ_CALLS.has(match[1]))) {
      return send(response, 405, { error: `use POST${READ_CALLS.has(match[1]) ? ' or GET' : ''}` });
    }
    // Query values are all text, while wholeNumber wants numbers, so since=12 becomes the number
    // 12. Values with anything but digits stay text.
    const fromQuery: Body = Object.fromEntries(
      [...url.searchParams].map(([key, value]) => [key, /^\d+$/.test(value) ? Number(value) : value]),
    );
    // The call runs inside then, so an exception it throws reaches the catch. Its result is
    // serialised without waiting, so calls must return plain values and not promises.
    (request.method === 'GET' ? Promise.resolve(fromQuery) : readBody(request))
      .then((body) => send(response, 200, call(body)))
      .catch((error: unknown) => {
        if (error instanceof BadRequest) send(response, 400, { error: error.message });
        else send(response, 500, { error: error instanceof Error ? error.message : String(error) });
      });
  });

  // With noServer the sockets share the HTTP server's port, and the upgrade handler below decides
  // which requests get through.
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (request, socket, head) => {
    if (new URL(request.url ?? '/', `http://${HOST}`).pathname !== '/ble') {
      socket.destroy();
      return;
    }
    // In this mode the library leaves announcing the connection to the caller; without the emit
    // the handler below would not run.
    sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request));
  });
  sockets.on('connection', (ws: WebSocket) => {
    const session = simulator.openSession((message) => {
      // The simulator may still send while a socket is closing; those messages are dropped.
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
    });
    ws.on('message', (data) => {
      let request: unknown;
      try {
        request = JSON.parse(data.toString());
      } catch {
        // Text that is not JSON has no request id to answer to, so it is ignored, as is JSON of
        // the wrong shape.
        return;
      }
      if (isWireRequest(request)) session.handle(request);
    });
    ws.on('close', () => simulator.closeSession(session));
  });

  // Waits until the port is bound; a failure such as a port in use rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `ws://${HOST}:${port}/ble`,
    controlUrl: `http://${HOST}:${port}/control`,
    port,
    simulator,
    close: () =>
      new Promise<void>((resolve) => {
        // Sockets are ended first because server.close waits for open connections, and
        // closeAllConnections does not cover upgraded ones. That last call ends the remaining HTTP
        // connections so the promise can resolve.
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
