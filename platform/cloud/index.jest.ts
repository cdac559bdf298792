import { clock } from '../clock';
import { keyValueStore } from '../keyValueStore';
import { getSettings, type AppSettings } from '../settings/Settings';
import { cloudConfigFrom, cloudEndpointsFrom } from './cloudConfig';
import { CognitoCloudLayer } from './CognitoCloudLayer';
import type { CloudConfig, CloudEndpoints, CloudLayer, IdentityPoolConfig } from './types';

export type * from './types';

// Unconfigured until a test restarts it (or runs start-up), as in the app.
let layer = new CognitoCloudLayer({ store: keyValueStore, now: () => clock.now() });

/** The real layer, over the in-memory store, talking to the stand-in the test configured. */
export const cloud: CloudLayer = {
  configure: (config: CloudConfig | IdentityPoolConfig, endpoints?: CloudEndpoints) =>
    layer.configure(config, endpoints),
  currentCredentials: () => layer.currentCredentials(),
  federatedSignIn: (request) => layer.federatedSignIn(request),
  setGlobalCredentials: (credentials) => layer.setGlobalCredentials(credentials),
  getGlobalCredentials: () => layer.getGlobalCredentials(),
  signOut: () => layer.signOut(),
  refreshCredentials: () => layer.refreshCredentials(),
  upload: (request) => layer.upload(request),
};

/**
 * Tests: a fresh layer, as after an app restart (what it kept in the store stays), configured as
 * start-up would configure it from the given settings (by default those the test set).
 */
export function restartCloudLayer(settings: AppSettings = getSettings()): void {
  layer = new CognitoCloudLayer({ store: keyValueStore, now: () => clock.now() });
  layer.configure(cloudConfigFrom(settings), cloudEndpointsFrom(settings));
}
