// Test helpers: drive a central through the recorder's set-up the way the link does.
import type { BleCentral, BleCharacteristicValue, BleDevice } from '../../../platform/bluetooth/types';
import { fromBase64, toBase64 } from '../bytes';
import { ADVERT_UUID, CHARACTERISTICS, CharacteristicName, SERVICE_UUID } from '../gatt';

export const uuidOf = (name: CharacteristicName) => CHARACTERISTICS[name];

/**
 * Gathers sightings, not distinct devices: duplicates are allowed, so one recorder can appear
 * several times.
 */
export async function findDevice(central: BleCentral, flush: (ms: number) => Promise<void>, uuids = [ADVERT_UUID]) {
  const found: BleDevice[] = [];
  await central.startDeviceScan(uuids, { allowDuplicates: true, scanMode: 'lowLatency' }, (error, device) => {
    if (device) found.push(device);
  });
  await flush(250);
  await central.stopDeviceScan();
  return found;
}

export interface Received {
  characteristic: CharacteristicName;
  bytes: Uint8Array;
}

/** Connects, asks for priority and an MTU, discovers and monitors the given characteristics. */
export async function connectAndListen(
  central: BleCentral,
  deviceId: string,
  flush: (ms: number) => Promise<void>,
  options: { mtu?: number; monitor?: CharacteristicName[] } = {},
) {
  // These lists are returned as they are and keep filling after the function ends, so a test can
  // look at them later.
  const received: Received[] = [];
  const errors: unknown[] = [];
  const live: CharacteristicName[] = [];
  // Time must move while a step is pending; with fake timers a bare await could wait forever.
  const run = <T>(promise: Promise<T>) => settleWith(promise, flush);
  let device = await run(central.connectToDevice(deviceId, { autoConnect: false }));
  device = await run(central.requestConnectionPriority(deviceId, 'high', 'connectionPriorityTransactionID'));
  device = await run(central.requestMtu(deviceId, options.mtu ?? 246, 'requestMTUTransactionID'));
  device = await run(central.discoverAllServicesAndCharacteristics(deviceId, 'discoverServicesTransactionID'));
  for (const name of options.monitor ?? ['RX', 'TX', 'WAV', 'SYNC']) {
    central.monitorCharacteristic(
      deviceId,
      SERVICE_UUID,
      uuidOf(name),
      (error, value: BleCharacteristicValue | null) => {
        if (error) errors.push(error);
        else if (value?.value) received.push({ characteristic: name, bytes: fromBase64(value.value) });
      },
      { transactionId: `monitor${name}`, onLive: () => live.push(name) },
    );
  }
  // Gives the subscriptions time to start; live then names those that did.
  await flush(100);
  // Returns the bare promise, so a caller on fake time has to advance it, for instance with
  // settleWith.
  const write = (name: CharacteristicName, bytes: Uint8Array) =>
    central.writeWithResponse(deviceId, SERVICE_UUID, uuidOf(name), toBase64(bytes));
  return { device, received, errors, live, write };
}

/** Advances (fake or real) time until the promise settles. */
export async function settleWith<T>(promise: Promise<T>, flush: (ms: number) => Promise<void>): Promise<T> {
  let done = false;
  // Handling both outcomes stops the loop on failure too; returning the promise still hands the
  // rejection to the caller.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // At most 200 steps of 10 ms, so 2000 ms; a promise still pending then is returned as it is.
  for (let i = 0; i < 200 && !done; i++) await flush(10);
  return promise;
}
