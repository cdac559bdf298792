import { files } from '../files';
import type { LoadedSound, SoundPort } from './types';

export type * from './types';

// A stored recording has no address a page can load, so its bytes go in as an object URL.
export const sound: SoundPort = {
  setPlaybackMode: async () => undefined, // browsers have no audio category
  async load(source) {
    let objectUrl: string | null = null;
    if ('path' in source) {
      const bytes = await files.readBytes(source.path);
      objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/wav' }));
    }
    const audio = new Audio();
    const free = () => {
      audio.removeAttribute('src');
      audio.load();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      objectUrl = null;
    };
    await new Promise<void>((resolve, reject) => {
      audio.addEventListener('canplay', () => resolve(), { once: true });
      audio.addEventListener(
        'error',
        () => reject(new Error(audio.error?.message || 'the sound could not be loaded')),
        {
          once: true,
        },
      );
      audio.src = objectUrl ?? (source as { uri: string }).uri;
      audio.load();
    }).catch((error: unknown) => {
      free();
      throw error;
    });
    const loaded: LoadedSound = {
      play(onEnd) {
        audio.addEventListener('ended', () => onEnd(), { once: true });
        void audio.play().catch(() => undefined);
      },
      pause: () => audio.pause(),
      release: free,
    };
    return loaded;
  },
};
