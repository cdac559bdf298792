// Help texts of the info panels: title to text, shown one row per entry in this order.
export type HelpTable = Readonly<Record<string, string>>;

export const TAG_DESCRIPTIONS: HelpTable = {
  'Accelerating KN':
    'Added automatically when two or more readings in a row show rising KN values. Rising energy often means wear is progressing, so check this point again soon.',
  Overbaseline:
    'Added automatically when the Kinetra level of the reading is above the KN baseline for this system type. The reading page shows the reading next to the baseline for comparison.',
  Flagged: 'Set by you so that the point shows on all flagged reports. Use the notes to say why the point was flagged.',
  'Secondary Noise':
    'Marks a reading disturbed by noise from another source. The reading is greyed out in the point history and left out of the trend graph.',
};

export const INSPECTION_DESCRIPTIONS: HelpTable = {
  'Review Required':
    'The reading has not been reviewed yet. Review it, add your notes and mark it as reviewed when you are done.',
  Evaluation:
    'Rate the condition of the point from what you heard and saw. The evaluation is saved with the reading and can be included in reports.',
  'Verdara™':
    'The overall condition result for the reading, worked out by the Lumora Platform from its sound energy and sound patterns.',
  'Kinetra™(KN)':
    'The sound energy of the reading. Compare it with the baseline and the earlier readings of the point to see how the condition changes over time.',
  Audio: 'The 7-second recording made by the Ulvo80 at this point. Play it back to listen for unusual sounds.',
  Tags: 'Labels on the reading, such as Flagged, Overbaseline, Accelerating KN and Secondary Noise. Some are added automatically and some by you.',
  'Tonaprint™(TP)':
    'Sound patterns the Lumora Platform recognised in the recording, each with a confidence. Only patterns with more than 50% confidence appear on the point page.',
  'Field Technician Notes': 'Notes from the technician who recorded the reading, written in the field.',
  'Recommendation/Repairs':
    'What should be done about the condition found, such as lubrication, alignment or a repair. It is carried into the reports.',
  'Mark As Reviewed': 'Marks the reading as reviewed, so it no longer shows as needing review.',
  'Multi-User Real Time Access':
    'What you enter in analysis goes to the Lumora Platform at once, so others see it straight away. Press Refresh to fetch the changes others have made.',
};

export const REPORT_DESCRIPTIONS: HelpTable = {
  'Inspection All Report':
    'Covers every point inspected in the current inspection. It carries the "Inspected X of X points" tracker.',
  'Inspection Flagged Report':
    'Covers only the flagged points inspected in the current inspection. It carries the "Inspected X of X points" tracker.',
  'Property All Report':
    'Covers all points of the property, inspected or not. It does not carry the "Inspected X of X points" tracker.',
  'Analysis All Report':
    'Covers every point that has been inspected at least once, with its latest analysis. It does not carry the "Inspected X of X points" tracker.',
  'Analysis Flagged Report':
    'Covers only the flagged points that have been inspected at least once, with their latest analysis. It does not carry the "Inspected X of X points" tracker.',
  'Equipment Overview Report':
    'Covers all points of the property, summed up per piece of equipment with its condition. It does not carry the "Inspected X of X points" tracker.',
  'Equipment Detail Report':
    'Covers every point that has been inspected at least once, grouped by equipment and component with their details. It does not carry the "Inspected X of X points" tracker.',
  'Technical Inspection Report':
    'Covers every point inspected in the current inspection with its technical readings. It carries the "Inspected X of X points" tracker.',
  'QR Code Report':
    'Prints a QR code for every piece of equipment of the property. New equipment must be uploaded to the Lumora Platform first, or it will be missing from the report.',
};

export const PROPERTY_DESCRIPTIONS: HelpTable = {
  Name: 'The name of the property as it is stored on the Lumora Platform.',
  Equipment:
    'Lists the equipment of the property. Open a piece of equipment to see and edit its components and points.',
  Routine:
    'Routines are chosen sets of equipment and points. Choose a routine to inspect or analyse only what it holds.',
  'Current Inspection':
    'Shows how many points have been inspected in the current inspection and which are still to do.',
  Analysis: 'Shows the analysed readings of the property from the Lumora Platform. It needs an internet connection.',
  Reports: 'Requests reports of the property. The reports are e-mailed as PDF documents.',
  Refresh:
    'Brings baselines and new data from the Lumora Platform. Do not press it while uploads are pending. It is recommended before syncing to an Ulvo80.',
};

export const EQUIPMENT_INFO_MODE: HelpTable = {
  Evaluation:
    'Rate and document a whole piece of equipment or component rather than single points. Evaluations can be included in reports.',
};
