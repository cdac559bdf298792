import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// HS256 JSON web tokens signed with a secret made when the server starts: nothing signed by one
// run verifies in another, and no secret lives in the repository.

function base64Url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export interface TokenSigner {
  sign(payload: Record<string, unknown>): string;
  /** The payload when the signature holds and it has an `exp` (seconds) not yet passed; otherwise null. */
  verify(token: string, nowMs?: number): Record<string, unknown> | null;
}

export function createTokenSigner(secret: Buffer = randomBytes(32)): TokenSigner {
  const mac = (text: string) => createHmac('sha256', secret).update(text).digest();
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  return {
    sign(payload) {
      const body = `${header}.${base64Url(JSON.stringify(payload))}`;
      return `${body}.${base64Url(mac(body))}`;
    },
    verify(token, nowMs = Date.now()) {
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      const expected = mac(`${parts[0]}.${parts[1]}`);
      const given = Buffer.from(parts[2], 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      try {
        const headerValue = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
        if (headerValue?.alg !== 'HS256') return null;
        const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
        if (payload === null || typeof payload !== 'object') return null;
        // A token without an expiry would be good for ever: the real services refuse it.
        if (typeof payload.exp !== 'number' || !Number.isFinite(payload.exp) || payload.exp * 1000 <= nowMs)
          return null;
        return payload as Record<string, unknown>;
      } catch {
        return null;
      }
    },
  };
}
