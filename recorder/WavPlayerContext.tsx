import React, { createContext, ReactNode } from 'react';

// The sound player is not built yet: nothing plays, and nothing is reported as playing.
export interface WavPlayerContextValue {
  playWav: (reading: Record<string, unknown>, remote?: boolean) => Promise<void>;
  stopWav: () => Promise<void>;
  toggleWav: (reading: Record<string, unknown>, remote?: boolean) => Promise<void>;
  wavCurrentlyPlaying: Record<string, unknown> | null;
  isWavPlaying: boolean;
}

const nothing = async () => undefined;

export const defaultWavPlayerContextValue: WavPlayerContextValue = {
  playWav: nothing,
  stopWav: nothing,
  toggleWav: nothing,
  wavCurrentlyPlaying: null,
  isWavPlaying: false,
};

export const WavPlayerContext = createContext<WavPlayerContextValue>(defaultWavPlayerContextValue);

export function WavPlayerProvider({ children }: { children: ReactNode }) {
  return <WavPlayerContext.Provider value={defaultWavPlayerContextValue}>{children}</WavPlayerContext.Provider>;
}
