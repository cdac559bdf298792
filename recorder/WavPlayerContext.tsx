/*
 * Shares one `WavPlayer` with the React tree. The player owns the sound and the current uuid; the
 * provider subscribes to it and builds a new context value whenever that uuid changes.
 */
import React, { createContext, ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { sound as appSound } from '../platform/sound';
import type { SoundPort } from '../platform/sound/types';
import { WavPlayer, type PlayableRecord } from './WavPlayer';

export interface WavPlayerContextValue {
  playWav: (record: PlayableRecord, remote?: boolean) => Promise<void>;
  stopWav: () => void;
  toggleWav: (record: PlayableRecord, remote?: boolean) => Promise<void>;
  /** The uuid of the record whose sound is current, or null. */
  wavCurrentlyPlaying: string | null;
  isWavPlaying: (record: unknown) => boolean;
}

export const defaultWavPlayerContextValue: WavPlayerContextValue = {
  playWav: async () => undefined,
  stopWav: () => undefined,
  toggleWav: async () => undefined,
  wavCurrentlyPlaying: null,
  isWavPlaying: () => false,
};

export const WavPlayerContext = createContext<WavPlayerContextValue>(defaultWavPlayerContextValue);

/** Reads no other service; one sound for the whole app, stopped when the provider goes. */
export function WavPlayerProvider({ children, sound }: { children: ReactNode; sound?: SoundPort }) {
  // Built once, on the first render: a later change of the `sound` prop has no effect.
  const [player] = useState(() => new WavPlayer(sound ?? appSound));
  // The effect does nothing on mount; only its cleanup matters, which also makes a load still
  // under way stale.
  useEffect(() => () => player.stopWav(), [player]);
  const current = useSyncExternalStore(player.subscribe, player.getCurrent);
  const value = useMemo<WavPlayerContextValue>(
    () => ({
      playWav: player.playWav,
      stopWav: player.stopWav,
      toggleWav: player.toggleWav,
      wavCurrentlyPlaying: current,
      // A new function for each uuid, so memoised consumers that depend on `isWavPlaying` are
      // recomputed when playback changes.
      isWavPlaying: (record) => current !== null && player.isWavPlaying(record),
    }),
    [player, current],
  );
  return <WavPlayerContext.Provider value={value}>{children}</WavPlayerContext.Provider>;
}
