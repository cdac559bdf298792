/** Where a sound comes from: a local file (absolute path, no scheme) or an address. */
export type SoundSource = { path: string } | { uri: string };

/** A loaded sound; `release` frees it (after it, nothing else is called). */
export interface LoadedSound {
  /** Starts playing; `onEnd` runs once when playback reaches the end. */
  play(onEnd: () => void): void;
  pause(): void;
  release(): void;
}

/** Plays recordings: one sound object per `load`. */
export interface SoundPort {
  /** Audio category for playback (plays in silent mode, ducks nothing else). */
  setPlaybackMode(): Promise<void>;
  /** Resolves once the sound can play; rejects when it cannot be loaded. */
  load(source: SoundSource): Promise<LoadedSound>;
}
