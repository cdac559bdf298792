/*
 * Runs the shim and Node's own WebCrypto over the same keys and data, compares their signatures
 * and digests as hex, then checks that other algorithms are refused.
 */
import { webcrypto } from 'node:crypto';

import { hmacSubtleCrypto } from './hmacSubtleCrypto';

// The phone's stand-in for crypto.subtle must give the same bytes as the real one for what the
// request signer asks of it.
const hex = (buffer: ArrayBuffer) => Buffer.from(buffer).toString('hex');
const HMAC = { name: 'HMAC', hash: { name: 'SHA-256' } };

describe('HMAC subtle crypto', () => {
  // The 200-byte key exceeds SHA-256's 64-byte block, so HMAC must hash it down first; the 300
  // bytes of data span several blocks.
  it.each([
    ['empty data', new Uint8Array([1]), new Uint8Array(0)],
    ['text key and data', new TextEncoder().encode('AWS4secret'), new TextEncoder().encode('20261231')],
    ['a key longer than a block', new Uint8Array(200).fill(7), new Uint8Array(300).fill(9)],
  ])('matches WebCrypto for %s', async (_name, key, data) => {
    const real = await webcrypto.subtle.importKey('raw', key, HMAC, false, ['sign']);
    const shim = await hmacSubtleCrypto.importKey('raw', key, HMAC);
    expect(hex(await hmacSubtleCrypto.sign('HMAC', shim, data))).toBe(
      hex(await webcrypto.subtle.sign('HMAC', real, data)),
    );
    expect(hex(await hmacSubtleCrypto.digest('SHA-256', data))).toBe(
      hex(await webcrypto.subtle.digest('SHA-256', data)),
    );
  });

  it('refuses what it does not give', async () => {
    // Both methods are async, so their errors arrive as rejections: without the await the test
    // could end before the check.
    await expect(hmacSubtleCrypto.digest('SHA-1', new Uint8Array(1))).rejects.toThrow(/not available/);
    await expect(hmacSubtleCrypto.importKey('raw', new Uint8Array(1), { name: 'AES-GCM' })).rejects.toThrow(/HMAC/);
  });
});
