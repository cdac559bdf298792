import { fieldEditorScreen } from '../../ui/forms/FieldEditor';

/** The report's work order number, handed back as typed on Save; the request screen lower-cases it. */
export const ReportWorkOrderScreen = fieldEditorScreen('ReportWorkOrder', {
  valueKey: 'workOrder',
  setterKey: 'setWorkOrder',
  title: 'Report Work Order Number',
  pageTitle: 'Add Work Order Number',
  placeholder: 'Work Order Number',
  multiline: true,
  lines: 6,
  confirm: 'save',
  commit: (text) => ({ value: text }),
});
