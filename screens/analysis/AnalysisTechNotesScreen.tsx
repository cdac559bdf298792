import { Val } from '../../model/analysis/Val';
import { readingNotesScreen } from './readingNotesScreen';

/** The field technician's notes of one reading, saved to the platform. */
export const AnalysisTechNotesScreen = readingNotesScreen<'AnalysisTechNotes', 'desc'>({
  title: 'Tech Notes',
  pageTitle: 'Field Technician Notes',
  field: 'desc',
  submit: Val.submitReview,
});
