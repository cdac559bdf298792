/*
 * Runs the uploads icon against a real queue and provider to show that the badge follows the
 * number of pending jobs. Jobs are queued while offline, the tree is rendered and the count is
 * read, then the queue is purged through the context and the badge must go.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { networkState } from '../platform/networkState/index.jest';
import { defaultUserContextValue, UserContext } from '../session/UserContext';
import { jobOfKind } from '../model/uploadJobKinds';
import { newUploadQueue } from '../model/newUploadQueue';
import { UploadQueueContext, UploadsContext, UploadsProvider } from '../sync/UploadsContext';
import { UploadsTabIcon } from './UploadsTabIcon';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// The queue and the network state are shared by the module, so both are renewed here; otherwise
// jobs or connectivity from one test would leak into the next.
beforeEach(() => {
  uploadQueue = newUploadQueue();
  networkState.reset();
  // Set after the reset, which would otherwise undo it. Being offline keeps the queued jobs
  // pending, so the count can be checked.
  networkState.set({ isConnected: false, isInternetReachable: false });
});

it('carries the number of pending jobs as its badge, and no badge at 0', async () => {
  // Two edits with different uuids, one second apart, should give a count of 2. They are queued
  // before rendering, so the provider has to pick up jobs that already exist.
  await uploadQueue.enqueue({ ...jobOfKind('editEquipment', { uuid: 'e-1' }), enqueued_at: '2026-03-04 05:06:07' });
  await uploadQueue.enqueue({ ...jobOfKind('editEquipment', { uuid: 'e-2' }), enqueued_at: '2026-03-04 05:06:08' });
  // Filled in when Grab renders below. The "!" tells TypeScript that it is assigned before use,
  // which holds only after the render call.
  let purge!: () => Promise<void>;
  function Grab() {
    purge = useContext(UploadsContext).purgeUploads;
    return null;
  }
  render(
    <UserContext.Provider value={defaultUserContextValue}>
      <UploadQueueContext.Provider value={uploadQueue}>
        <UploadsProvider>
          <UploadsTabIcon focused={false} />
          <Grab />
        </UploadsProvider>
      </UploadQueueContext.Provider>
    </UserContext.Provider>,
  );
  // Gives the provider time to read the queue and publish its count before the label is queried.
  await act(async () => {});
  expect(screen.getByLabelText('2 pending')).toHaveTextContent('2');

  // Awaited inside act so that the state updates caused by the purge are applied before the badge
  // is looked up.
  await act(() => purge());
  expect(screen.queryByTestId('tab-badge')).toBeNull();
});
