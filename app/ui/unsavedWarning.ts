/**
 * Wording for leaving a page while its edits are still unsaved.
 */
export const UNSAVED_WARNING_MESSAGE =
  'You have unsaved edits on this page. Please save or cancel before navigating off this screen.';
