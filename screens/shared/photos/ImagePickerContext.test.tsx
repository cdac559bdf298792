/*
 * Drives the photo service from the alert that offers camera or library, through picker and
 * resizer, to the receiver that gets the copy's path and the base64. A small probe screen holds
 * the photo box and hands the current service to the tests. Picker and resizer outcomes are queued
 * before the button that uses them is pressed. The work after a press is asynchronous, so tests
 * wait for it before they check requests, received pictures, alerts and the editing flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import React, { useContext, useEffect, useState } from 'react';

import { pressAlertButton, shownAlerts, dismissNewestAlert } from '../../../platform/alert/index.jest';
import { ports, screenHarness, STAND_IN_FIXTURES, until } from '../testing/screenHarness';
import { ImagePickerContext, type ImagePickerContextValue } from './ImagePickerContext';
import { steppedZoom } from './ZoomableView';

// The photo service as the app provides it, through the screen harness: a screen's photo box and
// the service's members, over the Jest picker and resizer.

const harness = screenHarness();
const FIXTURE = `${STAND_IN_FIXTURES}/nameplate-baldor.jpg`;
const { queue: queueImagePickerAnswers, requests: imagePickerRequests } = ports.imagePicker;
const { queue: queueResizes, calls: resizeCalls } = ports.imageResizer;

/** A screen with the photo box, keeping what the service hands over; `alerts` as title and message. */
async function renderService() {
  const seen: { service?: ImagePickerContextValue } = {};
  const received: [string, string][] = [];
  // Does nothing until the probe's effect swaps in its state setter; from then on a received
  // picture also appears in the photo box.
  let show: (uri: string) => void = () => undefined;
  const receiver = (uri: string, base64: string) => {
    received.push([uri, base64]);
    show(uri);
  };
  function Probe() {
    const service = useContext(ImagePickerContext);
    const [uri, setUri] = useState<string | null>(null);
    // The context value is replaced when the flag changes, so the effect stores the newest one;
    // tests must call `service()` again for a fresh `editingPhoto`.
    useEffect(() => {
      seen.service = service;
      show = setUri;
    }, [service]);
    const { EditablePhoto } = service;
    return <EditablePhoto localPhotoUri={uri} setLocalPhotoUri={receiver} />;
  }
  const shown = await harness.show('Equipment', Probe, { user: {} });
  return {
    received,
    receiver,
    service: () => seen.service!,
    // Keeps alerts that were already answered, unlike `shownAlerts()`, so the first choice still
    // counts in later lengths.
    alerts: () => shown.alerts.all.map(({ title, message }) => [title, message]),
  };
}

describe('getImage', () => {
  it('offers "Choose a photo" with three buttons, dismissable, and does nothing on Cancel or a tap outside', async () => {
    const app = await renderService();
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    expect(shownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Choose a photo',
        message: undefined,
        cancelable: true,
        buttons: [
          expect.objectContaining({ text: 'Cancel' }),
          expect.objectContaining({ text: 'Take a new photo' }),
          expect.objectContaining({ text: 'Select from library' }),
        ],
      }),
    ]);
    act(() => pressAlertButton('Cancel'));
    act(() => app.service().getImage(app.receiver));
    act(() => dismissNewestAlert());
    // Lets pending promises settle, so a picker request started late would show in the checks
    // below.
    await act(async () => undefined);
    expect(imagePickerRequests()).toEqual([]);
    expect(app.received).toEqual([]);
  });

  it('camera unavailable: only the "Camera Unavailable" alert, nothing received or resized', async () => {
    const app = await renderService();
    queueImagePickerAnswers('camera_unavailable');
    act(() => app.service().getImage(app.receiver));
    act(() => pressAlertButton('Take a new photo'));
    await until(() => app.alerts().length === 2);
    expect(app.alerts()).toEqual([
      ['Choose a photo', undefined],
      ['Camera Unavailable', undefined],
    ]);
    expect(imagePickerRequests()).toEqual(['camera']);
    expect(resizeCalls()).toEqual([]);
    expect(app.received).toEqual([]);
    expect(app.service().editingPhoto).toBe(false);
  });

  it.each([true, false])(
    'a cancelled picker leaves the photo and the editing flag (%p) as they were',
    async (editing) => {
      const app = await renderService();
      // Starting from both values shows that a cancel neither sets nor clears the flag.
      act(() => app.service().setEditingPhoto(editing));
      // Taken in order: the library press meets a plain cancel, the camera press an error, and
      // both must leave everything alone.
      queueImagePickerAnswers('cancel', { error: 'picker_error' });
      for (const button of ['Select from library', 'Take a new photo']) {
        act(() => app.service().getImage(app.receiver));
        act(() => pressAlertButton(button));
        await until(() => shownAlerts().length === 0 && imagePickerRequests().length > 0);
        await act(async () => undefined);
      }
      expect(imagePickerRequests()).toEqual(['library', 'camera']);
      expect(app.received).toEqual([]);
      expect(app.service().editingPhoto).toBe(editing);
    },
  );

  it('a picture: resized to 1242 × 1242 JPEG 60 unturned, the flag set, the copy and the full base64 handed over and shown', async () => {
    const app = await renderService();
    queueImagePickerAnswers({ fixture: FIXTURE });
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    act(() => pressAlertButton('Select from library'));
    await until(() => app.received.length === 1);
    const [call] = resizeCalls();
    expect(call.options).toEqual({ maxWidth: 1242, maxHeight: 1242, format: 'JPEG', quality: 60, rotation: 0 });
    // The path is that of the resized copy, but the base64 is the picked file's own bytes, not the
    // copy's.
    expect(app.received[0]).toEqual([
      expect.stringMatching(/resized\/resized-1\.jpg$/),
      readFileSync(FIXTURE).toString('base64'),
    ]);
    expect(call.path).not.toBe(app.received[0][0]);
    expect(app.service().editingPhoto).toBe(true);
    await until(() => screen.queryByLabelText('Photo') !== null);
    expect(screen.getByLabelText('Photo').props.source).toEqual({ uri: `file://${app.received[0][0]}` });
  });

  it('with ignoreState the flag is left alone; a failed resize hands nothing over', async () => {
    const app = await renderService();
    queueImagePickerAnswers({ fixture: FIXTURE }, { fixture: FIXTURE });
    act(() => app.service().getImage(app.receiver, true));
    act(() => pressAlertButton('Take a new photo'));
    await until(() => app.received.length === 1);
    expect(app.service().editingPhoto).toBe(false);

    queueResizes({ error: 'out of memory' });
    act(() => app.service().getImage(app.receiver));
    act(() => pressAlertButton('Take a new photo'));
    // Two choice alerts, one for each `getImage` call, plus the error make three.
    await until(() => app.alerts().length === 3);
    expect(app.alerts()[2]).toEqual(['Error', 'There was an error processing the photo. Please try again.']);
    expect(app.received).toHaveLength(1);
    // This call did not ignore the flag, yet it ends false: a failed resize must not leave a photo
    // marked as unsaved.
    expect(app.service().editingPhoto).toBe(false);
  });
});

describe('zoom levels', () => {
  // The rows fit rounding to quarter steps held between 1 and 8: 1.13 / 0.25 = 4.52 rounds to 5,
  // giving 1.25, while 1.1 gives 4.4 and so 1. `NaN` falls back to 1.
  it.each([
    [0.5, 1],
    [1.1, 1],
    [1.13, 1.25],
    [3.6, 3.5],
    [7.9, 8],
    [12, 8],
    [Number.NaN, 1],
  ])('%p becomes %p', (value, expected) => {
    expect(steppedZoom(value)).toBe(expected);
  });
});
