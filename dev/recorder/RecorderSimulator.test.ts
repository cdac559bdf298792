/*
 * Drives simulated recorders through the Jest Bluetooth port on fake timers and checks the bytes,
 * logs and errors that come back. The first group plays dialogues: a helper adds a recorder,
 * connects a central and collects notifications in `link.received`, which the tests filter or
 * empty as they go. The second group is a table in which a row sets one fault rule before anything
 * connects, runs the operation it hits and returns plain values to compare. Simulated time stands
 * still until `flush` moves it, so a step that takes link time has to be flushed or settled before
 * its result is checked.
 */
import { createBleCentral, recorderSimulator } from '../../platform/bluetooth/index.jest';
import { decodeLz4Frame } from '../../recorder/formats/lz4/decodeLz4Frame';
import { concat } from './bytes';
import type { FaultRule } from './faults';
import { REBOOT_MS } from './SimulatedRecorder';
import { connectAndListen, findDevice, Received, settleWith } from './testing/centralDriver';
import { EQUIPMENT, EQUIPMENT_FILE, hex, P1 } from './testing/fixtures';

/**
 * The async variant also lets promise callbacks run between timers, which the awaited steps of a
 * dialogue need; a plain synchronous advance would leave them waiting.
 */
const flush = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Written on SYNC or WAV to let a waiting recorder go on; sent while nothing waits, it is logged
 * as a protocol error.
 */
const PROMPT = hex('7e3a2f240d');
/**
 * Reads the first four bytes of each received item as text. This names a message only when the
 * item is its first piece; a continuation piece gives arbitrary payload bytes.
 */
