/*
 * Exercises the video service from the outside: a small probe component takes the service from
 * context, shows its editing flag as text and draws its video box. A press on the empty box opens
 * the alert, the chosen button asks the Jest picker for an answer, and an accepted answer sets the
 * flag and then reaches the probe's setter. Answers have to be queued before the alert button is
 * pressed, because that press starts the pick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useContext, useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { VideoPickerAnswer } from '../../platform/videoPicker';
import { screenHarness, STAND_IN_FIXTURES, until } from '../shared/testing/screenHarness';
import { VideoPickerContext, type VideoPickerContextValue } from './VideoPickerContext';

// The video service as the app provides it, through the screen harness: a screen's video box and
// the service's members, over the Jest video picker and player.

const harness = screenHarness();
const { videoPicker, videoPlayer } = harness.ports;
const CLIP = `${STAND_IN_FIXTURES}/nameplate-trane.jpg`;

/**
 * The smallest answer receivePicked accepts: not cancelled, no error code and one asset with an
 * address.
 */
const picked = (uri: string): { answer: VideoPickerAnswer } => ({
  answer: { cancelled: false, errorCode: null, assets: [{ uri }] },
});

/**
 * Mounts the probe and returns what the tests observe: `received` lists each address handed to the
 * setter, and `editing()` reads the flag as rendered text, so it compares with 'true' or 'false'
 * as strings.
 */
async function renderService(initial: string | null = null) {
  const seen: { service?: VideoPickerContextValue } = {};
  const received: string[] = [];
  function Probe() {
    const service = useContext(VideoPickerContext);
    const [uri, setUri] = useState<string | null>(initial);
    useEffect(() => {
      seen.service = service;
    }, [service]);
    // Taken from the context and not imported, so the box under test is the one the provider hands
    // out.
    const { EditableVideo } = service;
    return (
      <>
        <Text testID="editing">{String(service.editingVideo)}</Text>
        <EditableVideo
          localVideoUri={uri}
          setLocalVideoUri={(next) => {
            // Logged before the state changes, so the list holds each call even if the same
            // address comes twice.
            received.push(next);
            setUri(next);
          }}
        />
      </>
    );
  }
  const shown = await harness.show('Equipment', Probe, { user: {} });
  // Lets one turn of the event loop pass, for cases where nothing should happen and there is no
  // result to wait for.
  const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  return { shown, received, settle, editing: () => screen.getByTestId('editing').props.children };
}

// The made-up addresses have no file to show.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('getVideo', () => {
  it.each([
    ['file:///data/x.mp4', '/data/x.mp4'],
    ['file:///a/file:///b', '/a/file:///b'],
    ['content://media/7', 'content://media/7'],
  ])('a recorded %s reaches the setter as %s and sets the flag', async (uri, expected) => {
    const app = await renderService();
    videoPicker.queue(picked(uri));
    fireEvent.press(screen.getByRole('button', { name: 'Add video' }));
    expect(app.shown.alerts.open()).toEqual([
      expect.objectContaining({
        title: 'Select Video',
        message: undefined,
        cancelable: true,
        buttons: [
          expect.objectContaining({ text: 'Record new video' }),
          expect.objectContaining({ text: 'Select from library' }),
        ],
      }),
    ]);
    app.shown.alerts.press('Record new video');
    // The alert button returns before the pick is done, so the test has to poll for the result.
    await until(() => app.received.length === 1);
    expect(app.received).toEqual([expected]);
    expect(videoPicker.requests()).toEqual(['camera']);
    expect(app.editing()).toBe('true');
  });

  it('a dismissed alert, a cancel or a failure change neither the flag nor the video', async () => {
    const app = await renderService();
    fireEvent.press(screen.getByRole('button', { name: 'Add video' }));
    app.shown.alerts.dismiss();
    // Consumed in order by the three presses below: a cancel for the library, then an error and an
    // unavailable camera for the two recordings.
    videoPicker.queue('cancel', { error: 'picker_error' }, 'camera_unavailable');
    for (const button of ['Select from library', 'Record new video', 'Record new video']) {
      fireEvent.press(screen.getByRole('button', { name: 'Add video' }));
      app.shown.alerts.press(button);
      await app.settle();
    }
    // Three requests against four alerts: the dismissed alert never reached the picker.
    expect(videoPicker.requests()).toEqual(['library', 'camera', 'camera']);
    expect(app.received).toEqual([]);
    expect(app.editing()).toBe('false');
    expect(app.shown.alerts.titles()).toEqual(['Select Video', 'Select Video', 'Select Video', 'Select Video']);
  });
});

describe('EditableVideo', () => {
  it('a filled box plays its video full screen and offers no new recording', async () => {
    const app = await renderService();
    videoPicker.queue({ fixture: CLIP });
    fireEvent.press(screen.getByRole('button', { name: 'Add video' }));
    app.shown.alerts.press('Select from library');
    // The box draws its player only once a display address is ready, and the full-screen call
    // needs that player's handle.
    await until(() => screen.queryByTestId('video-player') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(videoPlayer.presented()).toEqual([screen.getByTestId('video-player').props.accessibilityLabel]);
    // Still one title: pressing a filled box goes to the player and does not open the choice
    // again.
    expect(app.shown.alerts.titles()).toEqual(['Select Video']);
  });
});
