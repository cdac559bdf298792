import { keyValueStore } from '../keyValueStore';
import { CognitoCloudLayer } from './CognitoCloudLayer';
import { cloudLayerFromSettings } from './cloudLayerFromSettings';
import type { CloudLayer } from './types';

export type * from './types';

let layer = makeLayer();

function makeLayer(): CognitoCloudLayer {
  return cloudLayerFromSettings(keyValueStore);
}

/** The real layer, over the in-memory store, talking to the stand-in named by the settings. */
export const cloud: CloudLayer = {
  configure: (config) => layer.configure(config),
  currentCredentials: () => layer.currentCredentials(),
  federatedSignIn: (request) => layer.federatedSignIn(request),
  setGlobalCredentials: (credentials) => layer.setGlobalCredentials(credentials),
  getGlobalCredentials: () => layer.getGlobalCredentials(),
  signOut: () => layer.signOut(),
  refreshCredentials: () => layer.refreshCredentials(),
  upload: (request) => layer.upload(request),
};

/** Tests: a fresh layer, as after an app restart (what it kept in the store stays). */
export function restartCloudLayer(): void {
  layer = makeLayer();
}
