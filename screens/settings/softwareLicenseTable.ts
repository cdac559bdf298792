import type { SoftwareLicenseTable } from './SoftwareLicense';
import { SOFTWARE_LICENSES } from './softwareLicenses.generated';

/** The phone holds the table in its bundle: it is there at once. */
export function loadedSoftwareLicenses(): SoftwareLicenseTable | undefined {
  return SOFTWARE_LICENSES;
}

export function loadSoftwareLicenses(): Promise<SoftwareLicenseTable> {
  return Promise.resolve(SOFTWARE_LICENSES);
}
