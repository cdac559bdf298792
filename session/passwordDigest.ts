import { sha256 } from 'js-sha256';

import type { PasswordDigestName } from '../platform/settings/Settings';

/**
 * The one-way digest of a password that the platform's login expects as `pass`. Shared by the
 * app's login and the dev stand-in's seed, so it imports no app settings: callers pass the
 * `passwordDigest` setting.
 */
export function digestPassword(password: string, digest: PasswordDigestName = 'sha256-hex'): string {
  switch (digest) {
    case 'sha256-hex':
      return sha256(password);
  }
}
