/** The parts screens' own alerts (not the platform's texts). */
export const PART_NOT_STORED = {
  title: 'Not Saved',
  message: 'The changes could not be stored on this phone. Please try again.',
};

export const INVALID_QUANTITY = {
  title: 'Invalid Quantity',
  message: 'Please enter a quantity of 0 or more.',
};
