// Selections the analysis documents share, spliced into their text so that every document still
// reads as one query on the wire; the screens' analysis documents use them too.

/** A reading's own fields, as a point's history asks for them. */
const VAL_FIELDS = `
  id
  uuid
  recorded_at
  cond
  v
  criticality
  sig
  aiSig
  warningMode
  reviewed_at
  desc
  rec
  secondary_noise
  overb
`;

/** A point's readings and the band the chart draws them against. */
export const POINT_HISTORY = `
  valHistory {
    ${VAL_FIELDS}
  }
  measurementStats {
    v_avg
    v_sd
  }
`;

/** An evaluation's window, levels and comments; its `rec` is asked for where it is shown. */
export const EVALUATION_FIELDS = `
  id
  uuid
  started_at
  ended_at
  level
  sound_level
  comments
`;

/** A likely action with its probability and score. */
export const ACTION_SCORE = `
  action {
    name
    desc
  }
  pr
  score
`;

/** A likely fault signature with its probability and score. */
export const SIGNATURE_SCORE = `
  signature {
    name
    desc
  }
  pr
  score
`;
