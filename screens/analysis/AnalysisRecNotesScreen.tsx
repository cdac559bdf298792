import { Val } from '../../model/analysis/Val';
import { readingNotesScreen } from './readingNotesScreen';

/** The recommendation or repair notes of one reading, saved to the platform. */
export const AnalysisRecNotesScreen = readingNotesScreen<'AnalysisRecNotes', 'rec'>({
  title: 'Recommendatin/Repair',
  pageTitle: 'Recommendation/Repair Notes',
  field: 'rec',
  submit: Val.submitRecommendation,
});
