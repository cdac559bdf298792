// Tests and benchmarks: the stand-in's large property in the store, downloaded over HTTP by the real
// worker (the stand-in must be running and reachable through fetch), with a routine chosen or none.
import { settingsForPlatform } from '../../dev/lumora/devSettings';
import { LARGE_PROPERTY_NAME, LARGE_PROPERTY_UUID } from '../../dev/lumora/largeProperty';
import { VirtualClock } from '../../platform/clock';
import { crashReporter } from '../../platform/crashReporter';
import { getSettings, overrideSettings } from '../../platform/settings/Settings';
import { createGraphqlClient } from '../../session/graphqlClient';
import { createQueryRunners } from '../../session/QueryContext';
import { FavoritesWorker } from '../FavoritesWorker';

export const LARGE_PROPERTY_USER = { id: 1001, uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01', company_id: 101 };
export const NORTH_WING_ROUTINE = 'e3000000-0000-4000-8000-000000000001';

export async function downloadLargeProperty(serverUrl: string, routineUuid: string | null): Promise<void> {
  overrideSettings(settingsForPlatform(serverUrl));
  const client = createGraphqlClient(getSettings());
  const worker = new FavoritesWorker({
    client,
    runQueryNetworkOnly: createQueryRunners(client).runQueryNetworkOnly,
    timers: new VirtualClock(Date.UTC(2026, 2, 2)),
    crashReporter,
    deviceId: async () => 'device-1',
  });
  worker.start();
  await worker.setUser(LARGE_PROPERTY_USER);
  await worker.addFavorite(2003, LARGE_PROPERTY_UUID, LARGE_PROPERTY_NAME);
  if (routineUuid) await worker.updateRoutineForFavorite(LARGE_PROPERTY_UUID, routineUuid);
  await worker.whenStored();
  worker.stop();
}
