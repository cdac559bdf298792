// The reports area's screens: one bundle of the web export, fetched when a route of the area is
// first opened.
import { ReportCommentScreen } from '../../screens/reports/ReportCommentScreen';
import { ReportDateScreen } from '../../screens/reports/ReportDateScreen';
import { ReportTypePickerScreen } from '../../screens/reports/ReportTypePickerScreen';
import { ReportWorkOrderScreen } from '../../screens/reports/ReportWorkOrderScreen';
import { SendReportScreen } from '../../screens/reports/SendReportScreen';
import type { ScreenTable } from '../screenTypes';

export const areaScreens = {
  ReportComment: ReportCommentScreen,
  ReportDate: ReportDateScreen,
  ReportTypePicker: ReportTypePickerScreen,
  ReportWorkOrder: ReportWorkOrderScreen,
  SendReport: SendReportScreen,
} satisfies ScreenTable;
