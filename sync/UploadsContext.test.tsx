import { render } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { UploadsContext, UploadsProvider, type UploadsContextValue } from './UploadsContext';

function provided(): UploadsContextValue {
  let value: UploadsContextValue | undefined;
  function Probe() {
    value = useContext(UploadsContext);
    return null;
  }
  render(
    <UploadsProvider>
      <Probe />
    </UploadsProvider>,
  );
  return value!;
}

describe('UploadsContext before the upload queue exists', () => {
  it('is offline with nothing pending', () => {
    const uploads = provided();
    expect(uploads.isInternetConnected).toBe(false);
    expect(uploads.pendingUploadCount).toBe(0);
    expect(uploads.triggerArtificialError).toBe(false);
  });

  it.each([
    ['createProperty', [{ uuid: 'p-1', name: 'Plant' }, null]],
    ['updateProperty', [{ uuid: 'p-1', name: 'Plant 2' }]],
    ['createEquipment', [{ uuid: 'e-1' }, null]],
    ['updateRoutine', ['p-1', { uuid: 'r-1', name: 'Weekly' }]],
    ['createCheck', [{ fig_uuid: 'f-1', task_uuid: 't-1', type_code: 'BOOL', v: 'true', complete: true }]],
    ['deleteSheet', []],
    ['createNoDataReading', ['pt-1']],
  ] as const)('%s refuses: an edit that cannot be queued never looks saved', async (action, args) => {
    const run = provided()[action] as (...a: unknown[]) => Promise<unknown>;
    await expect(run(...args)).rejects.toThrow('Saving changes is not available');
  });
});
