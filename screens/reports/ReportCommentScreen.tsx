import { fieldEditorScreen } from '../../ui/forms/FieldEditor';

/** The report's header comment, handed back as typed (line breaks too) on Save. */
export const ReportCommentScreen = fieldEditorScreen('ReportComment', {
  valueKey: 'comment',
  setterKey: 'setComment',
  title: 'Report Comment',
  pageTitle: 'Report Comment',
  placeholder: 'Add Report Comment',
  multiline: true,
  lines: 6,
  confirm: 'save',
  commit: (text) => ({ value: text }),
});
