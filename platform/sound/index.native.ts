import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import type { LoadedSound, SoundPort } from './types';

export type * from './types';

/** How long a load may take before it counts as failed (a missing file never reports loaded). */
const LOAD_TIMEOUT_MS = 15000;

export const sound: SoundPort = {
  // The typings of some platforms ask for every field; the library fills the rest with its defaults.
  setPlaybackMode: () =>
    setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false } as Parameters<
      typeof setAudioModeAsync
    >[0]),
  load(source) {
    const uri = 'path' in source ? `file://${source.path}` : source.uri;
    const player = createAudioPlayer({ uri });
    return new Promise<LoadedSound>((resolve, reject) => {
      let onEnd: (() => void) | null = null;
      let settled = false;
      const timer = setTimeout(() => fail(new Error('the sound did not load in time')), LOAD_TIMEOUT_MS);
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        subscription.remove();
        player.remove();
        reject(error);
      };
      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (!settled && status.isLoaded) {
          settled = true;
          clearTimeout(timer);
          resolve({
            play(end) {
              onEnd = end;
              player.play();
            },
            pause: () => player.pause(),
            release() {
              onEnd = null;
              subscription.remove();
              player.remove();
            },
          });
        }
        if (status.didJustFinish && onEnd) {
          const end = onEnd;
          onEnd = null;
          end();
        }
      });
    });
  },
};
