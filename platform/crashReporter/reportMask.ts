import { collectSecrets, maskSecrets } from '../secretMask/maskSecrets';

// The one hook through which everything the SDK is given or sends (scope records, breadcrumbs,
// events, transactions) is scrubbed of passwords, tokens and keys before it leaves.

/** How many secrets seen in earlier breadcrumbs are still looked for in later events. */
const REMEMBERED_SECRETS = 32;

/**
 * Masks reports, remembering the secrets it found: a breadcrumb is masked when it is added, so
 * the token it held is no longer there to be found when an event quoting it is sent later.
 */
export class ReportMask {
  private remembered: string[] = [];

  /** A copy of `report` that is safe to send; its secrets are remembered for later reports. */
  mask<T>(report: T): T {
    const found = collectSecrets(report);
    if (found.length > 0) {
      const fresh = found.filter((secret) => !this.remembered.includes(secret));
      this.remembered = [...fresh, ...this.remembered].slice(0, REMEMBERED_SECRETS);
    }
    return maskSecrets(report, { secrets: this.remembered });
  }
}
