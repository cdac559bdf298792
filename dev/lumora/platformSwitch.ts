import type { RunningPlatformServer } from './server';

/** The platform's reachability, as the control calls answer it. */
export interface PlatformState {
  reachable: boolean;
  url: string;
}

/**
 * Control actions that take the stand-in off the network and back, keeping its data, tokens and
 * issued credentials, so a running app sees "the platform is unreachable" and then recovers.
 */
export function platformSwitch(platform: RunningPlatformServer): Record<string, () => Promise<PlatformState>> {
  const state = (): PlatformState => ({ reachable: platform.reachable, url: platform.url });
  return {
    'stop-platform': async () => {
      await platform.suspend();
      return state();
    },
    'start-platform': async () => {
      await platform.resume();
      return state();
    },
    platform: async () => state(),
  };
}
