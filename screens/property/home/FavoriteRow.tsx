/*
 * Draws one row of the favorites list and handles its taps. The favorites service gives the flags
 * for the row's property, favoriteRowState turns them into one mark and a chevron, and the marks
 * are drawn from that. A tap either offers a retry, does nothing while downloading, or selects the
 * favorite and then the property before navigating. The row keeps no state of its own: it changes
 * when the context or its props do.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FavoriteRecord } from '../../../model/records';
import { errorText } from '../../../platform/values/errorText';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { ListRow } from '../../../ui/ListRow';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';
import { alertDownloadError } from './downloadErrorAlert';
import { favoriteRowState } from './favoriteRowState';
import { BusyMark, Chevron, FailedMark, NotCommittedMark, titleColour } from './PropertyMarks';
import { Shades } from '../../../ui/Colors';

export const NO_FAVORITES_TEXT =
  'Touch the cloud symbol in the top left to download a property or the + symbol in the top right to add a new property.';

/**
 * Takes the description first and returns the handler for catch, so a failed press ends as a
 * console warning instead of an unhandled rejection.
 */
const log = (what: string) => (error: unknown) => console.warn('PropertiesScreen:', what, errorText(error));

/** One favorites entry: its download state at the right, opening its dashboard when tapped. */
export function FavoriteRow({
  entry,
  editMode,
  navigation,
}: {
  entry: FavoriteRecord;
  editMode: boolean;
  navigation: ScreenNavigation;
}) {
  const favorites = useContext(FavoritesContext);
  // An entry may have no property yet; the substitute carries only the uuid, so the name and id
  // below fall back to an empty title and null.
  const property = entry.property ?? { uuid: entry.uuid };
  // This uuid is used for the flags, the retry and the selection alike, so they all speak of the
  // same property; the test id uses the entry's own.
  const uuid = property.uuid ?? entry.uuid;
  const downloading = favorites.isDownloading(uuid);
  const failed = favorites.hasError(uuid);
  // The rules are ordered: in edit mode a downloading row shows Remove, not the spinner, yet its
  // chevron is still hidden because the chevron ignores edit mode.
  const { right, chevron } = favoriteRowState(entry, {
    editMode,
    downloading,
    reading: favorites.isReadingPropertyFromDisk(uuid),
    failed,
  });

  // Failure is tested before downloading, so a failed row offers the retry instead of going on to
  // select a property whose download didn't succeed.
  const open = async () => {
    if (failed) {
      alertDownloadError(() => void favorites.addFavorite(property.id ?? null, uuid, property.name ?? ''));
      return;
    }
    // A property still downloading has nothing on the phone to open yet.
    if (downloading) return;
    // The favorite first, so the dashboard starts in its routine.
    await favorites.selectFavorite(uuid);
    // Navigation waits for both selections. If either rejects, the user stays on the list and the
    // press handler logs the error.
    await favorites.selectProperty(uuid);
    navigation.navigate('Property', {});
  };

  return (
    <ListRow
      testID={`favorites-${entry.uuid}`}
      title={property.name ?? ''}
      titleStyle={{ color: titleColour(downloading) }}
      bottomDivider
      onPress={() => void open().catch(log('opening the property failed'))}
      rightElement={
        <View style={styles.right}>
          {right === 'remove' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove"
              style={styles.remove}
              onPress={() => void favorites.removeFavorite(entry).catch(log('remove failed'))}
            >
              <Text style={styles.removeText}>Remove</Text>
            </Pressable>
          ) : right === 'downloading' ? (
            <BusyMark label="Downloading" />
          ) : right === 'opening' ? (
            <BusyMark label="Opening" />
          ) : right === 'failed' ? (
            <FailedMark />
          ) : right === 'notCommitted' ? (
            <NotCommittedMark />
          ) : null}
          {chevron ? <Chevron /> : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  remove: { backgroundColor: Shades.red, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  removeText: { color: Shades.white, fontSize: 12, fontWeight: '600' },
});
