import { stringifyDocument } from '@urql/core';

import { collectSecrets, maskSecrets, maskText, SECRET_MASK } from '../platform/secretMask/maskSecrets';

/** What stands for a password, its digest or any other secret in anything the app reports. */
export const PASSWORD_MASK = SECRET_MASK;

/** The secrets (texts of 8 characters or more under a secret-looking field) of a variables record. */
export function collectPasswords(variables: unknown): string[] {
  return collectSecrets(variables);
}

function isDocumentNode(value: object): boolean {
  return (
    (value as { kind?: unknown }).kind === 'Document' && Array.isArray((value as { definitions?: unknown }).definitions)
  );
}

/**
 * A plain copy of `value` that is safe to report: secret fields (`pass`, `token`, keys...) are
 * masked, and every text that embeds one of `secrets` or of the collected ones has it masked too
 * (a request body, a URL, an error message). GraphQL documents become their text.
 */
export function maskPasswords(value: unknown, secrets: readonly string[] = []): unknown {
  return maskSecrets(value, {
    secrets,
    summarise: (inner) => (isDocumentNode(inner) ? stringifyDocument(inner as never) : undefined),
  });
}

/** A log line about a login with the typed password and its digest masked in every form. */
export function maskLoginText(text: string, password: string, digest: string): string {
  return maskText(text, [password, digest]);
}
