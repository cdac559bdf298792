import { getSettings } from '../../app/Settings';
import { clock } from '../clock';
import { keyValueStore } from '../keyValueStore';
import { cloudConfigFrom } from './cloudConfig';
import { CognitoCloudLayer } from './CognitoCloudLayer';
import type { CloudLayer } from './types';

export type * from './types';

// The browser has no secure store; the sign-in lives beside the app's other data.
export const cloud: CloudLayer = new CognitoCloudLayer({
  store: keyValueStore,
  now: () => clock.now(),
  endpoints: () => ({
    identity: getSettings().identityServiceEndpoint,
    objectStorage: getSettings().objectStorageEndpoint,
  }),
  defaultConfig: () => cloudConfigFrom(getSettings()),
});
