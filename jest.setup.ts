import exampleSettings from './settings.example.json';
import { overrideSettings } from './app/Settings';
import { trackingState } from './app/trackingState';
import { clock } from './platform/clock';
import { keyValueStore } from './platform/keyValueStore';

// Tests run against the example settings, which point at the loopback stand-ins.
overrideSettings(exampleSettings);

beforeEach(async () => {
  await keyValueStore.clear();
  clock.setNow(null);
  trackingState.trackingEnabled = true;
});
