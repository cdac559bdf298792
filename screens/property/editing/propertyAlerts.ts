/** A new property that could not be stored: the screen stays with every field and the photo. */
export const PROPERTY_NOT_STORED = {
  title: 'Not Saved',
  message: 'The property could not be stored on this phone. Please try again.',
} as const;