const tags = (received: Received[]) =>
  received.map((item) => Buffer.from(item.bytes.subarray(0, 4)).toString('latin1'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `monitor` picks the characteristics to listen on from the start, and an empty list means none.
 * That matters because the recorder begins sending as soon as a characteristic is listened to.
 */
async function connected(config = {}, monitor?: ('RX' | 'TX' | 'WAV' | 'SYNC')[]) {
  const sim = recorderSimulator();
  const recorder = sim.addRecorder({ id: 'AA:00:00:00:00:01', ...config });
  const central = createBleCentral();
  const link = await connectAndListen(central, recorder.id, flush, { monitor });
  return { sim, recorder, central, link };
}

describe('the simulated recorder', () => {
  it('runs the info-file dialogue, keeps a good file and lists it in its next manifest', async () => {
    const { sim, recorder, central, link } = await connected();
    // A function rather than a list, because `link.received` keeps growing and each check needs
    // the items that have arrived by then.
    const sync = () => link.received.filter((item) => item.characteristic === 'SYNC');
    // An empty recorder announces itself unasked with 12 bytes: the letters MANI and eight zero
    // bytes.
    expect(sync().map((item) => [...item.bytes])).toEqual([[...hex('4d414e49 00000000 00000000')]]);

    // The prompt releases the manifest; the TX bytes are the letters INFR, a space, a
    // little-endian 1 and a closing 0d. The log shows such a request as INFR(1).
    const steps: [string, Uint8Array][] = [
      ['SYNC', PROMPT],
      ['TX', hex('494e4652 20 01000000 0d')],
    ];
    // Each write is settled before the next one, since the recorder takes an INFR only in its
    // turn.
    for (const [name, bytes] of steps) await settleWith(link.write(name as 'SYNC', bytes), flush);
    expect(tags(sync()).slice(1)).toEqual(['PIFC']);
    await settleWith(link.write('SYNC', hex('01000000')), flush);
    await settleWith(link.write('SYNC', PROMPT), flush);
    expect(tags(sync()).slice(2)).toEqual(['DNIH']);
    // The first 100 bytes go alone and need their own prompt before the recorder answers DNIC and
    // takes the rest.
    await settleWith(link.write('SYNC', EQUIPMENT_FILE.subarray(0, 100)), flush);
    await settleWith(link.write('SYNC', PROMPT), flush);
    expect(tags(sync()).slice(3)).toEqual(['DNIC']);
    // The rest goes out as bytes 100 to 224 and then 225 to the end, without waiting between them.
    // Only the prompt that follows is awaited.
    for (const piece of [EQUIPMENT_FILE.subarray(100, 225), EQUIPMENT_FILE.subarray(225)]) {
      void link.write('SYNC', piece);
    }
    await settleWith(link.write('SYNC', PROMPT), flush);

    expect(sim.protocolErrors()).toEqual([]);
    expect(Object.keys(recorder.holdings.equipment)).toEqual([EQUIPMENT]);
    expect(sim.eventLog().map((event) => event.message)).toContain('sync done: 1 of 1 files kept');
    // Reading on from any event gives exactly the rest of the log.
    const log = sim.eventLog();
    // Order numbers start at 1, so 0 gives the whole log, the first and middle entries give what
    // follows them, and the last entry gives an empty list.
    for (const since of [0, log[0].order, log[log.length >> 1].order, log.at(-1)!.order]) {
      expect(sim.eventsSince(since)).toEqual(log.filter((event) => event.order > since));
    }

    // The manifest is sent when SYNC is switched on, so a fresh connection is needed to see the
    // kept file listed.
    await settleWith(central.cancelDeviceConnection(recorder.id), flush);
    const again = await connectAndListen(central, recorder.id, flush, { monitor: ['SYNC'] });
    const manifest = concat(again.received.map((item) => item.bytes));
    expect(manifest).toHaveLength(72);
    // Bytes 37 to 52 hold the file's UUID as 16 raw bytes, so the dashes are taken out of the text
    // form before comparing.
    expect(Buffer.from(manifest.subarray(37, 53)).toString('hex')).toBe(EQUIPMENT.replace(/-/g, ''));
  });

  it('logs protocol errors: a prompt nobody waits for, an INFR out of turn', async () => {
    // Only TX is listened to, so no manifest goes out and the recorder has nothing waiting for a
    // prompt.
    const { sim, link } = await connected({}, ['TX']);
    await settleWith(link.write('SYNC', PROMPT), flush);
    await settleWith(link.write('TX', hex('494e4652 20 01000000 0d')), flush);
    expect(sim.protocolErrors()).toEqual(['prompt on SYNC while nothing waits for one', 'INFR(1) out of turn (idle)']);
  });

  it.each([
    { compression: 'plain' as const, decode: (payload: Uint8Array) => payload },
    {
      compression: 'lz4' as const,
      // The limit of 1 << 20 is 1,048,576 bytes, well above the 112,000 of the whole file. Each
      // message is decoded by itself, so each payload has to be a complete frame.
      decode: (payload: Uint8Array) => decodeLz4Frame(payload, { maxOutputBytes: 1 << 20 }),
    },
  ])('sends a $compression recording as UWVC messages, each awaiting its prompt', async ({ compression, decode }) => {
    const { recorder, link } = await connected({ wavChunkBytes: 30000 }, ['WAV']);
    recorder.record({ kind: 'WAV', pointUuid: P1, kinetra: 321, compression });
    const payloads: Uint8Array[] = [];
    // With chunks of 30,000 bytes the 112,000-byte file takes four messages: three full ones and a
    // last one of 22,000.
    for (let message = 0; message < 4; message++) {
      await flush(2000);
      // Taking the items out with `splice` leaves the list empty, so the next round sees only the
      // next message.
      const bytes = concat(link.received.splice(0).map((item) => item.bytes));
      expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('UWVC ');
      // The header is ten bytes: the five characters of the tag, a little-endian payload size at
      // offset 5, and one byte more. The payload starts at offset 10.
      const size = new DataView(bytes.buffer, bytes.byteOffset).getUint32(5, true);
      expect(bytes).toHaveLength(10 + size);
      payloads.push(decode(bytes.subarray(10)));
      await settleWith(link.write('WAV', PROMPT), flush);
    }
    // The fourth prompt ends the transfer: no fifth message follows, and the reading no longer
    // counts as pending.
    await flush(2000);
    expect(link.received).toEqual([]);
    const file = concat(payloads);
    expect(file).toHaveLength(112000);
    expect(Buffer.from(file.subarray(0, 4)).toString('latin1')).toBe('RIFF');
    expect(recorder.pendingReadings()).toBe(0);
  });

  it('pauses messageGapMs before each later UWVC message, and a drop in the pause sends nothing stale', async () => {
    const { recorder, central, link } = await connected({ wavChunkBytes: 30000, messageGapMs: 5000 }, ['WAV']);
    recorder.record({ kind: 'WAV', pointUuid: P1, kinetra: 321 });
    await flush(2000);
    // Only the first piece carries the tag, so the other pieces of the message are thrown away
    // here.
    expect(tags(link.received.splice(0).slice(0, 1))).toEqual(['UWVC']);
    await settleWith(link.write('WAV', PROMPT), flush);
    // 4000 ms after the prompt the 5000 ms pause still holds; the next 2000 ms carry the clock
    // past it.
    await flush(4000);
    expect(link.received).toEqual([]);
    await flush(2000);
    expect(tags(link.received.splice(0).slice(0, 1))).toEqual(['UWVC']);

    // Dropped and connected again within the pause: the reading starts over, and only once.
    await settleWith(link.write('WAV', PROMPT), flush);
    // The link ends while the pause timer is still running, which is the moment a leftover message
    // could slip into the next connection.
    await settleWith(central.cancelDeviceConnection(recorder.id), flush);
    const again = await connectAndListen(central, recorder.id, flush, { monitor: ['WAV'] });
    await flush(6000);
    const sent = concat(again.received.map((item) => item.bytes));
    expect(Buffer.from(sent.subarray(10, 14)).toString('latin1')).toBe('RIFF');
    // The length must match exactly one message. A stale message sent beside the restarted one
    // would make the joined bytes longer than the size in the first header.
    expect(sent).toHaveLength(10 + new DataView(sent.buffer, sent.byteOffset).getUint32(5, true));
    expect(link.received).toEqual([]);
  });

  it('keeps a reading taken while nothing listens and sends it once RX is on', async () => {
    const { recorder, central, link } = await connected({}, []);
    // With RX off the reading is accepted but not sent, which `record` reports as queued.
    expect(recorder.record({ kind: 'NODA', pointUuid: P1 })).toBe('queued');
    // The central is already connected, so the test switches RX on directly instead of going
    // through `connectAndListen`, which would connect again.
    central.monitorCharacteristic(
      recorder.id,
      '00000023-1212-EFDE-1523-785FEF13D123',
      '0000BAD1-1212-EFDE-1523-785FEF13D123',
      (error, value) => {
        if (value?.value) link.received.push({ characteristic: 'RX', bytes: Buffer.from(value.value, 'base64') });
      },
    );
    await flush(200);
    expect(tags(link.received)).toEqual(['NODA']);
  });
});

/**
 * `run` builds its own world and passes its own copy of the rule; `fault` and `rule` serve only
 * the test title. Change both places together, or the title will describe another fault than the
 * one tested.
 */
type Row = {
  fault: FaultRule['fault'];
  rule: FaultRule;
  run: () => Promise<unknown>;
  expected: unknown;
};

const id = 'AA:00:00:00:00:01';

/**
 * The rule is set before the central exists, so it can hit the very first step. `drops` and
 * `states` fill up as callbacks arrive and are read at the end of a row.
 */
async function setUpWith(rule: FaultRule, config = {}) {
  const sim = recorderSimulator();
  sim.addRecorder({ id, ...config });
  sim.faults.set([rule]);
  const central = createBleCentral();
  const drops: unknown[] = [];
  const states: string[] = [];
  central.onStateChange((state) => states.push(state), false);
  central.onDeviceDisconnected(id, (error) => drops.push(error));
  return { sim, central, drops, states };
}

/**
 * Turns a promise into comparable text: 'ok' when it resolves, or the error's kind and code, such
 * as 'cancelled 2'.
 */
const outcome = (promise: Promise<unknown>) =>
  settleWith(promise, flush).then(
    () => 'ok',
    (error: { kind: string; errorCode: number }) => `${error.kind} ${error.errorCode}`,
  );

/**
 * One row for each kind a failed connection can report. 'other' ends in 200 because the simulator
 * gives it the connection-failed code instead of the general unknown one.
 */
const connectErrorRows = (
  ['disconnected', 'notConnected', 'alreadyConnected', 'timedOut', 'cancelled', 'other'] as const
).map((kind): Row => ({
  fault: 'error',
  rule: { step: 'connect', fault: 'error', errorKind: kind },
  run: async () => {
    const { central } = await setUpWith({ step: 'connect', fault: 'error', errorKind: kind });
    return outcome(central.connectToDevice(id, { autoConnect: false }));
  },
  expected: `${kind} ${{ disconnected: 201, notConnected: 205, alreadyConnected: 203, timedOut: 3, cancelled: 2, other: 200 }[kind]}`,
}));

/**
 * The smallest MTU is used on purpose, so that a manifest longer than one notification arrives in
 * pieces that can be doubled or swapped.
 */
async function syncPieces(rule: FaultRule, config = {}) {
  const { central } = await setUpWith(rule, config);
  const link = await connectAndListen(central, id, flush, { mtu: 23, monitor: ['SYNC'] });
  await flush(100);
  return { link, pieces: link.received.map((item) => Buffer.from(item.bytes).toString('hex')) };
}

// A recorder holding one equipment file sends a 72-byte manifest: four pieces at MTU 23.
const HOLDING = { manifestWhenEmpty: 'full' as const };
/**
 * The letters MANI in hex, which is how a manifest's first piece starts. The rows cut eight hex
 * digits, or four bytes, off each piece to compare with it.
 */
const MANIFEST = '4d414e49';

describe('faults by rule, one of each kind at one step', () => {
  it.each<Row>([
    {
      fault: 'drop',
      rule: { step: 'connect', fault: 'drop' },
      // The connection succeeds first and the drop follows on a timer of its own, so the call
      // reports 'ok' and the disconnect is counted after a short flush.
      run: async () => {
        const { central, drops } = await setUpWith({ step: 'connect', fault: 'drop' });
        const result = await outcome(central.connectToDevice(id, { autoConnect: false }));
        await flush(10);
        return [result, drops.length];
      },
      expected: ['ok', 1],
    },
    ...connectErrorRows,
    {
      fault: 'scanStartFailed',
      rule: { step: 'scan', fault: 'scanStartFailed' },
      // A failed scan start reaches the scan callback, so the errors are collected there and not
      // from the returned promise.
      run: async () => {
        const { central } = await setUpWith({ step: 'scan', fault: 'scanStartFailed' });
        const errors: unknown[] = [];
        await central.startDeviceScan(null, { allowDuplicates: true, scanMode: 'lowLatency' }, (error) =>
          errors.push(error),
        );
        await flush(300);
        return errors.map((error) => (error as { errorCode: number }).errorCode);
      },
      expected: [600],
    },
    {
      fault: 'notifyBeforeLive',
      rule: { step: 'notifyOn', fault: 'notifyBeforeLive', detail: 'SYNC' },
      run: async () => {
        const { central } = await setUpWith({ step: 'notifyOn', fault: 'notifyBeforeLive', detail: 'SYNC' });
        const order: string[] = [];
        // SYNC is left out here so that the call below is the one that switches it on and can note
        // which callback came first.
        await connectAndListen(central, id, flush, { monitor: [] });
        central.monitorCharacteristic(
          id,
          '00000023-1212-EFDE-1523-785FEF13D123',
          '0000F001-1212-EFDE-1523-785FEF13D123',
          () => order.push('notification'),
          {
            onLive: () => order.push('live'),
          },
        );
        await flush(100);
        return order;
      },
      expected: ['notification', 'live'],
    },
    {
      fault: 'corrupt',
      rule: { step: 'manifestPiece', fault: 'corrupt', byteIndex: 0 },
      // The rule flips all bits of byte 0: 4d becomes b2, and the other three bytes stay as they
      // were.
      run: async () =>
        (await syncPieces({ step: 'manifestPiece', fault: 'corrupt', byteIndex: 0 })).pieces[0].slice(0, 8),
      expected: 'b2414e49',
    },
    {
      fault: 'duplicate',
      rule: { step: 'manifestPiece', fault: 'duplicate' },
      // Without a fault this manifest comes in two pieces, the second starting with zeros.
      // Doubling hits only the first, which gives three items.
      run: async () =>
        (await syncPieces({ step: 'manifestPiece', fault: 'duplicate' }, HOLDING)).pieces.map((piece) =>
          piece.slice(0, 8),
        ),
      expected: [MANIFEST, MANIFEST, '00000000'],
    },
    {
      fault: 'reorder',
      rule: { step: 'manifestPiece', fault: 'reorder' },
      // The same two pieces arrive with the second one first.
      run: async () =>
        (await syncPieces({ step: 'manifestPiece', fault: 'reorder' }, HOLDING)).pieces.map((piece) =>
          piece.slice(0, 8),
        ),
      expected: ['00000000', MANIFEST],
    },
    {
      fault: 'stall',
      rule: { step: 'priority', fault: 'stall' },
      run: async () => {
        const { central } = await setUpWith({ step: 'priority', fault: 'stall' });
        await settleWith(central.connectToDevice(id, { autoConnect: false }), flush);
        let settled = false;
        // A stalled request never answers by itself, so its transaction id is the way to end it.
        const pending = central
          .requestConnectionPriority(id, 'high', 'connectionPriorityTransactionID')
          .finally(() => (settled = true));
        await flush(5000);
        // Read before the cancel, which settles the promise and would turn the flag to true.
        const before = settled;
        void central.cancelTransaction('connectionPriorityTransactionID');
        return [before, await outcome(pending)];
      },
      expected: [false, 'cancelled 2'],
    },
    {
      fault: 'refuseWrite',
      rule: { step: 'time', fault: 'refuseWrite' },
      run: async () => {
        const { central, sim } = await setUpWith({ step: 'time', fault: 'refuseWrite' });
        const link = await connectAndListen(central, id, flush, { monitor: [] });
        // The bytes are the letters TIME, a little-endian 4 and a little-endian 1. A refused write
        // never reaches the recorder, so `lastTime` stays null.
        const result = await outcome(link.write('TX', hex('54494d45 04000000 01000000')));
        return [result, sim.writeLog().map((entry) => entry.outcome), sim.recorder(id)!.lastTime];
      },
      expected: ['other 401', ['refused'], null],
    },
    {
      fault: 'reboot',
      rule: { step: 'discovery', fault: 'reboot' },
      run: async () => {
        const { central, drops } = await setUpWith({ step: 'discovery', fault: 'reboot' });
        await settleWith(central.connectToDevice(id, { autoConnect: false }), flush);
        const result = await outcome(central.discoverAllServicesAndCharacteristics(id));
        // While it restarts the recorder cannot be found; once `REBOOT_MS` has passed it shows up
        // again.
        const during = await findDevice(central, flush);
        await flush(REBOOT_MS);
        const after = await findDevice(central, flush);
        return [result, drops.length, during.length, after.length > 0];
      },
      expected: ['disconnected 201', 1, 0, true],
    },
    {
      fault: 'adapterOff',
      rule: { step: 'mtu', fault: 'adapterOff' },
      run: async () => {
        // The adapter goes off when the MTU request is made, so the request fails as a disconnect
        // and the state listener hears PoweredOff.
        const { central, drops, states } = await setUpWith({ step: 'mtu', fault: 'adapterOff' });
        await settleWith(central.connectToDevice(id, { autoConnect: false }), flush);
        const result = await outcome(central.requestMtu(id, 246));
        await flush(10);
        return [result, drops.length, states];
      },
      expected: ['disconnected 201', 1, ['PoweredOn', 'PoweredOff']],
    },
  ])('$fault at $rule.step $rule.errorKind', async ({ run, expected }) => {
    expect(await run()).toEqual(expected);
  });
});
