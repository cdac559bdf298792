import type { LoadedSound, SoundPort, SoundSource } from './types';

export interface FakeLoad {
  source: SoundSource;
  resolve(): void;
  reject(error: Error): void;
  sound: FakeLoadedSound;
}

export class FakeLoadedSound implements LoadedSound {
  playing = false;
  released = false;
  private onEnd: (() => void) | null = null;

  play(onEnd: () => void): void {
    this.playing = true;
    this.onEnd = onEnd;
  }

  pause(): void {
    this.playing = false;
  }

  release(): void {
    this.released = true;
    this.playing = false;
  }

  /** Playback reaches the end. */
  finish(): void {
    this.playing = false;
    this.onEnd?.();
  }
}

/** Loads wait for the test: `loads` holds each, to resolve or reject; `autoLoad` resolves at once. */
export class FakeSound implements SoundPort {
  readonly loads: FakeLoad[] = [];
  playbackModeSet = 0;
  autoLoad = true;

  async setPlaybackMode(): Promise<void> {
    this.playbackModeSet++;
  }

  load(source: SoundSource): Promise<LoadedSound> {
    const sound = new FakeLoadedSound();
    return new Promise((resolve, reject) => {
      const load: FakeLoad = { source, sound, resolve: () => resolve(sound), reject };
      this.loads.push(load);
      if (this.autoLoad && !('uri' in source && source.uri === '')) load.resolve();
    });
  }
}
