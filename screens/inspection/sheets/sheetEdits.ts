/**
 * What every authoring screen does with an edit action's outcome. An action resolves null when it
 * queued nothing (the sheet, section or task is not in the stored user, e.g. after a refresh held
 * the platform's sheets in memory only): the screen says so and keeps its edits, never reports a
 * change that was not made.
 */
import { alert } from '../../../platform/alert';
import type { AppRouteName } from '../../../navigation/routes';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';
import { SHEET_NOT_ON_PHONE } from '../sheetAuthoring/sheetAlerts';

/** True once the action queued its job; false (with the alert shown) when it changed nothing. */
export async function editMade(outcome: Promise<unknown>): Promise<boolean> {
  if ((await outcome) === null) {
    alert.show(SHEET_NOT_ON_PHONE.title, SHEET_NOT_ON_PHONE.msg, [{ text: 'OK' }]);
    return false;
  }
  return true;
}

/** The steps of a form's save, as the authoring forms' reducers take them. */
type SaveStep = { type: 'saveStarted' } | { type: 'saved' } | { type: 'saveRefused' };

/**
 * A form's Save through an edit action: saving from the start; an action that queued nothing
 * keeps the edits; a queued one reloads the user from disk, runs `stored` with it (to select what
 * was made), and only then counts the form as saved. True once saved.
 */
export async function saveThroughEdit<U>(
  dispatch: (step: SaveStep) => void,
  edit: () => Promise<unknown>,
  reload: () => Promise<U>,
  stored?: (user: U) => void,
): Promise<boolean> {
  dispatch({ type: 'saveStarted' });
  if (!(await editMade(edit()))) {
    dispatch({ type: 'saveRefused' });
    return false;
  }
  const user = await reload();
  stored?.(user);
  dispatch({ type: 'saved' });
  return true;
}

export const ACTION_FAILED = Object.freeze({
  title: 'Not Done',
  msg: 'The change could not be stored on this phone. Please try again.',
});

/** A clone or delete that failed on the phone itself (the store): said, never passed over. */
export function actionFailed(where: string, error: unknown): void {
  console.warn(`${where}: the change failed`, error instanceof Error ? error.message : String(error));
  alert.show(ACTION_FAILED.title, ACTION_FAILED.msg, [{ text: 'OK' }]);
}

/**
 * A clone or delete: `setBusy` while it runs; once queued, the user is reloaded from disk and
 * `done` runs (select nothing, leave); a failure on the phone itself is said under `where`.
 */
export async function actThroughEdit(
  where: string,
  setBusy: (busy: boolean) => void,
  action: () => Promise<unknown>,
  reload: () => Promise<unknown>,
  done: () => void = () => {},
): Promise<void> {
  setBusy(true);
  try {
    if (!(await editMade(action()))) return;
    await reload();
    done();
  } catch (error) {
    actionFailed(where, error);
  } finally {
    setBusy(false);
  }
}

/**
 * Takes the screen off the stack and shows `route`: back to it when it is just below, so the
 * stack never holds the list twice; otherwise in the screen's place.
 */
export function leaveFor(
  navigation: ScreenNavigation,
  route: Extract<AppRouteName, 'Sheets' | 'SheetSections' | 'SheetTasks'>,
) {
  const state = navigation.getState();
  const below = state ? state.routes[state.index - 1] : undefined;
  if (below?.name === route) navigation.goBack();
  else navigation.replace(route);
}
