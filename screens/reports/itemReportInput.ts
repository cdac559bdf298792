// The request of an item report, worked out from the screen's options. Pure: the caller passes
// the sender address and the time, so every type's input can be checked without a platform.
import { HistoryLedger, type Ledger } from '../../model/HistoryLedger';
import { Property } from '../../model/Property';
import type { PropertyRecord, RoutineRecord } from '../../model/records';
import { MAX_POINTS_IN_REPORT } from '../../session/constants';
import type { User } from '../../session/userRecords';
import { Utils } from '../../session/Utils';
import { REPORT_TYPE, reportTypeName, type ReportType } from './reportTypes';

/** The options of one item report, as the report request screen gathers them. */
export interface ItemReportOptions {
  property: PropertyRecord;
  user: User;
  historyLedger: Ledger | null | undefined;
  reportHeaderComment: string;
  reportType: ReportType;
  hideTechComments: boolean;
  hideCustomerComments: boolean;
  showOnlyAlphaReadings: boolean;
  hideTags: boolean;
  hideActions: boolean;
  usePageBreaks: boolean;
  useReportGuideInspectionAllReport: boolean;
  useReportGuideInspectionFlaggedReport: boolean;
  useReportGuidePropertyAllReport: boolean;
  useReportGuideAnalysisAllReport: boolean;
  useReportGuideAnalysisFlaggedReport: boolean;
  useReportGuideEquipmentOverviewReport: boolean;
  useReportGuideEquipmentDetailReport: boolean;
  useReportGuideTechnicalInspectionReport: boolean;
  useReportGuideQR: boolean;
  showFilters: boolean;
  showBelts: boolean;
  showPointTable: boolean;
  showAutoEvaluation: boolean;
  showComponentInfoRow: boolean;
  showReadingInfoTable: boolean;
  showCheckInfoTable: boolean;
  activeRoutine: RoutineRecord | null;
  activeRoutineUuid: string | null;
  startDate: Date | null;
  endDate: Date | null;
  showDateRangeSelection: boolean;
  showInspectionTime: boolean;
  showPrices: boolean;
  workOrder: string;
  /** Given only while the work-order app waits for this report's address. */
  outputFilename: string | null;
}

/** A value of the request as it goes over the wire. */
export type WireValue = string | number | boolean | null | WireValue[] | WireRecord;
export interface WireRecord {
  [field: string]: WireValue;
}

export interface EmailInput extends WireRecord {
  from: string;
  to: string | null;
  cc: null;
  subject: null;
  template: string;
  context: { firstName: string; companyId: string | number; userUuid: string; reportType: string };
}

export interface SendItemReportInput extends WireRecord {
  itemReportInput: WireRecord;
  emailInput: EmailInput;
}

/** What the request depends on besides the options. */
export interface ItemReportContext {
  /** The no-reply sender of report e-mails (a setting). */
  noReplySender: string;
  /** "Now", for the end of a period without an end date. */
  now: Date;
}

export const NO_FIRST_NAME = 'ORVANE USER';

/**
 * A merge of records: nested records field by field, any other value of the override (a null or
 * a list included) in place of the base's. Fields keep the base's order; new ones follow.
 */
export function deepMerge(base: WireRecord, override: WireRecord): WireRecord {
  const merged: WireRecord = { ...base };
  for (const [field, value] of Object.entries(override)) {
    const current = merged[field];
    merged[field] = isWireRecord(current) && isWireRecord(value) ? deepMerge(current, value) : value;
  }
  return merged;
}

function isWireRecord(value: WireValue | undefined): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The points a report covers: all of them, or the active routine's, and which are inspected. */
export interface ReportPoints {
  /** With an active routine its points, else every point of the property. */
  counted: string[];
  inspected: string[];
}

function hasRoutine(routine: RoutineRecord | null | undefined): routine is RoutineRecord {
  return typeof routine === 'object' && routine !== null && !Utils.isEmptyObject(routine);
}

export function reportPoints(
  options: Pick<ItemReportOptions, 'property' | 'activeRoutine' | 'historyLedger'>,
): ReportPoints {
  const routine = hasRoutine(options.activeRoutine) ? options.activeRoutine : undefined;
  const counted = Property.allPointUuids(options.property, routine);
  const inspected = counted.filter((uuid) => HistoryLedger.entryExists(options.historyLedger, uuid));
  return { counted, inspected };
}

