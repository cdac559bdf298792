import { alert } from '../platform/alert';

export interface SaveChangesAlert {
  title?: string;
  msg?: string;
}

/** Reminds the user to save, with one "OK". */
export function alertUserToSaveChanges({ title, msg }: SaveChangesAlert = {}): void {
  alert.show(title || 'Save Changes', msg || 'Touch "Save" in the top-right to proceed.', [{ text: 'OK' }], {
    cancelable: true,
  });
}

export interface BeforeActionAlert {
  title?: string;
  msg?: string;
  action?: () => void;
  confirmTxt?: string;
}

/** Asks before an action: "Cancel" and tapping outside run nothing; the confirm button runs it. */
export function alertBeforeAction({ title, msg, action, confirmTxt }: BeforeActionAlert = {}): void {
  alert.show(
    title || 'Are you sure?',
    msg || 'Please confirm this action before proceeding.',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: confirmTxt || 'Confirm', onPress: () => action?.() },
    ],
    { cancelable: true },
  );
}
