// Tests: what the stand-in holds, as one comparable text, to show that a job sent again changed nothing.
import type { PlatformData } from '../types';

/**
 * Every table of the stand-in as JSON. Server-side stamps of the time of a request (`updated_at`
 * set to now) differ between two sends a second apart without any row changing otherwise; they
 * are left out. Issued credentials are the sign-in's, not a job's.
 */
export function platformState(data: PlatformData): string {
  const { issuedCredentials: _credentials, ...tables } = data;
  return JSON.stringify(tables, (key, value: unknown) => (key === 'updated_at' ? undefined : value));
}
