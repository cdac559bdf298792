/*
 * Exercises the Bluetooth central against the simulated recorder under Jest's fake timers, from
 * scanning and connecting to cancellation, drops and restoration. Recorders are added to the
 * shared simulator before a central is created; fake time is then moved so that delayed events
 * fall due. Calls that need time go through helpers that are handed `flush`, as a bare await would
 * leave the clock standing still. Results are read from listeners, returned records and the
 * simulator's own view of the recorder.
 */
import { ADVERT_UUID, DFU_ADVERT_UUID, SERVICE_UUID } from '../../dev/recorder/gatt';
import { connectAndListen, findDevice, settleWith, uuidOf } from '../../dev/recorder/testing/centralDriver';
import { BleCentralError, createBleCentral, recorderSimulator } from './index.jest';

/**
 * The async form lets promise callbacks run between timers, which the in-process transport needs,
 * since it delivers its messages on them.
 */
const flush = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Jest Bluetooth port over the simulated recorder', () => {
  it('scans by service uuid: the recorder, its advertisement and the update-mode recorder', async () => {
    const sim = recorderSimulator();
    sim.addRecorder({ id: 'AA:00:00:00:00:01', serial: 3811008012 });
    sim.addRecorder({ id: 'AA:00:00:00:00:02', dfu: true });
    sim.addRecorder({ id: 'AA:00:00:00:00:03', isConnectable: null });
    const central = createBleCentral();

    const ulvo = await findDevice(central, flush, [ADVERT_UUID.toLowerCase()]);
    expect(ulvo.length).toBeGreaterThan(2); // duplicates allowed: every advertisement
    const first = ulvo.find((device) => device.id === 'AA:00:00:00:00:01');
    expect(first).toMatchObject({ name: 'ULVO 8012', isConnectable: true, rssi: -58, mtu: 23 });
    // company id, serial 3811008012 little-endian, firmware 2.2.6
    expect([...first!.manufacturerData!]).toEqual([0x59, 0x00, 0x0c, 0x5e, 0x27, 0xe3, 2, 2, 6]);
    // `toBeNull` fails on undefined, so this also proves that the third recorder was found and
    // that null survived the JSON round trip.
    expect(ulvo.find((device) => device.id === 'AA:00:00:00:00:03')?.isConnectable).toBeNull();
    expect(ulvo.some((device) => device.name === 'Ulvo DFU')).toBe(false);

    const dfu = await findDevice(central, flush, [DFU_ADVERT_UUID]);
    expect(new Set(dfu.map((device) => device.name))).toEqual(new Set(['Ulvo DFU']));
    expect(await findDevice(central, flush, ['0000AAAA-0000-1000-8000-00805F9B34FB'])).toEqual([]);
  });

  it('a new scan replaces the old one and its listener', async () => {
    recorderSimulator().addRecorder({ id: 'AA:00:00:00:00:01' });
    const central = createBleCentral();
    const old = jest.fn();
    const current = jest.fn();
    await central.startDeviceScan(null, { allowDuplicates: false, scanMode: 'lowLatency' }, old);
    // No fake time passes between the two starts, so an advertisement that waits on a timer can
    // only reach the second listener.
    await central.startDeviceScan(null, { allowDuplicates: false, scanMode: 'lowLatency' }, current);
    await flush(500);
    expect(old).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledTimes(1); // without duplicates, once per device
  });

  // In these rows the result is the smaller of the two sides: a recorder at 23 asked for 246 stays
  // at 23. `as const` keeps each recorder MTU a literal type instead of widening it to number.
  it.each([
    { recorderMtu: 246 as const, requested: 246, negotiated: 246 },
    { recorderMtu: 23 as const, requested: 246, negotiated: 23 },
    { recorderMtu: 517 as const, requested: 517, negotiated: 517 },
  ])('connects, negotiates MTU $negotiated (recorder $recorderMtu, asked $requested), discovers', async (row) => {
    recorderSimulator().addRecorder({ id: 'AA:00:00:00:00:01', mtu: row.recorderMtu });
    const central = createBleCentral();
    const device = await settleWith(central.connectToDevice('AA:00:00:00:00:01', { autoConnect: false }), flush);
    expect(device.mtu).toBe(23);
    expect(await settleWith(central.isDeviceConnected(device.id), flush)).toBe(true);
    const negotiated = await settleWith(central.requestMtu(device.id, row.requested, 'requestMTUTransactionID'), flush);
    expect(negotiated.mtu).toBe(row.negotiated);
    await expect(settleWith(central.discoverAllServicesAndCharacteristics(device.id), flush)).resolves.toMatchObject({
      mtu: row.negotiated,
    });
  });

  it('a live monitor hears the recorder; a write with response is acknowledged and logged', async () => {
    const sim = recorderSimulator();
    const recorder = sim.addRecorder({ id: 'AA:00:00:00:00:01' });
    const central = createBleCentral();
    const link = await connectAndListen(central, recorder.id, flush, { monitor: ['TX'] });
    expect(link.live).toEqual(['TX']);

    recorder.sendStatus('BATT', 64);
    await flush(50);
    // The four ASCII letters of BATT come first, and the value 64 ends the message as four bytes,
    // low byte first.
    expect(link.received.map((item) => [...item.bytes])).toEqual([[0x42, 0x41, 0x54, 0x54, 4, 0, 0, 0, 64, 0, 0, 0]]);

    const time = Uint8Array.of(0x54, 0x49, 0x4d, 0x45, 4, 0, 0, 0, 0x80, 0x6b, 0x67, 0x65);
    await expect(settleWith(link.write('TX', time), flush)).resolves.toMatchObject({
      characteristicUuid: uuidOf('TX'),
    });
    expect(recorder.lastTime).toBe(0x65676b80);
    // The single entry also shows that connecting and switching on the monitor are not logged as
    // writes.
    expect(
      sim.writeLog().map(({ characteristic, hex, step, outcome }) => ({ characteristic, hex, step, outcome })),
    ).toEqual([{ characteristic: 'TX', hex: '54494d4504000000806b6765', step: 'time', outcome: 'applied' }]);
  });

  it('cancelling by transaction id ends a pending MTU request and a monitor as cancelled', async () => {
    const sim = recorderSimulator();
    sim.addRecorder({ id: 'AA:00:00:00:00:01' });
    // The stall keeps the MTU request unanswered, so it is still pending when the cancel arrives.
    sim.faults.set([{ step: 'mtu', fault: 'stall' }]);
    const central = createBleCentral();
    const id = 'AA:00:00:00:00:01';
    await settleWith(central.connectToDevice(id, { autoConnect: false }), flush);
    await settleWith(central.discoverAllServicesAndCharacteristics(id), flush);

    // Catching at once turns the rejection into a plain value; it can arrive during the cancels
    // below, before anything awaits it, and would otherwise count as unhandled.
    const mtu = central.requestMtu(id, 246, 'requestMTUTransactionID').catch((error: unknown) => error);
    const seen: unknown[] = [];
    // The listener stores its first argument, which is null for a value, so the single error
    // expected below also rules out notifications.
    central.monitorCharacteristic(id, SERVICE_UUID, uuidOf('RX'), (error) => seen.push(error), {
      transactionId: 'monitorRXTransactionID',
    });
    await flush(100);
    await central.cancelTransaction('requestMTUTransactionID');
    await central.cancelTransaction('monitorRXTransactionID');
    await flush(10);
    expect(await mtu).toMatchObject({ kind: 'cancelled', errorCode: 2 });
    expect(seen).toHaveLength(1);
    // The error crossed the transport as a plain JSON record, so it must have been rebuilt as a
    // class instance on this side.
    expect(seen[0]).toBeInstanceOf(BleCentralError);
    expect(seen[0]).toMatchObject({ kind: 'cancelled', errorCode: 2 });
  });

  it('a monitor under a used transaction id replaces the old one, which ends quietly', async () => {
    const recorder = recorderSimulator().addRecorder({ id: 'AA:00:00:00:00:01' });
    const central = createBleCentral();
    await connectAndListen(central, recorder.id, flush, { monitor: [] });
    const old = jest.fn();
    const replacement = jest.fn();
    central.monitorCharacteristic(recorder.id, SERVICE_UUID, uuidOf('TX'), old, {
      transactionId: 'monitorTXTransactionID',
    });
    // Lets the first monitor go live, so that a running one is replaced rather than a request
    // still on its way.
    await flush(50);
    central.monitorCharacteristic(recorder.id, SERVICE_UUID, uuidOf('TX'), replacement, {
      transactionId: 'monitorTXTransactionID',
    });
    await flush(50);
    recorder.sendStatus('VRSN');
    await flush(50);
    // Neither a value nor a `cancelled` error may reach the old listener, unlike after
    // `cancelTransaction`.
    expect(old).not.toHaveBeenCalled();
    expect(replacement).toHaveBeenCalledTimes(1);
  });

  it('reports one drop once, to every disconnection listener, and ends the monitors', async () => {
    const sim = recorderSimulator();
    const recorder = sim.addRecorder({ id: 'AA:00:00:00:00:01' });
    const central = createBleCentral();
    const link = await connectAndListen(central, recorder.id, flush);
    const drops = jest.fn();
    central.onDeviceDisconnected(recorder.id, drops);
    sim.removeRecorder(recorder.id);
    await flush(100);
    expect(drops).toHaveBeenCalledTimes(1);
    expect(drops.mock.calls[0][0]).toMatchObject({ kind: 'disconnected', errorCode: 201 });
    expect(drops.mock.calls[0][1]).toMatchObject({ id: recorder.id, name: 'ULVO 8012' });
    // With no monitor list given, the helper is expected to open four monitors, and the drop ends
    // each with one error.
    expect(link.errors).toHaveLength(4);
    expect(await settleWith(central.isDeviceConnected(recorder.id), flush)).toBe(false);
  });

  it('adapter state: emits the current state, follows disable and enable', async () => {
    const central = createBleCentral();
    const states: string[] = [];
    central.onStateChange((state) => states.push(state), true);
    await flush(10);
    await settleWith(central.disable(), flush);
    await settleWith(central.enable(), flush);
    await flush(10);
    // `Unknown` is reported at once, before the simulator's first message can arrive on a promise
    // callback. The exact list also shows that no state is reported twice in a row.
    expect(states).toEqual(['Unknown', 'PoweredOn', 'PoweredOff', 'PoweredOn']);
  });

  it('hands restored peripherals to the restore function under its identifier', async () => {
    const sim = recorderSimulator();
    sim.addRecorder({ id: 'AA:00:00:00:00:01' });
    // Restored devices come back in the answer to `hello`, the call that carries the restore
    // identifier, so the list is filled before the central is created.
    sim.restoredPeripherals = ['AA:00:00:00:00:01'];
    const restored = jest.fn();
    const central = createBleCentral({ restoreStateIdentifier: 'orvaneBleStateID', onRestoredState: restored });
    await flush(10);
    expect(restored).toHaveBeenCalledWith([expect.objectContaining({ id: 'AA:00:00:00:00:01', isConnectable: null })]);
    // The restored peripheral counts as connected without a call to `connectToDevice`.
    expect(await settleWith(central.isDeviceConnected('AA:00:00:00:00:01'), flush)).toBe(true);
  });
});