/** All-points reports warn above the limit; a routine's points are what count while one is active. */
export function exceedsPointLimit(
  options: Pick<ItemReportOptions, 'property' | 'activeRoutine' | 'historyLedger' | 'reportType'>,
): boolean {
  if (options.reportType !== REPORT_TYPE.PROPERTY_ALL && options.reportType !== REPORT_TYPE.ANALYSIS_ALL) return false;
  return reportPoints(options).counted.length > MAX_POINTS_IN_REPORT;
}

/** The full name up to its first blank; "ORVANE USER" when that leaves nothing. */
export function reportFirstName(fullName: unknown): string {
  if (typeof fullName !== 'string') return NO_FIRST_NAME;
  const first = fullName.split(/\s/, 1)[0];
  return first === '' ? NO_FIRST_NAME : first;
}

function utcDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function validDate(date: Date | null | undefined): Date | null {
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * The period as the platform reads it: the UTC calendar day of each end with a fixed time. Only
 * the UTC day reaches the text, so a local midnight east of UTC gives the day before; that only
 * widens the period. No start means local 2000-01-01, no end means now.
 */
export function reportPeriod(
  startDate: Date | null | undefined,
  endDate: Date | null | undefined,
  now: Date,
): { startTimestamp: string; endTimestamp: string } {
  const start = validDate(startDate) ?? new Date(2000, 0, 1, 0, 0, 0);
  const end = validDate(endDate) ?? now;
  return { startTimestamp: `${utcDay(start)} 00:00:00`, endTimestamp: `${utcDay(end)} 23:59:59` };
}

/** The comment on one line: CR LF TAB, LF and CR TAB go; a lone CR stays. */
export function cleanHeaderComment(comment: unknown): string {
  return typeof comment === 'string' ? comment.replace(/\r\n\t|\n|\r\t/g, '') : '';
}

function textOrEmpty(value: unknown): string | number {
  if (Utils.isBlank(value as string | null | undefined)) return '';
  return typeof value === 'number' ? value : String(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function baseItemReportInput(options: ItemReportOptions, points: ReportPoints, now: Date): WireRecord {
  const name = reportTypeName(options.reportType);
  return {
    reportTypeName: name,
    sendEmail: true,
    propertyUUID: options.property.uuid,
    pointUUIDList: null,
    totalPointUUIDList: null,
    equipmentUUIDList: null,
    surveyId: null,
    routineUUID: options.activeRoutineUuid ?? null,
    ignoreSurveyDateRange: null,
    pointsComplete: points.inspected.length,
    pointsTotal: points.counted.length,
    hideCompletionRatio: false,
    minimumCriticality: null,
    showOnlyFlagged: false,
    ...reportPeriod(options.startDate, options.endDate, now),
    headerComment: cleanHeaderComment(options.reportHeaderComment),
    hideTechComments: options.hideTechComments,
    hideCustomerComments: options.hideCustomerComments,
    showOnlyAlphaReadings: options.showOnlyAlphaReadings,
    hideTags: options.hideTags,
    hideActions: options.hideActions,
    showPointsWithNoReadings: null,
    showPointsWithNoReadingsAfterFiltering: null,
    usePageBreaks: options.usePageBreaks,
    useReportGuideInspectionAllReport: options.useReportGuideInspectionAllReport,
    useReportGuideInspectionFlaggedReport: options.useReportGuideInspectionFlaggedReport,
    useReportGuidePropertyAllReport: options.useReportGuidePropertyAllReport,
    useReportGuideAnalysisAllReport: options.useReportGuideAnalysisAllReport,
    useReportGuideAnalysisFlaggedReport: options.useReportGuideAnalysisFlaggedReport,
    useReportGuideEquipmentOverviewReport: options.useReportGuideEquipmentOverviewReport,
    useReportGuideEquipmentDetailReport: options.useReportGuideEquipmentDetailReport,
    useReportGuideTechnicalInspectionReport: options.useReportGuideTechnicalInspectionReport,
    useReportGuideQR: options.useReportGuideQR,
    showFilters: options.showFilters,
    showBelts: options.showBelts,
    showPointTable: options.showPointTable,
    showAutoEvaluation: options.showAutoEvaluation,
    hideTime: !options.showInspectionTime,
    hidePrices: !options.showPrices,
    workOrder: textOrNull(options.workOrder),
    outputFilename: textOrNull(options.outputFilename),
  };
}

function baseEmailInput(options: ItemReportOptions, noReplySender: string): EmailInput {
  const { user } = options;
  return {
    from: noReplySender,
    to: typeof user.email === 'string' ? user.email : null,
    cc: null,
    subject: null,
    template: 'flaggedItemReport',
    context: {
      firstName: reportFirstName(user.full_name),
      companyId: textOrEmpty(user.company_id),
      userUuid: String(textOrEmpty(user.uuid)),
      reportType: reportTypeName(options.reportType),
    },
  };
}

const READING_REPORT = { reportTemplate: 'non-orvane-report', showReadingInfoTable: true } as const;
const NO_READING_POINTS = { showPointsWithNoReadings: true, showPointsWithNoReadingsAfterFiltering: true } as const;

/** What each type sets over the base: fields of `itemReportInput`, and of `emailInput` where named. */
function typeOverride(options: ItemReportOptions, points: ReportPoints): Partial<SendItemReportInput> {
  const inspected = points.inspected;
  switch (options.reportType) {
    case REPORT_TYPE.INSPECTION_ALL:
      return {
        itemReportInput: {
          ...READING_REPORT,
          pointUUIDList: inspected.length > 0 ? inspected : null,
          showOnlyFlagged: false,
          hideCompletionRatio: !options.showDateRangeSelection && inspected.length === 0,
        },
      };
    case REPORT_TYPE.INSPECTION_FLAGGED:
      return { itemReportInput: { ...READING_REPORT, pointUUIDList: inspected, showOnlyFlagged: true } };
    case REPORT_TYPE.PROPERTY_ALL:
      return {
        itemReportInput: {
          ...READING_REPORT,
          pointUUIDList: null,
          showOnlyFlagged: false,
          hideCompletionRatio: true,
          ...NO_READING_POINTS,
        },
      };
    case REPORT_TYPE.PROPERTY_FLAGGED:
      return {
        itemReportInput: { ...READING_REPORT, pointUUIDList: null, showOnlyFlagged: true, hideCompletionRatio: true },
      };
    case REPORT_TYPE.ANALYSIS_ALL:
      return {
        itemReportInput: {
          ...READING_REPORT,
          pointUUIDList: null,
          hideCompletionRatio: !options.showDateRangeSelection,
          showOnlyFlagged: false,
        },
      };
    case REPORT_TYPE.ANALYSIS_FLAGGED:
      return {
        itemReportInput: { ...READING_REPORT, pointUUIDList: null, hideCompletionRatio: false, showOnlyFlagged: true },
      };
    case REPORT_TYPE.EQUIPMENT_OVERVIEW:
      return {
        itemReportInput: { reportTemplate: 'equipment-overview', ...NO_READING_POINTS },
        emailInput: { template: 'equipmentReport' } as EmailInput,
      };
    case REPORT_TYPE.EQUIPMENT_DETAIL:
      return {
        itemReportInput: { reportTemplate: 'equipment-detail', ...NO_READING_POINTS },
        emailInput: { template: 'equipmentReport' } as EmailInput,
      };
    case REPORT_TYPE.QUIBELL_EXPORT:
      return {
        itemReportInput: {
          routineUUID: null,
          sendEmail: false,
          sendJSONToCompany: true,
          usePageBreaks: false,
          showFilters: true,
          showBelts: true,
          headerComment: '',
          pointsComplete: null,
          pointsTotal: null,
          hideTechComments: false,
          hideCustomerComments: false,
          showAutoEvaluation: true,
          showOnlyAlphaReadings: false,
          hideTags: null,
          hideActions: null,
          reportTemplate: 'reading-report',
          showPartTable: true,
          showPointTable: true,
        },
      };
    case REPORT_TYPE.NON_ORVANE_INSPECTION_ALL:
      return {
        itemReportInput: {
          reportTemplate: 'non-orvane-report',
          equipmentUUIDList: [],
          showOnlyFlagged: false,
          hideCompletionRatio: true,
          hideTags: false,
          showGraphs: false,
          showComponentInfoRow: options.showComponentInfoRow,
          showReadingInfoTable: options.showReadingInfoTable,
          showCheckInfoTable: options.showCheckInfoTable,
        },
      };
    default:
      // The QR-code type goes out as its own request; as an item report it is the base alone.
      return {};
  }
}

/** The `input` of `sendItemReport`: the base of every type with the type's override merged over it. */
export function buildItemReportInput(options: ItemReportOptions, context: ItemReportContext): SendItemReportInput {
  const points = reportPoints(options);
  const base: SendItemReportInput = {
    itemReportInput: baseItemReportInput(options, points, context.now),
    emailInput: baseEmailInput(options, context.noReplySender),
  };
  return deepMerge(base, typeOverride(options, points) as WireRecord) as SendItemReportInput;
}
