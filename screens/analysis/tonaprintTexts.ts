// Texts of the Tonaprint screen.

/** 100 × confidence with its fraction cut off, at least two digits: 0.07 → "07%". */
export function confidenceText(pr: number): string {
  return `${String(Math.trunc(100 * pr)).padStart(2, '0')}%`;
}

/** Two decimals, an exact half (as written) rounded up; a missing or non-numeric value shows "-". */
export function twoDecimals(value: unknown): string {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value ?? NaN);
  if (!Number.isFinite(number)) return '-';
  // Shifting through the decimal text keeps 0.125 and 83.455 halves instead of a binary shade below.
  const rounded = Number(`${Math.round(Number(`${number}e2`))}e-2`);
  return (Number.isFinite(rounded) ? rounded : number).toFixed(2);
}

export const lifeRemainingText = (plr: unknown) =>
  plr === null || plr === undefined ? 'Invalid' : `${twoDecimals(plr)}%`;

export const TRAINING_NOTICE =
  'Technicians must complete Orvane Tonaprint™ Analysis training before using this workflow.';
export const NO_TONAPRINT_NOTICE =
  'No Tonaprint™ information is associated with this inspection. Please go to an inspection with Tonaprint™ information to see the signature descriptions.';
export const CONFIDENCE_LEGEND =
  'Orvane’s machine learning confidence in detecting this Tonaprint™ in this type of inspection.';
export const SCORE_LEGEND = 'Probability this inspection contains the Tonaprint™.';
export const LEGEND_PARTS = [
  'If the ',
  ' is greater than 50% and the ',
  ' is greather than 0.50, it is likely this Tonaprint™ characteristics is present in the inspection recording. The higher the % or score, the likelihood increases. These ratings, in and of themselves, do not indicate the level of the condition.',
] as const;
export const LIFE_REMAINING_EXPLANATION =
  "A calculation solely based on comparing the recorded Kinetra™ from the point inspection versus Orvane's comparable baseline data. It does not factor in Tonaprint™ characteristics (ex: damaged, arcing, loose, etc). The actual Life Remaining % will be lower if the identified Tonaprint™ characteristics cannot be eliminated through preventative actions.";
export const SPECTROGRAM_FAILED = 'The spectrogram could not be loaded.';
export const NO_SPECTROGRAM = 'No spectrogram yet for this recording.';
