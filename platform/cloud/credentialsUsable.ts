import type { CloudCredentials } from './types';

/**
 * The one test of whether credentials still work: nothing has marked them expired and their own
 * expiry lies ahead (credentials without an expiry count as working). The sign-in's expiry plays
 * no part: it only says when the layer must sign in again with the stored developer token.
 */
export function credentialsUsable(
  credentials: CloudCredentials | null | undefined,
  now: number,
): credentials is CloudCredentials {
  if (!credentials || credentials.expired) return false;
  return credentials.expiration === undefined || credentials.expiration.getTime() > now;
}
