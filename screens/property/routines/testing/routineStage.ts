// Stored favorites for the routine screens' tests: several trees at once, each entry with the
// active routine it names, so a test can remount the services and switch properties as a user does.
import { act } from '@testing-library/react-native';

import { FavoritesStore } from '../../../../model/FavoritesStore';
import { Property } from '../../../../model/Property';
import type { PropertyRecord } from '../../../../model/records';
import type { FavoritesContextValue } from '../../../../sync/FavoritesContext';
import { TECHNICIAN } from '../../../shared/testing/screenHarness';

export async function storeFavorites(trees: PropertyRecord[], routineUuids: (string | null)[] = []): Promise<void> {
  for (const tree of trees) await Property.writeToDisk(tree);
  await FavoritesStore.writeAllCurrentUserToDisk(
    trees.map((tree, index) => ({
      __typename: 'MobileProperty',
      id: 70 + index,
      uuid: tree.uuid,
      property: { id: null, uuid: tree.uuid, name: tree.name ?? '', user_id: TECHNICIAN.uuid! },
      downloaded: true,
      errored: false,
      routineUuid: routineUuids[index] ?? null,
    })),
    TECHNICIAN.uuid!,
  );
}

/** Opens a stored property as the properties list does: its favorite, then the tree. */
export async function openProperty(favorites: () => FavoritesContextValue, uuid: string): Promise<void> {
  await act(async () => {
    await favorites().selectFavorite(uuid);
    await favorites().selectProperty(uuid);
  });
}

/** The stored favorites entry's active routine of a property. */
export async function storedRoutineUuid(propertyUuid: string): Promise<string | null | undefined> {
  const list = await FavoritesStore.allCurrentUserFromDisk(TECHNICIAN.uuid!);
  return list.find((entry) => entry.uuid === propertyUuid)?.routineUuid;
}
