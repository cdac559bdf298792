export const CAMERA_UNAVAILABLE = 'camera_unavailable';
export const PERMISSION_REFUSED = 'permission';

/** An answer for a picker that failed, with the code callers tell apart. */
export function failedAnswer(
  errorCode: string,
  error?: unknown,
): { cancelled: false; errorCode: string; errorMessage: string | null; assets: never[] } {
  const errorMessage = error === undefined ? null : error instanceof Error ? error.message : String(error);
  return { cancelled: false, errorCode, errorMessage, assets: [] };
}

/** A fresh one each time: callers may hold on to the answer. */
export function cancelledAnswer(): { cancelled: true; errorCode: null; assets: never[] } {
  return { cancelled: true, errorCode: null, assets: [] };
}

/** A file URI becomes the plain path the file store takes. */
export function pathOfUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}
