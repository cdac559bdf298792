/*
 * Mounts scanner views and checks which handlers a fed code reaches. A view attaches only after an
 * asynchronous permission read, so each case flushes pending work before it feeds or presses
 * anything. The last case goes through the web build's form instead of calling the scanner
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CodeScannerView as WebScannerView, simulatedScanner as webScanner } from './index.web';
import { cameraPermission, CodeScannerView, simulatedScanner } from './index.jest';

/**
 * The async act lets the permission promise settle and the state update and effects that follow
 * run; a feed before that would find no reader.
 */
const flush = () => act(async () => undefined);

describe('the simulated scanner', () => {
  it('feeds every mounted view, and none once removed', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(
      <>
        <CodeScannerView onCodeRead={first} />
        <CodeScannerView onCodeRead={second} />
      </>,
    );
    await flush();
    expect(simulatedScanner.feed('1234', 'barcode')).toBe(true);
    expect(first).toHaveBeenCalledWith('1234', 'barcode');
    expect(second).toHaveBeenCalledWith('1234', 'barcode');
    view.unmount();
    expect(simulatedScanner.feed('55', 'qr')).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('reads nothing when the permission cannot be read', async () => {
    cameraPermission.failWith(new Error('no camera service'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<CodeScannerView onCodeRead={jest.fn()} />);
    await flush();
    // The failed status read is caught in the hook, which warns and leaves access false, so no
    // reader was attached.
    expect(simulatedScanner.feed('1234', 'barcode')).toBe(false);
    expect(warn).toHaveBeenCalledWith('codeScanner:', 'camera permission not obtained:', expect.any(Error));
  });

  it('on the web, a developer reads a code through the small form', async () => {
    const onCodeRead = jest.fn();
    render(<WebScannerView onCodeRead={onCodeRead} />);
    await flush();
    expect(screen.getByText('Simulated camera')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Simulated code text'), '{"p":"x"}');
    fireEvent.press(screen.getByRole('button', { name: 'Read' }));
    fireEvent.press(screen.getByRole('radio', { name: 'QR' }));
    fireEvent.press(screen.getByRole('button', { name: 'Read' }));
    // The form keeps its text after Read, so the second press sends the same text with the new
    // kind.
    expect(onCodeRead.mock.calls).toEqual([
      ['{"p":"x"}', 'barcode'],
      ['{"p":"x"}', 'qr'],
    ]);
    webScanner.reset();
  });
});
