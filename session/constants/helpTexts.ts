// Help texts of the info panels: title to text, shown one row per entry in this order.
import { deepFreeze } from './deepFreeze';

/**
 * A title is both the key and the text on screen, and rows follow key order: JavaScript keeps
 * string keys in the order written, but a title made of digits alone, such as '80', would jump to
 * the front. The index type accepts any string, so looking up a title that a table lacks still has
 * the type string under default compiler settings and gives undefined at run time. Readonly bars
 * assignment at compile time only.
 */
export type HelpTable = Readonly<Record<string, string>>;

/**
 * Moving an entry moves its row: the keys come out as 'Accelerating KN', 'Overbaseline',
 * 'Flagged', 'Secondary Noise'. The HelpTable annotation widens the literal, so the compiler does
 * not know these four titles and will not report a misspelt one where the table is read. Repeating
 * a title inside the literal is a compile error, so one entry cannot silently replace another.
 */
export const TAG_DESCRIPTIONS: HelpTable = deepFreeze({
  'Accelerating KN':
    'An indication the inspection point has recorded 2+ readings of increasing KN values in a row.  This is an automatic Tag that is controlled by Orvane’s machine learning platform.',
  Overbaseline:
    'If the Kinetra™ level recorded is over the comparable KN system type baseline, the inspection point will automatically be tagged.  A comparison vs. baseline is provided to assist with the diagnosis.',
  Flagged:
    'Allows the user to mark a point, for any reason, to ensure it appears on all Flagged reports.  Use the Field Technician Notes section to document the condition for “Flagging” the point.',
  'Secondary Noise':
    'If a point level inspection is marked as Secondary Noise, the inspection is grayed out on the point level history page and is removed from the trend graph.',
});

/**
 * The trademark signs and brackets belong to the keys: a lookup needs 'Verdara™' or 'Kinetra™(KN)'
 * exactly, with no space before the bracket. The apostrophes in the texts are the curly ’, which
 * can stand inside a single-quoted string; a straight one would end it and must be escaped.
 * 'Evaluation' is also a key of EQUIPMENT_INFO_MODE with another text, so spreading both tables
 * into one object would keep just the later text.
 */
export const INSPECTION_DESCRIPTIONS: HelpTable = deepFreeze({
  'Review Required':
    'This row is shown if the current inspection’s Verdara™ rating is flagged, and the inspection has NOT been “Mark As Reviewed”.',
  Evaluation:
    'An inspection rating set by the technician based on the equipment’s criticality level and their evaluation of the KN level, TP characteristics and other accessible diagnostic information',
  'Verdara™':
    'An inspection rating set by Orvane’s patented machine learning algorithms using the equipment’s criticality level, the current inspection point KN level and TP characteristics',
  'Kinetra™(KN)': 'Orvane’s value for the expulsion of energy captured during the point level inspection recording.',
  Audio: 'Press to listen to the 7 second inspection recording.',
  Tags: 'ORVANEAPP automatically indicates if the inspection is overbaseline or accelerating. Technician can manually “flag” the point or mark as Secondary Noise.',
  'Tonaprint™(TP)':
    ' Orvane characteristics of the ultrasound recorded. Only TP with a greater than 50% confidence factor will appear on the Inspection Point page.',
  'Field Technician Notes': 'Add notes by typing or” talk to text”.',
  'Recommendation/Repairs': 'Add comments by typing or” talk to text”.',
  'Mark As Reviewed': 'Tap the toggle to complete the inspection process.',
  'Multi-User Real Time Access':
    'Any information entered in ORVANEAPP’s Analysis section is automatically uploaded to the Lumora Platform. Press the REFRESH button on the Properties Home Page for the most current information.',
});

/**
 * These titles are plain strings that no type ties to the reports they describe, so renaming a
 * report means changing its title here by hand. "Inspected X of X points" is fixed text, not a
 * template: nothing in the table fills in the numbers. The texts also tell users which report to
 * choose when another technician did the inspection, so keep that advice in both Analysis entries.
 */
export const REPORT_DESCRIPTIONS: HelpTable = deepFreeze({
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
});

/**
 * The Refresh text carries an order of work for the user: let pending uploads finish, then
 * refresh, then sync to an Ulvo80. Keep all three steps when rewording it. The Analysis text
 * likewise states a precondition, an internet connection.
 */
export const PROPERTY_DESCRIPTIONS: HelpTable = deepFreeze({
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
});

/**
 * One entry is still written as a table, so code that walks the entries of a HelpTable handles it
 * like the others and a second row needs no new type. It stays apart from INSPECTION_DESCRIPTIONS
 * because its 'Evaluation' text is about equipment and components, not a single point.
 */
export const EQUIPMENT_INFO_MODE: HelpTable = deepFreeze({
  Evaluation:
    'Provides the opportunity to analyze results and document field technician notes/recommendations rather than at the inspection point level. An Evaluation can be created for Equipment and Components to provide an overview of its condition. This documentation can be included in Reports.',
});
