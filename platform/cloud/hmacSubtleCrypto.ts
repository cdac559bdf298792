import { sha256 } from 'js-sha256';

// The phone's JavaScript engine has no `crypto.subtle`; the request signer needs only SHA-256
// digests and HMAC-SHA256 keys from it. This gives exactly those, over js-sha256, and refuses the
// rest, so nothing else can come to rely on a half crypto.

type Bytes = ArrayBuffer | ArrayBufferView;

interface HmacKey {
  readonly algorithm: 'HMAC';
  readonly raw: Uint8Array;
}

function bytesOf(data: Bytes): Uint8Array {
  return data instanceof ArrayBuffer
    ? new Uint8Array(data)
    : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

function nameOf(algorithm: unknown): string {
  const name = typeof algorithm === 'string' ? algorithm : (algorithm as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name.toUpperCase() : '';
}

function hashNameOf(algorithm: unknown): string {
  const hash = (algorithm as { hash?: unknown } | null)?.hash;
  return nameOf(hash);
}

export const hmacSubtleCrypto = {
  async digest(algorithm: unknown, data: Bytes): Promise<ArrayBuffer> {
    if (nameOf(algorithm) !== 'SHA-256') throw new Error(`crypto: digest ${nameOf(algorithm)} is not available`);
    return sha256.arrayBuffer(bytesOf(data));
  },
  async importKey(format: string, keyData: Bytes, algorithm: unknown): Promise<HmacKey> {
    if (format !== 'raw' || nameOf(algorithm) !== 'HMAC' || hashNameOf(algorithm) !== 'SHA-256') {
      throw new Error('crypto: only raw HMAC-SHA256 keys are available');
    }
    return { algorithm: 'HMAC', raw: bytesOf(keyData).slice() };
  },
  async sign(algorithm: unknown, key: HmacKey, data: Bytes): Promise<ArrayBuffer> {
    if (nameOf(algorithm) !== 'HMAC' || key?.algorithm !== 'HMAC')
      throw new Error('crypto: only HMAC signing is available');
    return sha256.hmac.arrayBuffer(key.raw, bytesOf(data));
  },
};

/** Lends the signer its digest and HMAC where the engine has no `crypto.subtle` of its own. */
export function installHmacSubtleCrypto(): void {
  const target = globalThis as { crypto?: { subtle?: unknown } };
  target.crypto ??= {};
  target.crypto.subtle ??= hmacSubtleCrypto;
}
