/*
 * Puts the report requests and the report type tables into one context, so screens need a single
 * hook to list types and ask for reports. The provider builds the service from the network-only
 * query function and publishes its two generate functions beside the constants. Without a provider
 * the tables still work, but both requests warn and answer false.
 */
import React, { createContext, ReactNode, useContext, useMemo } from 'react';

import { getSettings } from '../../platform/settings/Settings';
import { QueryContext } from '../../session/QueryContext';
import type { ItemReportOptions } from './itemReportInput';
import { createReportService, type QrCodeReportOptions } from './ReportService';
import {
  ANALYSIS_REPORT_TYPES,
  EQUIPMENT_REPORT_TYPES,
  EXPORT_REPORT_TYPES,
  exportReportConditions,
  formattedReportType,
  NON_ORVANE_REPORT_TYPES,
  READING_REPORT_TYPES,
  REPORT_TYPE,
  REPORT_TYPE_DESC,
  type ExportReportConditions,
  type ReportType,
} from './reportTypes';

export interface ReportContextValue {
  generateItemReport: (options: ItemReportOptions) => Promise<boolean>;
  generateQRCodeReport: (options: QrCodeReportOptions) => Promise<boolean>;
  formattedReportType: (type: number) => string;
  REPORT_TYPE: typeof REPORT_TYPE;
  REPORT_TYPE_DESC: readonly string[];
  READING_REPORT_TYPES: readonly ReportType[];
  ANALYSIS_REPORT_TYPES: readonly ReportType[];
  EQUIPMENT_REPORT_TYPES: readonly ReportType[];
  EXPORT_REPORT_TYPES: readonly ReportType[];
  EXPORT_REPORT_CONDITIONS: ExportReportConditions;
  NON_ORVANE_REPORT_TYPES: readonly ReportType[];
}

/**
 * Resolves to false instead of throwing, so a caller handles it through the same Promise<boolean>
 * as a real request.
 */
const missingProvider = async () => {
  console.warn('Reports: ReportProvider is missing above this component');
  return false;
};

/**
 * The export conditions are built from an empty group uuid here, as the defaults are made at
 * module load and do not read the settings.
 */
export const ReportContext = createContext<ReportContextValue>({
  generateItemReport: missingProvider,
  generateQRCodeReport: missingProvider,
  formattedReportType,
  REPORT_TYPE,
  REPORT_TYPE_DESC,
  READING_REPORT_TYPES,
  ANALYSIS_REPORT_TYPES,
  EQUIPMENT_REPORT_TYPES,
  EXPORT_REPORT_TYPES,
  EXPORT_REPORT_CONDITIONS: exportReportConditions(''),
  NON_ORVANE_REPORT_TYPES,
});

/** The report service; it reads only the query service and keeps no state between requests. */
export function ReportProvider({ children }: { children: ReactNode }) {
  const { runQueryNetworkOnly } = useContext(QueryContext);
  // The memo keeps the value's identity stable, so consumers do not render again each time the
  // provider does. The settings are read when the memo runs, that is on mount and whenever
  // runQueryNetworkOnly changes.
  const value = useMemo<ReportContextValue>(() => {
    const service = createReportService({ runQueryNetworkOnly });
    return {
      generateItemReport: service.generateItemReport,
      generateQRCodeReport: service.generateQRCodeReport,
      formattedReportType,
      REPORT_TYPE,
      REPORT_TYPE_DESC,
      READING_REPORT_TYPES,
      ANALYSIS_REPORT_TYPES,
      EQUIPMENT_REPORT_TYPES,
      EXPORT_REPORT_TYPES,
      EXPORT_REPORT_CONDITIONS: exportReportConditions(getSettings().exportCompanyGroupUuid),
      NON_ORVANE_REPORT_TYPES,
    };
  }, [runQueryNetworkOnly]);
  return <ReportContext.Provider value={value}>{children}</ReportContext.Provider>;
}
