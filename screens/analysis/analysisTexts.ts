// The app's own texts of the analysis screens (where the platform failed and the app says so).

export const READING_LOAD_FAILED = 'The inspection could not be loaded from the Lumora Platform.';
export const RETRY_TITLE = 'Retry';
export const MARK_REVIEWED_FAILED_TITLE = 'Not Marked as Reviewed';
export const MARK_REVIEWED_FAILED_MESSAGE =
  'The Lumora Platform did not take the review. Check the connection and try again.';
