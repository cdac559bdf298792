import type { AlertFacility } from '../platform/alert';

// The uploads service's alerts, with their exact words and button order.

export const OFFLINE_TITLE = 'Offline';
export const OFFLINE_MESSAGE = 'You are not connected to the internet.';
export const DELETE_UPLOAD_TITLE = '⚠ DELETE UPLOAD ⚠';
export const DELETE_UPLOAD_MESSAGE =
  "You are about to delete a pending upload. Are you sure you want to do this? Press 'Delete' to delete.";
export const ERROR_UPLOADING_TITLE = 'ERROR UPLOADING';
export const ERROR_UPLOADING_WARNING = 'WARNING: Deleting will permanently erase this upload.';
export const CONFIRM_DELETE_MESSAGE = 'WARNING:Deleting will permanently erase this upload.';
export const SKIP_REFUSED_TITLE = 'Please wait';
export const SKIP_REFUSED_MESSAGE = "This upload can't skip the line.";

export function alertOffline(alert: AlertFacility): void {
  alert.show(OFFLINE_TITLE, OFFLINE_MESSAGE, undefined, { cancelable: true });
}

export function alertCannotSkipLine(alert: AlertFacility): void {
  alert.show(SKIP_REFUSED_TITLE, SKIP_REFUSED_MESSAGE, undefined, { cancelable: true });
}

/** A button's action: its result is the prompt's result; a failure of it is logged and gives null. */
type Action<T> = () => Promise<T> | T;

function settleWith<T>(resolve: (value: T | null) => void, action: Action<T>): () => void {
  return () => {
    Promise.resolve()
      .then(action)
      .then(resolve, (error: unknown) => {
        console.warn('UploadsContext: prompt action failed', error);
        resolve(null);
      });
  };
}

/** "⚠ DELETE UPLOAD ⚠": "Cancel" gives null, "Delete" the deletion's result; a dismissal gives null. */
export function promptToDelete<T>(
  alert: AlertFacility,
  remove: Action<T>,
  message: string = DELETE_UPLOAD_MESSAGE,
): Promise<T | null> {
  return new Promise((resolve) => {
    alert.show(
      DELETE_UPLOAD_TITLE,
      message,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
        { text: 'Delete', style: 'destructive', onPress: settleWith(resolve, remove) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

export interface RetryOrDeleteChoices<T> {
  /** The failure chain of the job, shown below the warning. */
  errorText: string;
  retry: Action<T>;
  remove: Action<T>;
  /** Offered only when given (more than one job pending). */
  retryAll?: Action<T>;
}

/**
 * "ERROR UPLOADING": "Retry", "Cancel", "Delete" (after its own confirmation) and, when offered,
 * "Retry All". A dismissal gives null.
 */
export function promptToRetryOrDelete<T>(alert: AlertFacility, choices: RetryOrDeleteChoices<T>): Promise<T | null> {
  return new Promise((resolve) => {
    const buttons = [
      { text: 'Retry', onPress: settleWith(resolve, choices.retry) },
      { text: 'Cancel', style: 'cancel' as const, onPress: () => resolve(null) },
      {
        text: 'Delete',
        style: 'destructive' as const,
        onPress: settleWith(resolve, () => promptToDelete(alert, choices.remove, CONFIRM_DELETE_MESSAGE)),
      },
    ];
    const { retryAll } = choices;
    if (retryAll) buttons.push({ text: 'Retry All', onPress: settleWith(resolve, retryAll) });
    alert.show(ERROR_UPLOADING_TITLE, `${ERROR_UPLOADING_WARNING}\n\n${choices.errorText}`, buttons, {
      cancelable: true,
      onDismiss: () => resolve(null),
    });
  });
}
