// The favorites service's drawing and navigating members, built here above sync/: the marks of
// the kit and the show operations of the typed routes. The app and the screen harness hand them in.
import { showOperations } from '../navigation/showOperations';
import type { SelectionViews } from '../sync/FavoritesContext';
import { evaluationMarks } from './EvaluationMarks';

export const selectionViews: SelectionViews = { marks: evaluationMarks, shows: showOperations };
