import React, { createContext, ReactNode } from 'react';

// The report service is not built yet: no report types are offered and requests are refused.
export interface ReportContextValue {
  generateItemReport: (...args: unknown[]) => Promise<{ error: Error }>;
  generateQRCodeReport: (...args: unknown[]) => Promise<{ error: Error }>;
  formattedReportType: (type: string) => string;
  REPORT_TYPE: Record<string, string>;
  REPORT_TYPE_DESC: Record<string, string>;
  READING_REPORT_TYPES: string[];
  ANALYSIS_REPORT_TYPES: string[];
  EQUIPMENT_REPORT_TYPES: string[];
  EXPORT_REPORT_TYPES: string[];
  EXPORT_REPORT_CONDITIONS: Record<string, unknown>;
  NON_ORVANE_REPORT_TYPES: string[];
}

const notAvailable = async () => ({ error: new Error('Reports are not available in this version of the app') });

export const defaultReportContextValue: ReportContextValue = {
  generateItemReport: notAvailable,
  generateQRCodeReport: notAvailable,
  formattedReportType: (type) => type,
  REPORT_TYPE: {},
  REPORT_TYPE_DESC: {},
  READING_REPORT_TYPES: [],
  ANALYSIS_REPORT_TYPES: [],
  EQUIPMENT_REPORT_TYPES: [],
  EXPORT_REPORT_TYPES: [],
  EXPORT_REPORT_CONDITIONS: {},
  NON_ORVANE_REPORT_TYPES: [],
};

export const ReportContext = createContext<ReportContextValue>(defaultReportContextValue);

export function ReportProvider({ children }: { children: ReactNode }) {
  return <ReportContext.Provider value={defaultReportContextValue}>{children}</ReportContext.Provider>;
}
