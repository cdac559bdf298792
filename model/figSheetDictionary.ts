/** The fig-sheet dictionary's record types, apart from its store so that `Check` can read entries. */
import type { Section, Sheet, Task } from '../session/userRecords';
import type { CheckRecord } from './records';

/** A task of a section in the dictionary, with the fig's last check of it (whatever its age). */
export interface DictionaryTask extends Task {
  lastCheck: CheckRecord | null;
}

export interface DictionarySection extends Section {
  tasks: DictionaryTask[];
}

/** The fig's sheet: its tasks outside any section, and its sections with their own tasks. */
export interface DictionarySheet extends Omit<Sheet, 'tasks' | 'sections'> {
  tasks: Task[];
  sections: DictionarySection[];
}

export interface FigSheetEntry {
  lastChecks: CheckRecord[];
  sheet: DictionarySheet;
}

/** Fig uuid (the link's `fig_uuid` as it is) to its entry; read it through `figSheetEntry`, which ignores case. */
export type FigSheetDictionary = Record<string, FigSheetEntry>;
