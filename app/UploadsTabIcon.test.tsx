import { act, render, screen } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { networkState } from '../platform/networkState/index.jest';
import { defaultUserContextValue, UserContext } from '../session/UserContext';
import { jobOfKind } from '../model/uploadJobKinds';
import { UploadQueue } from '../model/UploadQueue';
import { UploadsContext, UploadsProvider } from '../sync/UploadsContext';
import { UploadsTabIcon } from './UploadsTabIcon';

beforeEach(() => {
  UploadQueue.restart();
  networkState.reset();
  networkState.set({ isConnected: false, isInternetReachable: false });
});

it('carries the number of pending jobs as its badge, and no badge at 0', async () => {
  await UploadQueue.enqueue({ ...jobOfKind('editEquipment', { uuid: 'e-1' }), enqueued_at: '2026-03-04 05:06:07' });
  await UploadQueue.enqueue({ ...jobOfKind('editEquipment', { uuid: 'e-2' }), enqueued_at: '2026-03-04 05:06:08' });
  let purge!: () => Promise<void>;
  function Grab() {
    purge = useContext(UploadsContext).purgeUploads;
    return null;
  }
  render(
    <UserContext.Provider value={defaultUserContextValue}>
      <UploadsProvider>
        <UploadsTabIcon focused={false} />
        <Grab />
      </UploadsProvider>
    </UserContext.Provider>,
  );
  await act(async () => {});
  expect(screen.getByLabelText('2 pending')).toHaveTextContent('2');

  await act(() => purge());
  expect(screen.queryByTestId('tab-badge')).toBeNull();
});
