/**
 * The six one-field text editors of equipment and components: what each shows, and what its Back
 * hands back to the calling screen (always, changed or not). Pure: the field-editor screens are
 * configurations of these.
 */
import { EQUIPMENT_ACRONYMS } from '../../../session/constants/equipmentAcronyms';

export type FigTextEditorRoute =
  'EquipmentName' | 'ComponentName' | 'ComponentModelNum' | 'ComponentSerialNum' | 'ComponentNotes' | 'ComponentYear';

export interface FigTextEditorConfig {
  route: FigTextEditorRoute;
  /** The route parameters: the current value, and the setter that takes the new one. */
  valueParam: 'name' | 'modelNum' | 'serialNum' | 'notes' | 'year';
  setterParam: 'setName' | 'setModelNum' | 'setSerialNum' | 'setNotes' | 'setYear';
  title: string;
  pageTitle: string;
  placeholder: string;
  keyboard: 'capitals' | 'ordinary' | 'numeric';
  multiline: boolean;
  autoCorrect: boolean;
  fontSize: number;
  /** The title of the name-prefix panel behind the top bar's info button; none without one. */
  prefixPanelTitle: string | null;
}

const capitals = { keyboard: 'capitals', multiline: true, autoCorrect: false, fontSize: 18 } as const;

export const FIG_TEXT_EDITORS: Readonly<Record<FigTextEditorRoute, FigTextEditorConfig>> = {
  EquipmentName: {
    route: 'EquipmentName',
    valueParam: 'name',
    setterParam: 'setName',
    title: 'Name',
    pageTitle: 'Name',
    placeholder: 'Equipment Name',
    ...capitals,
    prefixPanelTitle: 'Equipment Name Prefixes',
  },
  ComponentName: {
    route: 'ComponentName',
    valueParam: 'name',
    setterParam: 'setName',
    title: 'Name',
    pageTitle: 'Name',
    placeholder: 'Component Name',
    ...capitals,
    prefixPanelTitle: 'Component Name Prefixes',
  },
  ComponentModelNum: {
    route: 'ComponentModelNum',
    valueParam: 'modelNum',
    setterParam: 'setModelNum',
    title: 'Model #',
    pageTitle: 'Model Number',
    placeholder: 'Model #',
    ...capitals,
    prefixPanelTitle: null,
  },
  ComponentSerialNum: {
    route: 'ComponentSerialNum',
    valueParam: 'serialNum',
    setterParam: 'setSerialNum',
    title: 'Serial #',
    pageTitle: 'Serial Number',
    placeholder: 'Serial #',
    ...capitals,
    prefixPanelTitle: null,
  },
  ComponentNotes: {
    route: 'ComponentNotes',
    valueParam: 'notes',
    setterParam: 'setNotes',
    title: 'Notes',
    pageTitle: 'Notes',
    placeholder: 'Notes',
    keyboard: 'ordinary',
    multiline: true,
    autoCorrect: true,
    fontSize: 18,
    prefixPanelTitle: null,
  },
  ComponentYear: {
    route: 'ComponentYear',
    valueParam: 'year',
    setterParam: 'setYear',
    title: 'Year',
    pageTitle: 'Year',
    placeholder: 'Year',
    keyboard: 'numeric',
    multiline: false,
    autoCorrect: false,
    fontSize: 18,
    prefixPanelTitle: null,
  },
};

/** What Back does: hand a value back and return, or stay with an alert. */
export type TextHandBack =
  { kind: 'handBack'; value: string | null } | { kind: 'refused'; title: string; message: string };

/** The field's first text: the value passed in, or nothing when it is missing. */
export function editorText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function upperCased(value: unknown): string {
  return editorText(value).toUpperCase();
}

// A component name keeps ASCII letters, digits, white space (space, tab, line breaks) and - _ . ,
const NOT_IN_COMPONENT_NAME = /[^A-Za-z0-9 \t\n\r\v\f\-_.,]/g;

export function cleanComponentName(value: unknown): string {
  return upperCased(value).replace(NOT_IN_COMPONENT_NAME, '');
}

export const EARLIEST_YEAR = 1950;

/**
 * A year is a whole decimal numeral after trimming, from 1950 to next year; the trimmed text goes
 * back, or null for an empty field. Anything else (hex, exponents, fractions, words) is refused.
 */
export function readYear(value: unknown, now: Date): TextHandBack {
  const text = editorText(value).trim();
  if (text === '') return { kind: 'handBack', value: null };
  const latest = now.getFullYear() + 1;
  const year = /^[0-9]+$/.test(text) ? Number(text) : NaN;
  if (year >= EARLIEST_YEAR && year <= latest) return { kind: 'handBack', value: text };
  return {
    kind: 'refused',
    title: 'Invalid Year',
    message: `Please enter a year between ${EARLIEST_YEAR} and ${latest}.`,
  };
}

/** Back of a text editor, given the typed text (or the untouched value passed in). */
export function textHandBack(route: FigTextEditorRoute, value: unknown, now: Date): TextHandBack {
  switch (route) {
    case 'ComponentName':
      return { kind: 'handBack', value: cleanComponentName(value) };
    case 'ComponentNotes':
      return { kind: 'handBack', value: editorText(value) };
    case 'ComponentYear':
      return readYear(value, now);
    default:
      return { kind: 'handBack', value: upperCased(value) };
  }
}

export interface PrefixPanelRow {
  title: string;
  rightTitle: string;
}

/** The rows of the name-prefix panel, in the table's order. */
export function namePrefixRows(): PrefixPanelRow[] {
  return EQUIPMENT_ACRONYMS.map((entry) => ({ title: entry.kind, rightTitle: entry.acronym }));
}
