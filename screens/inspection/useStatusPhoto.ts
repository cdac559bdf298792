import { useContext, useEffect, useState } from 'react';

import { Point } from '../../model/Point';
import { Property } from '../../model/Property';
import type { ImageRef } from '../../model/records';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { ImagePickerContext } from '../shared/photos/ImagePickerContext';

const LOG = 'useStatusPhoto:';

/** The item's stored photo, or null. */
export function storedPhotoUri(
  item: { image?: ImageRef | null } | null | undefined,
  kind: 'fig' | 'point',
): string | null {
  if (!item?.image) return null;
  return kind === 'point' ? Point.localPhotoUri(item) : Property.localPhotoUri(item);
}

/**
 * The photo box of an inspection status screen: the stored photo until one is taken or picked,
 * then that one, kept after its save. `store` hands the item and the address to the uploads
 * service and resolves to null when nothing was stored.
 */
export function useStatusPhoto(
  navigation: ScreenNavigation,
  stored: string | null,
  store: (uri: string) => Promise<unknown>,
  what: string,
) {
  const { EditablePhoto, editingPhoto, setEditingPhoto } = useContext(ImagePickerContext);
  const { reloadSelectedPropertyFromDisk } = useContext(FavoritesContext);
  const [photoUri, setPhotoUri] = useState<string | null>(stored);
  const [storedShown, setStoredShown] = useState(stored);
  // A reload that brings another stored photo shows it, unless one is being edited.
  if (storedShown !== stored) {
    setStoredShown(stored);
    if (!editingPhoto && stored !== null) setPhotoUri(stored);
  }

  useEffect(() => {
    // A photo picked on another screen must not open this one in edit mode.
    setEditingPhoto(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first showing only
  }, []);

  const save = async () => {
    if (editingPhoto && photoUri) {
      const queued = await store(photoUri);
      // Not stored and nothing queued: stay in edit mode so the user can try again.
      if (queued === null) {
        console.warn(LOG, what, 'photo not saved');
        throw new Error(`the ${what} photo was not saved`);
      }
    }
    await reloadSelectedPropertyFromDisk();
    setEditingPhoto(false);
  };

  const cancel = () => {
    setEditingPhoto(false);
    navigation.goBack();
  };

  return { EditablePhoto, editingPhoto, photoUri, setPhotoUri, save, cancel };
}

export type StatusPhoto = ReturnType<typeof useStatusPhoto>;
