/**
 * Alerts of the authoring screens. A blank name is refused before anything is stored; an edit that
 * found no stored sheet (the user in memory may hold sheets the phone has not stored, after a
 * refresh) changed nothing, and the screen says so and keeps the edits.
 */
export interface AlertText {
  title: string;
  msg: string;
}

export const BLANK_NAME_ALERTS = Object.freeze({
  sheet: { title: 'Sheet Name', msg: 'Please enter sheet name.' },
  section: { title: 'Section Name', msg: 'Please enter section name.' },
  task: { title: 'Task Name', msg: 'Please enter task name.' },
} satisfies Record<string, AlertText>);

export const SHEET_NOT_ON_PHONE: AlertText = Object.freeze({
  title: 'Sheet Not on Phone',
  msg: 'This tasking sheet is no longer stored on this phone, so your change was not made. Refresh the tasking sheets and try again.',
});

/** Only the empty name is blank: a name of spaces is a name. */
export const isBlankName = (name: string | null | undefined): boolean =>
  name === null || name === undefined || name === '';
