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
    'Shows all points of a property that were marked as inspected within the current inspection section on the users ORVANEAPP. Includes Inspection Tracker on Report Header (Inspected X of X points).  NOTE: The Inspection All report data is based on the work performed and uploaded from the technicians ORVANEAPP where the report is generated.',
  'Inspection Flagged Report':
    'Shows only flagged* points of the property that were marked as inspected within the current inspection section on the users ORVANEAPP.  Includes Inspection Tracker on Report Header. (Inspected X of X points).  NOTE: The Inspection Flagged report data is based on the work performed and uploaded from the technicians ORVANEAPP where the report is generated.',
  'Property All Report':
    'Includes all inspection points set up on the property whether they have been inspected or not.    Does not contain an inspection tracker on the report.',
  'Analysis All Report':
    'Shows all points that have been inspected at least once. Does not include an inspection tracker unless “Select A Date Range” is used.  This report should be used if you are not the technician who performed the inspection.',
  'Analysis Flagged Report':
    'Only includes flagged points and does not include an inspection tracker unless “Select A Date Range” is used.  This report should be used if you are not the technician who performed the inspection.',
  'Equipment Overview Report':
    'Summarizes all inspection points and parts lists for a property.  If a parts price list is provided, the report will include total part costs.',
  'Equipment Detail Report':
    'Provides a detailed summary for each piece of equipment with inspection points, parts and notes.',
  'Technical Inspection Report':
    'Shows all points that have been inspected at least once. Provides Orvane inspection point summary and completed tasking sheet content in one comprehensive report.',
  'QR Code Report':
    'Provides a convient way to generate QR code labels for all the equipment in a given property. Ensure any new equipment is uploaded before sending this report or else it may be incomplete.',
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
