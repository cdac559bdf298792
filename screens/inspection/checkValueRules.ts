// What each task type records: its input, the value it holds while the form is open, the value
// object built from it (compact JSON, keys in the order written here) and when a New form counts as
// answered. Pure; the forms draw the inputs and call these.
import { Check, type CheckRecord } from '../../model/Check';
import {
  TASK_TYPE_AMP,
  TASK_TYPE_BOOL,
  TASK_TYPE_DATE,
  TASK_TYPE_INT,
  TASK_TYPE_PERC,
  TASK_TYPE_PHOTO,
  TASK_TYPE_PRESSURE,
  TASK_TYPE_TEMP,
  TASK_TYPE_TEXT,
  TASK_TYPE_VARCHAR,
  TASK_TYPE_VIDEO,
  TASK_TYPE_VOLT,
  TASK_TYPE_VOLTSET,
} from '../../session/constants';
import { Utils } from '../../session/Utils';
import { isDayText } from '../../ui/monthCalendarDays';

/** The raw texts of the three amperage inputs; null until the input has had a keystroke. */
export type AmpHeld = readonly [string | null, string | null, string | null];

/** What a form holds while it is open, by input. */
export interface HeldByInput {
  /** Three one-line inputs, numeric keyboard. */
  amp: AmpHeld;
  /** One input four lines high, ordinary keyboard: the raw text, null before any keystroke. */
  lines: string | null;
  /** One one-line input, numeric keyboard: the whole number typed as text, or null. */
  int: string | null;
  /** The percentage picker. */
  perc: number;
  /** The month calendar: the held day, "YYYY-MM-DD". */
  date: string;
  /** No input: the form only deletes. */
  none: null;
  /** The photo or video box: the medium is the input, the value object is empty. */
  photo: null;
  video: null;
}

export type CheckInputKind = keyof HeldByInput;

export interface CheckValueRule<K extends CheckInputKind = CheckInputKind> {
  /** The type code the check is recorded with. */
  code: string;
  input: K;
  /** Placeholders of the input's fields, given the task's name (empty: none). */
  placeholders(taskName: string): string[];
  /** What a New form holds when it opens (today is the phone's day). */
  opening(today: string): HeldByInput[K];
  /** What an Edit form holds when it opens, from the check's value object (`v` of `Check`). */
  fromValue(value: unknown, today: string): HeldByInput[K];
  /** The value object recorded, keys in order. */
  valueOf(held: HeldByInput[K]): Record<string, unknown>;
  /** Whether the held value counts as an entry, which marks a New form as changed. */
  isEntry(held: HeldByInput[K]): boolean;
}

export type AnyCheckValueRule = { [K in CheckInputKind]: CheckValueRule<K> }[CheckInputKind];

// ---- Reading what was typed ----

// Blanks, a sign, digits with an optional point, an optional exponent: any other character ends it.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The decimal at the start of the text rounded to two places (on the parsed double; an exact half
 * away from zero), as a number; null for a blank text or one that does not begin with a number.
 */
export function readDecimal(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = LEADING_NUMBER.exec(text);
  if (match === null) return null;
  const number = Number(match[0]);
  if (!Number.isFinite(number)) return null;
  // toFixed rounds the exact binary value and takes the larger magnitude on a tie.
  const rounded = Number(number.toFixed(2));
  return rounded === 0 ? 0 : rounded;
}

/**
 * A keystroke in the whole-number input: the held value (the whole number typed, or null) and what
 * the input shows. A lone minus and a trailing point stay in view, so "-5" and "12.7" can be typed
 * one key at a time ("12.7" then shows and holds "12").
 */
export function intEntry(text: string): { held: string | null; shown: string } {
  const held = Utils.intStrOrNull(text);
  const typed = text.trim();
  if (held === null) return { held, shown: typed === '-' ? '-' : '' };
  if (/^-0*\.?$/.test(typed)) return { held, shown: typed };
  if (/^-?\d+\.$/.test(typed)) return { held, shown: `${held}.` };
  return { held, shown: held };
}

// ---- What a stored value object opens with ----

function fieldOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** A stored text as it is; a stored number as its plain decimal text; anything else empty. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function storedPercent(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 && number <= 100
    ? number
    : PERCENT_PRESET;
}

export const PERCENT_PRESET = 50;

// ---- The rules ----

const noPlaceholders = () => [];

function textRule(code: string, placeholder: string): CheckValueRule<'lines'> {
  return {
    code,
    input: 'lines',
    placeholders: () => [placeholder],
    opening: () => null,
    fromValue: (value) => shownText(fieldOf(value, 'value')),
    valueOf: (held) => ({ value: held ?? '' }),
    isEntry: (held) => held !== null,
  };
}

function decimalRule(code: string, placeholder: string): CheckValueRule<'lines'> {
  return { ...textRule(code, placeholder), valueOf: (held) => ({ value: readDecimal(held) }) };
}

function emptyRule<K extends 'none' | 'photo' | 'video'>(code: string, input: K): CheckValueRule<K> {
  const nothing = () => null as HeldByInput[K];
  return {
    code,
    input,
    placeholders: noPlaceholders,
    opening: nothing,
    fromValue: nothing,
    valueOf: () => ({}),
    // The media forms save on the picker's flag instead.
    isEntry: () => false,
  };
}

