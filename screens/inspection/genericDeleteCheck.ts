import type { CheckRecord } from '../../model/Check';
import { alert } from '../../platform/alert';

/** The part of a screen's navigation the delete routine uses. */
export interface GoesBack {
  goBack(): void;
}

/**
 * Deletes the check without asking (the ledger drops it at once, the deletion is queued), then tells
 * the user that the platform keeps listing it until the property is refreshed. Only "OK" closes the
 * notice, and it goes back one screen: the form's own Back steps never run, so an edit typed before
 * Delete is dropped. The deletion is not waited for; its failures are the upload queue's matter.
 */
export function genericDeleteCheck(
  check: CheckRecord,
  navigation: GoesBack,
  deleteCheck: (check: CheckRecord) => Promise<unknown> | unknown,
): void {
  try {
    Promise.resolve(deleteCheck(check)).catch((error: unknown) =>
      console.warn('genericDeleteCheck: deleteCheck failed', check?.uuid, error),
    );
  } catch (error) {
    console.warn('genericDeleteCheck: deleteCheck failed', check?.uuid, error);
  }
  alert.show(
    'Task Deleted',
    'Refresh property to update deleted tasks',
    [{ text: 'OK', onPress: () => navigation.goBack() }],
    { cancelable: false },
  );
}
