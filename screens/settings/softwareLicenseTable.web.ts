import type { SoftwareLicense, SoftwareLicenseTable } from './SoftwareLicense';

// The browser fetches the table (over a megabyte of licence texts) as data when the list is
// first drawn, so no script of the web app carries it. The build copies it from public/.
const TABLE_ADDRESS = '/software-licenses.json';

let loaded: SoftwareLicenseTable | undefined;

export function loadedSoftwareLicenses(): SoftwareLicenseTable | undefined {
  return loaded;
}

function isEntry(value: unknown): value is [string, SoftwareLicense] {
  if (!Array.isArray(value) || value.length !== 2 || typeof value[0] !== 'string') return false;
  const record = value[1] as Partial<SoftwareLicense> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.name === 'string' &&
    typeof record.version === 'string' &&
    typeof record.url === 'string' &&
    typeof record.licenseText === 'string'
  );
}

export async function loadSoftwareLicenses(): Promise<SoftwareLicenseTable> {
  if (loaded) return loaded;
  const response = await fetch(TABLE_ADDRESS);
  if (!response.ok) throw new Error(`licences: ${TABLE_ADDRESS} answered ${response.status}`);
  const entries: unknown = await response.json();
  if (!Array.isArray(entries) || !entries.every(isEntry)) throw new Error(`licences: ${TABLE_ADDRESS} is no table`);
  loaded = new Map(entries);
  return loaded;
}
