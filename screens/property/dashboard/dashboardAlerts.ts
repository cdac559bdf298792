/*
 * Holds the dashboard's alert texts and the functions that show them, keeping each title paired
 * with its message.
 */
import { alert } from '../../../platform/alert';

export const NO_INTERNET = 'No Internet';

/**
 * The keys double as the argument type of the offline alert, so a new entry here can be used there
 * at once and a misspelt one does not compile.
 */
export const OFFLINE_MESSAGES = {
  analysis: 'The analysis functionality requires an internet connection to fetch the latest property information.',
  reports: 'The report functionality requires an internet connection in order to send the report.',
  refresh: 'The refresh functionality requires an internet connection for downloading the latest property information.',
} as const;

export const UPLOADS_PENDING = 'Uploads Pending';
export const UPLOADS_PENDING_MESSAGE =
  'To ensure the most updated property is downloaded please retry once all pending uploads are completed';

export const PHOTO_NOT_SAVED = 'Photo Not Saved';
export const PHOTO_NOT_SAVED_MESSAGE = 'The property photo was not saved. Please try again.';

/**
 * All offline cases share one title and differ only in the message.
 */
export function alertOffline(what: keyof typeof OFFLINE_MESSAGES): void {
  alert.show(NO_INTERNET, OFFLINE_MESSAGES[what]);
}

export function alertUploadsPending(): void {
  alert.show(UPLOADS_PENDING, UPLOADS_PENDING_MESSAGE);
}

export function alertPhotoNotSaved(): void {
  alert.show(PHOTO_NOT_SAVED, PHOTO_NOT_SAVED_MESSAGE);
}
