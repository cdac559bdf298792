import { alert } from '../../../platform/alert';

/** Offers another download of a property whose download failed; Retry starts it. */
export function alertDownloadError(retry: () => void): void {
  alert.show(
    'Property Download Error',
    'Cellular or wi-fi connection is not fast enough to download/refresh the property',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Retry', onPress: retry },
    ],
    { cancelable: true },
  );
}
