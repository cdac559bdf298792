import type { FavoriteRecord } from '../../../model/records';

export interface FavoriteFlags {
  editMode: boolean;
  downloading: boolean;
  reading: boolean;
  failed: boolean;
}

export type FavoriteRowRight = 'remove' | 'downloading' | 'opening' | 'failed' | 'notCommitted' | 'none';

/** The right side of a home row, first rule that holds; the chevron follows the state alone. */
export function favoriteRowState(
  entry: FavoriteRecord,
  flags: FavoriteFlags,
): { right: FavoriteRowRight; chevron: boolean } {
  const chevron = !flags.failed && !flags.downloading && !flags.reading;
  let right: FavoriteRowRight;
  if (flags.editMode) right = 'remove';
  else if (flags.downloading) right = 'downloading';
  else if (flags.reading) right = 'opening';
  else if (flags.failed) right = 'failed';
  else if (entry.id === null || entry.id === undefined) right = 'notCommitted';
  else right = 'none';
  return { right, chevron };
}
