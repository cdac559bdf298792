import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { ListRow, type ListRowProps } from './ListRow';

/** Gives the local file of an item's photo; supplied by the property model. */
export type LocalPhotoUri = (item: PhotoItem) => string | null | undefined;

export interface PhotoItem {
  image?: unknown;
  [field: string]: unknown;
}

export interface PhotoListItemProps extends ListRowProps {
  item: PhotoItem;
  /** Until the property model lands screens hand the lookup in; later it defaults to the model's. */
  localPhotoUri?: LocalPhotoUri;
}

/** A list row with the item's photo at the left, or an invitation to add one. */
export function PhotoListItem({ item, localPhotoUri, ...rowProps }: PhotoListItemProps) {
  const uri = item.image ? localPhotoUri?.(item) : undefined;
  const left = item.image ? (
    uri ? (
      <Image source={{ uri }} style={styles.photo} accessibilityLabel="Photo" testID="photo-list-item-photo" />
    ) : (
      <Icon iconType="material" name="photo" size={32} color="#999" />
    )
  ) : (
    <Icon iconType="material" name="add-a-photo" size={32} color="#999" testID="photo-list-item-add" />
  );
  return <ListRow {...rowProps} leftElement={left} />;
}

const styles = StyleSheet.create({ photo: { width: 50, height: 50, borderRadius: 0 } });

export default PhotoListItem;
