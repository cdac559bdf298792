/*
 * Exercises the uploads context both inside and outside its provider. A probe component under a
 * mounted provider captures the context value at each render; the tests then change the stored
 * queue, the stored ledger or the fake network state and check that the captured value follows.
 * Outside the provider the default value is called directly. Every test starts with a new queue
 * and a reset network state, because the network fake is shared by the whole module.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import { networkState } from '../platform/networkState/index.jest';
import { jobOfKind } from '../model/uploadJobKinds';
import { newUploadQueue } from '../model/newUploadQueue';
import { defaultUserContextValue, UserContext } from '../session/UserContext';
import {
  defaultUploadsContextValue,
  UploadsContext,
  UploadQueueContext,
  UploadsProvider,
  type UploadsContextValue,
} from './UploadsContext';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

/**
 * Returns a holder rather than the value itself: Probe overwrites seen.value on each render, so
 * read it again after every act. A value kept in a variable would go stale.
 */
function renderProvider(loggedIn = false) {
  const seen: { value?: UploadsContextValue } = {};
  function Probe() {
    seen.value = useContext(UploadsContext);
    return null;
  }
  const view = render(
    <UserContext.Provider value={{ ...defaultUserContextValue, isUserLoggedIn: loggedIn }}>
      <UploadQueueContext.Provider value={uploadQueue}>
        <UploadsProvider>
          <Probe />
        </UploadsProvider>
      </UploadQueueContext.Provider>
    </UserContext.Provider>,
  );
  return { seen, view };
}

/** Lets the worker's first queue load and the ledger's load reach the provider inside act. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(() => {
  uploadQueue = newUploadQueue();
  networkState.reset();
});

describe('UploadsProvider', () => {
  it('publishes the stored queue, the online flag and the stored ledger, and removes its listener when taken down', async () => {
    networkState.set({ isConnected: false, isInternetReachable: false });
    // The job and the ledger are stored before the provider mounts, so what it publishes can only
    // come from its own loading.
    await uploadQueue.enqueue({ ...jobOfKind('editEquipment', { uuid: 'e-1' }), enqueued_at: '2026-03-04 05:06:07' });
    await keyValueStore.setItem('history-ledger', JSON.stringify({ 'pt-1': [{ isNod: true, recorded_at: 'x' }] }));
    const { seen, view } = renderProvider();
    await waitFor(() => expect(seen.value!.pendingUploadCount).toBe(1));
    // Stored under pt-1 and asked for as PT-1: the lookup must not depend on the letter case of
    // the uuid.
    await waitFor(() => expect(seen.value!.isPointInspected({ uuid: 'PT-1' })).toBe(true));
    expect(seen.value!.isInternetConnected).toBe(false);
    expect(seen.value!.outgoingProgress).toBe(1);
    expect(networkState.probe?.url).toBe('http://127.0.0.1:4010/generate_204');

    act(() => networkState.set({ isConnected: true, isInternetReachable: true }));
    expect(seen.value!.isInternetConnected).toBe(true);
    act(() => seen.value!.setTriggerArtificalError(true));
    expect(seen.value!.triggerArtificialError).toBe(true);

    // Counted before and after, so the zero shows a listener removed and not one that was never
    // added.
    expect(networkState.listenerCount).toBe(1);
    view.unmount();
    expect(networkState.listenerCount).toBe(0);
  });

  it.each([
    ['createProperty', [{ uuid: 'p-1', name: 'Plant' }, null]],
    ['updateProperty', [{ uuid: 'p-1', name: 'Plant 2' }]],
    ['createEquipment', [{ uuid: 'e-1' }, null]],
    ['updateRoutine', ['p-1', { uuid: 'r-1', name: 'Weekly' }]],
    ['createCheck', [{ fig_uuid: 'f-1', task_uuid: 't-1', type_code: 'BOOL', v: 'true', complete: true }]],
    ['deleteSheet', []],
    ['createNoDataReading', ['pt-1']],
  ] as const)(
    '%s refuses outside the provider: an edit that cannot be queued never looks saved',
    async (action, args) => {
      // The cast drops each action's own parameter types so that one body can run every row of the
      // table.
      const run = defaultUploadsContextValue[action] as (...a: unknown[]) => Promise<unknown>;
      await expect(run(...args)).rejects.toThrow('Saving changes is not available');
    },
  );

  it('the recorder intake is there inside the provider: nothing in progress, a bad point uuid refused', async () => {
    const { seen } = renderProvider();
    await settle();
    expect(seen.value!.wavDownloadProgress).toBe(0);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Nothing is thrown or returned to the caller here, so the warning is the one visible sign of
    // the refusal.
    expect(seen.value!.createNoDataReading('pt-1')).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('RecordingIntake:', expect.stringContaining('pt-1'), expect.anything());
  });
});
