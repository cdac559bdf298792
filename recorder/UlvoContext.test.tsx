import { render } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { ULVO_BT_GENERAL_RX_CHAR_UUID } from '../session/constants';
import { UlvoContext, UlvoProvider, type UlvoContextValue } from './UlvoContext';

function provided(): UlvoContextValue {
  let value: UlvoContextValue | undefined;
  function Probe() {
    value = useContext(UlvoContext);
    return null;
  }
  render(
    <UlvoProvider>
      <Probe />
    </UlvoProvider>,
  );
  return value!;
}

describe('UlvoContext without a recorder', () => {
  it('reports no connection, and a prompt write fails instead of pretending to be sent', async () => {
    const ulvo = provided();
    expect(ulvo.ulvoConnectionActive).toBe(false);
    expect(ulvo.connectedUlvo).toBeNull();
    await expect(ulvo.txCompletePromptOnChar(ULVO_BT_GENERAL_RX_CHAR_UUID)).rejects.toThrow(/no recorder/);
    // Navigation commands do nothing without a recorder.
    await expect(ulvo.sendRemoteNavigationCommandToUlvo('p-1', 'e-1')).resolves.toBeUndefined();
  });
});
