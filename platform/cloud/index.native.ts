// The SDK needs crypto.getRandomValues and a full URL on the phone; both before its first import.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';

import * as SecureStore from 'expo-secure-store';

import { clock } from '../clock';
import { CognitoCloudLayer } from './CognitoCloudLayer';
import type { CloudLayer } from './types';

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
