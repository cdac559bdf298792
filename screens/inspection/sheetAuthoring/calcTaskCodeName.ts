import { TASK_TYPES, type ListedTaskTypeCode } from '../../../session/constants';

/**
 * The shown name of a task type: its table name upper-cased. Null for a blank code and for a code
 * the table lacks ("VOLTSET", which only comes from the platform, or anything unknown).
 */
export function calcTaskCodeName(code: string | null | undefined): string | null {
  if (typeof code !== 'string' || code === '') return null;
  // Own entries only: "constructor" or "toString" name no task type.
  if (!Object.prototype.hasOwnProperty.call(TASK_TYPES, code)) return null;
  const entry = TASK_TYPES[code];
  return entry === undefined ? null : entry.name.toUpperCase();
}

export interface TaskTypeChoice {
  code: ListedTaskTypeCode;
  name: string;
}

/** What the type picker offers: every listed type, by name. */
export const TASK_TYPE_CHOICES: readonly TaskTypeChoice[] = Object.freeze(
  Object.values(TASK_TYPES)
    .filter((entry) => entry !== undefined)
    .map((entry) => ({ code: entry.code, name: entry.name }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
);
