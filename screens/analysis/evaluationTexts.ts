export const ENDED_AT_TAKEN_TITLE = 'Unsaved Changes';
export const ENDED_AT_TAKEN_MESSAGE =
  'An evaluation was already completed for this "Ended At" date for this equipment/component.';
export const EVALUATION_TIME_FORMAT = 'YYYY-MM-DD h:mm A';
// Not the platform's words: what the screens say when the platform could not be asked or refused.
export const ROLLUPS_FAILED_TITLE = 'Summaries Not Loaded';
export const ROLLUPS_FAILED_MESSAGE =
  'The summaries of this window could not be loaded. Come back to this screen to try again.';
export const SAVE_FAILED_TITLE = 'Not Saved';
export const SAVE_FAILED_MESSAGE = 'The evaluation could not be saved. Your changes are kept; please try again.';
