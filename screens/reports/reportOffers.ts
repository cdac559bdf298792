// Which report types a user is offered, and how the request screen groups a type.
import type { User } from '../../session/userRecords';
import {
  ANALYSIS_REPORT_TYPES,
  EQUIPMENT_REPORT_TYPES,
  EXPORT_REPORT_TYPES,
  NON_ORVANE_REPORT_TYPES,
  READING_REPORT_TYPES,
  REPORT_TYPE,
  type ExportReportConditions,
  type ReportType,
} from './reportTypes';

const T = REPORT_TYPE;

/** Offered to everybody, in this order; the flagged property report is never offered. */
export const OFFERED_REPORT_TYPES: readonly ReportType[] = [
  T.INSPECTION_ALL,
  T.INSPECTION_FLAGGED,
  T.PROPERTY_ALL,
  T.ANALYSIS_ALL,
  T.ANALYSIS_FLAGGED,
  T.EQUIPMENT_OVERVIEW,
  T.EQUIPMENT_DETAIL,
  T.NON_ORVANE_INSPECTION_ALL,
  T.QR_CODE_PDF,
];

/** The offered types; the export last, for the users of its company group only. */
export function offeredReportTypes(user: User | null | undefined, conditions: ExportReportConditions): ReportType[] {
  const groupUuid = user?.companyGroup?.uuid;
  const wanted = conditions[T.QUIBELL_EXPORT]?.companyGroupUUID;
  const exportOffered = typeof groupUuid === 'string' && groupUuid !== '' && groupUuid === wanted;
  return exportOffered ? [...OFFERED_REPORT_TYPES, T.QUIBELL_EXPORT] : [...OFFERED_REPORT_TYPES];
}

export interface ReportGroups {
  reading: boolean;
  analysis: boolean;
  equipment: boolean;
  export: boolean;
  technical: boolean;
  qr: boolean;
  /** Every type but the QR type, and not the export: the types with a comment and options. */
  commented: boolean;
}

export function reportGroups(type: ReportType): ReportGroups {
  const qr = type === T.QR_CODE_PDF;
  const isExport = EXPORT_REPORT_TYPES.includes(type);
  return {
    reading: READING_REPORT_TYPES.includes(type),
    analysis: ANALYSIS_REPORT_TYPES.includes(type),
    equipment: EQUIPMENT_REPORT_TYPES.includes(type),
    export: isExport,
    technical: NON_ORVANE_REPORT_TYPES.includes(type),
    qr,
    commented: !qr && !isExport,
  };
}

/** The report-guide option each titled type turns on. */
export const REPORT_GUIDE_BY_TITLE = {
  'Inspection All Report': 'useReportGuideInspectionAllReport',
  'Inspection Flagged Report': 'useReportGuideInspectionFlaggedReport',
  'Property All Report': 'useReportGuidePropertyAllReport',
  'Analysis All Report': 'useReportGuideAnalysisAllReport',
  'Analysis Flagged Report': 'useReportGuideAnalysisFlaggedReport',
  'Equipment Overview Report': 'useReportGuideEquipmentOverviewReport',
  'Equipment Detail Report': 'useReportGuideEquipmentDetailReport',
  'Technical Inspection Report': 'useReportGuideTechnicalInspectionReport',
} as const;

export type ReportGuideOption = (typeof REPORT_GUIDE_BY_TITLE)[keyof typeof REPORT_GUIDE_BY_TITLE] | 'useReportGuideQR';
