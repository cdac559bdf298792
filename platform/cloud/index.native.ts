// The SDK needs crypto.getRandomValues and a full URL on the phone; both before its first import.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';

import * as SecureStore from 'expo-secure-store';

import { cloudLayerFromSettings } from './cloudLayerFromSettings';
import type { CloudLayer } from './types';

export type * from './types';

// The identity token is a secret: it lives in the system's encrypted store, not the app's files.
export const cloud: CloudLayer = cloudLayerFromSettings({
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
});
