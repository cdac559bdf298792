import { keyValueStore } from '../keyValueStore';
import { cloudLayerFromSettings } from './cloudLayerFromSettings';
import type { CloudLayer } from './types';

export type * from './types';

// The browser has no secure store; the sign-in lives beside the app's other data.
export const cloud: CloudLayer = cloudLayerFromSettings(keyValueStore);
