import { getSettings } from '../settings/Settings';
import { clock } from '../clock';
import { cloudConfigFrom } from './cloudConfig';
import { CognitoCloudLayer, SignInStore } from './CognitoCloudLayer';

/** The cloud layer over the given sign-in store, with its endpoints and default config read from the settings. */
export function cloudLayerFromSettings(store: SignInStore): CognitoCloudLayer {
  return new CognitoCloudLayer({
    store,
    now: () => clock.now(),
    endpoints: () => ({
      identity: getSettings().identityServiceEndpoint,
      objectStorage: getSettings().objectStorageEndpoint,
    }),
    defaultConfig: () => cloudConfigFrom(getSettings()),
  });
}
