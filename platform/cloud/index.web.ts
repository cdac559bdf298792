import { clock } from '../clock';
import { keyValueStore } from '../keyValueStore';
import { CognitoCloudLayer } from './CognitoCloudLayer';
import type { CloudLayer } from './types';

export type * from './types';

// The browser has no secure store; the sign-in lives beside the app's other data.
// Start-up configures the layer; until then its calls fail.
export const cloud: CloudLayer = new CognitoCloudLayer({ store: keyValueStore, now: () => clock.now() });
