/*
 * Puts a photo or an icon into the leftElement of a ListRow and passes the other row props
 * through.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { ListRow, type ListRowProps } from './ListRow';
import { useDisplayUri } from './useDisplayUri';

export interface PhotoItem {
  image?: unknown;
  [field: string]: unknown;
}

export interface PhotoListItemProps extends ListRowProps {
  item: PhotoItem;
}

/** A list row with the item's stored photo at the left, or an invitation to add one. */
export function PhotoListItem({ item, ...rowProps }: PhotoListItemProps) {
  // Called before the image is tested, because a hook has to run on every render.
  const uri = useDisplayUri(item.image);
  // Three cases: an image with a uri shows the photo, an image without one a plain photo icon, and
  // no image the add icon.
  const left = item.image ? (
    uri ? (
      <Image source={{ uri }} style={styles.photo} accessibilityLabel="Photo" testID="photo-list-item-photo" />
    ) : (
      <Icon iconType="material" name="photo" size={32} color="#999" />
    )
  ) : (
    <Icon iconType="material" name="add-a-photo" size={32} color="#999" testID="photo-list-item-add" />
  );
  // leftElement comes after the spread, so one passed by the caller is replaced.
  return <ListRow {...rowProps} leftElement={left} />;
}

const styles = StyleSheet.create({ photo: { width: 50, height: 50, borderRadius: 0 } });

export default PhotoListItem;
