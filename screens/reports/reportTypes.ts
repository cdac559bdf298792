// The report types the platform builds, by value. The wire name goes to the platform; the title
// is what the screens show (and what the request screen tells the report guides apart by).

export const REPORT_TYPE = Object.freeze({
  INSPECTION_ALL: 0,
  INSPECTION_FLAGGED: 1,
  PROPERTY_ALL: 2,
  PROPERTY_FLAGGED: 3,
  ANALYSIS_ALL: 4,
  ANALYSIS_FLAGGED: 5,
  EQUIPMENT_OVERVIEW: 6,
  EQUIPMENT_DETAIL: 7,
  QUIBELL_EXPORT: 8,
  NON_ORVANE_INSPECTION_ALL: 9,
  QR_CODE_PDF: 10,
} as const);

export type ReportType = (typeof REPORT_TYPE)[keyof typeof REPORT_TYPE];

/** Wire names, indexed by the type's value. */
export const REPORT_TYPE_DESC: readonly string[] = Object.freeze([
  'All Inspection Points',
  'Flagged Inspection Points',
  'All Property Points',
  'Flagged Property Points',
  'All Analysis Points',
  'Flagged Analysis Points',
  'Property Equipment Overview',
  'Property Equipment Details',
  'Quibell Export',
  'Technical Inspection Report',
  'QR Code Report',
]);

/** Display titles, indexed by the type's value. */
export const REPORT_TYPE_TITLES: readonly string[] = Object.freeze([
  'Inspection All Report',
  'Inspection Flagged Report',
  'Property All Report',
  'Property Flagged Report',
  'Analysis All Report',
  'Analysis Flagged Report',
  'Equipment Overview Report',
  'Equipment Detail Report',
  'Quibell Export Report',
  'Technical Inspection Report',
  'QR Code Report',
]);

/** The type's display title; empty text for a value that is no report type. */
export function formattedReportType(type: number): string {
  return REPORT_TYPE_TITLES[type] ?? '';
}

/** The type's wire name; empty text for a value that is no report type. */
export function reportTypeName(type: number): string {
  return REPORT_TYPE_DESC[type] ?? '';
}

export const READING_REPORT_TYPES: readonly ReportType[] = Object.freeze([
  REPORT_TYPE.INSPECTION_ALL,
  REPORT_TYPE.INSPECTION_FLAGGED,
  REPORT_TYPE.PROPERTY_ALL,
  REPORT_TYPE.PROPERTY_FLAGGED,
  REPORT_TYPE.ANALYSIS_ALL,
  REPORT_TYPE.ANALYSIS_FLAGGED,
]);

export const ANALYSIS_REPORT_TYPES: readonly ReportType[] = Object.freeze([
  REPORT_TYPE.ANALYSIS_ALL,
  REPORT_TYPE.ANALYSIS_FLAGGED,
]);

export const EQUIPMENT_REPORT_TYPES: readonly ReportType[] = Object.freeze([
  REPORT_TYPE.EQUIPMENT_OVERVIEW,
  REPORT_TYPE.EQUIPMENT_DETAIL,
]);

export const EXPORT_REPORT_TYPES: readonly ReportType[] = Object.freeze([REPORT_TYPE.QUIBELL_EXPORT]);

/** The technical inspection report, which joins point readings and tasking-sheet checks. */
export const NON_ORVANE_REPORT_TYPES: readonly ReportType[] = Object.freeze([REPORT_TYPE.NON_ORVANE_INSPECTION_ALL]);

/** Who is offered an export type: the users of one customer company group. */
export interface ExportReportCondition {
  companyGroupUUID: string;
}

export type ExportReportConditions = Readonly<Record<number, ExportReportCondition>>;

/** The export offers; the company group's uuid is a setting of the installation. */
export function exportReportConditions(exportCompanyGroupUuid: string): ExportReportConditions {
  return Object.freeze({
    [REPORT_TYPE.QUIBELL_EXPORT]: Object.freeze({ companyGroupUUID: exportCompanyGroupUuid }),
  });
}
