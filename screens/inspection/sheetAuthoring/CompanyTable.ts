/**
 * The companies a super admin can give a sheet to, by the platform's company id. Built in, so the
 * picker works offline; the names are stand-ins for the platform's customer names, and 101 is the
 * demo company of the stand-in platform.
 */
export interface CompanyRow {
  readonly id: number;
  readonly name: string;
  readonly zone_id: number;
}

const ROWS: readonly CompanyRow[] = Object.freeze(
  [
    { id: 101, name: 'Northwind Reliability', zone_id: 2 },
    { id: 102, name: 'Example Company 02', zone_id: 1 },
    { id: 103, name: 'Example Company 03', zone_id: 2 },
    { id: 104, name: 'Example Company 04', zone_id: 3 },
    { id: 105, name: 'Example Company 05', zone_id: 4 },
    { id: 106, name: 'Example Company 06', zone_id: 5 },
    { id: 107, name: 'Example Company 07', zone_id: 1 },
    { id: 108, name: 'Example Company 08', zone_id: 2 },
    { id: 109, name: 'Example Company 09', zone_id: 3 },
    { id: 110, name: 'Example Company 10', zone_id: 4 },
    { id: 111, name: 'Example Company 11', zone_id: 1 },
    { id: 112, name: 'Example Company 12', zone_id: 2 },
    { id: 113, name: 'Example Company 13', zone_id: 3 },
    { id: 114, name: 'Example Company 14', zone_id: 4 },
    { id: 115, name: 'Example Company 15', zone_id: 1 },
    { id: 116, name: 'Example Company 16', zone_id: 2 },
  ].map((row) => Object.freeze(row)),
);

/** One choice of the super admin's company picker; "NONE" has no value. */
export interface CompanyChoice {
  label: string;
  value: number | null;
}

export class CompanyTable {
  /** The rows in table order; a new list each time, so a caller's sort leaves the table alone. */
  static all(): CompanyRow[] {
    return [...ROWS];
  }

  /** Same value and type: the text "101" names no company. */
  static nameFromId(id: unknown): string | null {
    return ROWS.find((row) => row.id === id)?.name ?? null;
  }

  /** "NONE", then every company by name in the phone's collation. */
  static pickerChoices(): CompanyChoice[] {
    const byName = CompanyTable.all().sort((a, b) => a.name.localeCompare(b.name));
    return [{ label: 'NONE', value: null }, ...byName.map((row) => ({ label: row.name, value: row.id }))];
  }
}