const ampRule: CheckValueRule<'amp'> = {
  code: TASK_TYPE_AMP,
  input: 'amp',
  placeholders: (name) => [`${name} 1`, `${name} 2`, `${name} 3`],
  opening: () => [null, null, null],
  fromValue: (value) => [
    shownText(fieldOf(value, 'amp1')),
    shownText(fieldOf(value, 'amp2')),
    shownText(fieldOf(value, 'amp3')),
  ],
  valueOf: ([amp1, amp2, amp3]) => ({ amp1: readDecimal(amp1), amp2: readDecimal(amp2), amp3: readDecimal(amp3) }),
  isEntry: (held) => held.some((text) => text !== null),
};

const intRule: CheckValueRule<'int'> = {
  code: TASK_TYPE_INT,
  input: 'int',
  placeholders: (name) => [name],
  opening: () => null,
  fromValue: (value) => Utils.intStrOrNull(fieldOf(value, 'value')),
  valueOf: (held) => ({ value: held }),
  isEntry: (held) => held !== null,
};

const percRule: CheckValueRule<'perc'> = {
  code: TASK_TYPE_PERC,
  input: 'perc',
  placeholders: noPlaceholders,
  opening: () => PERCENT_PRESET,
  fromValue: (value) => storedPercent(fieldOf(value, 'value')),
  valueOf: (held) => ({ value: held }),
  // The preset is an answer: leaving at once records it.
  isEntry: () => true,
};

const dateRule: CheckValueRule<'date'> = {
  code: TASK_TYPE_DATE,
  input: 'date',
  placeholders: noPlaceholders,
  opening: (today) => today,
  fromValue: (value, today) => {
    const day = fieldOf(value, 'value');
    return isDayText(day) ? day : today;
  },
  valueOf: (held) => ({ value: held }),
  isEntry: () => true,
};

const textTypeRule = textRule(TASK_TYPE_TEXT, 'Text Input');

const RULES: Readonly<Record<string, AnyCheckValueRule>> = Object.freeze({
  [TASK_TYPE_AMP]: ampRule,
  [TASK_TYPE_TEXT]: textTypeRule,
  [TASK_TYPE_VARCHAR]: textRule(TASK_TYPE_VARCHAR, 'Text Input'),
  [TASK_TYPE_DATE]: dateRule,
  [TASK_TYPE_INT]: intRule,
  [TASK_TYPE_PERC]: percRule,
  [TASK_TYPE_TEMP]: decimalRule(TASK_TYPE_TEMP, 'Temp Input'),
  [TASK_TYPE_PRESSURE]: decimalRule(TASK_TYPE_PRESSURE, 'Pressure Input'),
  [TASK_TYPE_VOLT]: decimalRule(TASK_TYPE_VOLT, 'Voltage Input'),
  [TASK_TYPE_VOLTSET]: textRule(TASK_TYPE_VOLTSET, 'Voltage Input'),
  [TASK_TYPE_BOOL]: emptyRule(TASK_TYPE_BOOL, 'none'),
  [TASK_TYPE_PHOTO]: emptyRule(TASK_TYPE_PHOTO, 'photo'),
  [TASK_TYPE_VIDEO]: emptyRule(TASK_TYPE_VIDEO, 'video'),
});

/** The rule of the task type; any other code is answered as long text and recorded as "TEXT". */
export function checkValueRuleFor(typeCode: unknown): AnyCheckValueRule {
  return typeof typeCode === 'string' && Object.prototype.hasOwnProperty.call(RULES, typeCode)
    ? RULES[typeCode]
    : textTypeRule;
}

/** The `v` text of the held value: compact JSON of the value object. */
export function checkValueText<K extends CheckInputKind>(rule: CheckValueRule<K>, held: HeldByInput[K]): string {
  return JSON.stringify(rule.valueOf(held));
}

// ---- The changed mark ----

export type CheckFormMode = 'new' | 'edit';

/** The mark at first show: a New form's preset counts as an entry; an Edit form starts unchanged. */
export function openingMark<K extends CheckInputKind>(
  mode: CheckFormMode,
  rule: CheckValueRule<K>,
  held: HeldByInput[K],
): boolean {
  return mode === 'new' && rule.isEntry(held);
}

/**
 * The mark after a change of the input: set on an Edit form by any change, on a New form once the
 * held value is an entry; never cleared.
 */
export function markAfterChange<K extends CheckInputKind>(
  mode: CheckFormMode,
  marked: boolean,
  rule: CheckValueRule<K>,
  held: HeldByInput[K],
): boolean {
  return marked || mode === 'edit' || rule.isEntry(held);
}

// ---- Records ----

/** The New form's check: `new` of `Check` with the value object, under the rule's own type code. */
export function newCheckOf<K extends CheckInputKind>(
  rule: CheckValueRule<K>,
  fig: { uuid?: unknown },
  task: { uuid?: unknown },
  held: HeldByInput[K],
): CheckRecord {
  return { ...Check.new(fig, task, rule.valueOf(held)), type_code: rule.code };
}

/** The Edit form's changes: `v` alone. */
export function editChangesOf<K extends CheckInputKind>(rule: CheckValueRule<K>, held: HeldByInput[K]): { v: string } {
  return { v: checkValueText(rule, held) };
}
