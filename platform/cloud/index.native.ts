// The request signer needs a full URL on the phone, before its first use.
import 'react-native-url-polyfill/auto';

import * as SecureStore from 'expo-secure-store';

import { clock } from '../clock';
import { CognitoCloudLayer } from './CognitoCloudLayer';
import { installHmacSubtleCrypto } from './hmacSubtleCrypto';
import type { CloudLayer } from './types';

installHmacSubtleCrypto();

export type * from './types';

// The identity token is a secret: it lives in the system's encrypted store, not the app's files.
// Start-up configures the layer; until then its calls fail.
export const cloud: CloudLayer = new CognitoCloudLayer({
  store: {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  },
  now: () => clock.now(),
});
