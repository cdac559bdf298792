// Small stored trees and report options for the report tests.
import type { Ledger } from '../../../model/HistoryLedger';
import type { FigRecord, PropertyRecord, RoutineRecord } from '../../../model/records';
import type { User } from '../../../session/userRecords';
import type { ItemReportOptions } from '../itemReportInput';
import { REPORT_TYPE } from '../reportTypes';

// A property the stand-in knows (the demo "Riverside Water Plant"), so its requests are taken.
export const KNOWN_PROPERTY_UUID = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';

export const pointUuid = (n: number) => `a0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * A stored tree of `count` points: roots of ten points each, every root's second half on a
 * sub-component, so both levels count.
 */
export function propertyWithPoints(count: number, uuid = KNOWN_PROPERTY_UUID): PropertyRecord {
  const rootFigs: FigRecord[] = [];
  for (let first = 0; first < count; first += 10) {
    const points = Array.from({ length: Math.min(10, count - first) }, (_, i) => ({ uuid: pointUuid(first + i) }));
    const index = first / 10;
    rootFigs.push({
      uuid: `b0000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
      name: `Pump ${index + 1}`,
      pointInfos: points.slice(0, 5),
      allSubcomponents: [
        { uuid: `c0000000-0000-4000-8000-${String(index).padStart(12, '0')}`, pointInfos: points.slice(5) },
      ],
    });
  }
  return { uuid, name: 'Riverside Water Plant', created_at: '2026-01-05 14:00:00', rootFigs };
}

/** A routine holding the points with these numbers. */
export function routineOf(points: number[]): RoutineRecord {
  return {
    uuid: 'e0000000-0000-4000-8000-000000000001',
    name: 'Weekly',
    routinePoints: points.map((n) => ({ point_uuid: pointUuid(n) })),
  };
}

/** A ledger with an entry for each point number, keyed in lower case as the ledger keeps it. */
export function ledgerOf(points: number[]): Ledger {
  return Object.fromEntries(points.map((n) => [pointUuid(n), [{ uuid: `r-${n}`, type: 'READING' }]]));
}

export const reportUser: User = {
  id: 1001,
  uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01',
  email: 'demo.technician@example.invalid',
  full_name: 'Dana Demo',
  company_id: 101,
};

/** The request screen's defaults (its negations applied), for a type. */
export function reportOptions(changes: Partial<ItemReportOptions> = {}): ItemReportOptions {
  return {
    property: propertyWithPoints(20),
    user: reportUser,
    historyLedger: {},
    reportHeaderComment: '',
    reportType: REPORT_TYPE.INSPECTION_ALL,
    hideTechComments: false,
    hideCustomerComments: false,
    showOnlyAlphaReadings: true,
    hideTags: false,
    hideActions: false,
    usePageBreaks: false,
    useReportGuideInspectionAllReport: false,
    useReportGuideInspectionFlaggedReport: false,
    useReportGuidePropertyAllReport: false,
    useReportGuideAnalysisAllReport: false,
    useReportGuideAnalysisFlaggedReport: false,
    useReportGuideEquipmentOverviewReport: false,
    useReportGuideEquipmentDetailReport: false,
    useReportGuideTechnicalInspectionReport: false,
    useReportGuideQR: false,
    showFilters: true,
    showBelts: true,
    showPointTable: false,
    showAutoEvaluation: false,
    showComponentInfoRow: true,
    showReadingInfoTable: true,
    showCheckInfoTable: true,
    activeRoutine: null,
    activeRoutineUuid: null,
    startDate: new Date('2026-03-01T06:00:00Z'),
    endDate: new Date('2026-05-30T04:59:59Z'),
    showDateRangeSelection: false,
    showInspectionTime: true,
    showPrices: true,
    workOrder: '',
    outputFilename: null,
    ...changes,
  };
}
