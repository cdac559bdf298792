/*
 * Sends one request through node:http and settles with a `Response` built from the whole buffered
 * reply. `loopbackFetch` first flattens the caller's headers and turns the body into bytes, then
 * ties the request to the abort signal. Connection errors surface as a TypeError and aborts as an
 * AbortError, as callers of the real fetch expect. `installLoopbackFetch` swaps the function in
 * globally and hands back the undo.
 */
import { request as httpRequest } from 'node:http';

// Jest runs under the React Native preset, whose `fetch` is a stub with no network behind it.
// Tests that talk to the stand-ins over real HTTP install this small fetch over node:http instead.

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  // Arrays are tested first because they have a `forEach` too, which would pass each pair and its
  // index instead of value and name.
  if (Array.isArray(headers)) {
    for (const [name, value] of headers) out[name] = value;
  } else if (typeof (headers as Headers).forEach === 'function') {
    (headers as Headers).forEach((value, name) => {
      out[name] = value;
    });
  } else {
    Object.assign(out, headers);
  }
  return out;
}

function bodyBytes(body: unknown): Buffer | undefined {
  if (body == null) return undefined;
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  // A view may cover part of a larger buffer: four bytes at offset 8 must send those four, not the
  // whole `body.buffer`.
  if (ArrayBuffer.isView(body)) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  throw new TypeError('loopbackFetch: only text and byte bodies are supported');
}

/** fetch over node:http for http:// addresses; answers with the platform's `Response`. */
export function loopbackFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  if (url.protocol !== 'http:') return Promise.reject(new TypeError(`loopbackFetch: ${url.protocol} is not supported`));
  const body = bodyBytes(init.body);
  return new Promise((resolve, reject) => {
    const signal = init.signal;
    // A signal that has already fired will not fire again, so the listener added below would never
    // run for it.
    if (signal?.aborted) {
      reject(new DOMException('The operation was aborted.', 'AbortError'));
      return;
    }
    const outgoing = httpRequest(
      url.toString(),
      { method: init.method ?? 'GET', headers: headerRecord(init.headers), agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 0;
          const headers: [string, string][] = [];
          // `rawHeaders` is a flat list of name, value, name, value. Walking it in pairs keeps
          // repeated headers, such as two Set-Cookie lines, as separate entries.
          for (let i = 0; i + 1 < incoming.rawHeaders.length; i += 2) {
            headers.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
          }
          // The `Response` constructor throws when a status such as 204 comes with a body, even an
          // empty buffer, so null is passed instead.
          const hasBody = ![101, 204, 205, 304].includes(status) && init.method !== 'HEAD';
          resolve(
            new Response(hasBody ? Buffer.concat(chunks) : null, {
              status,
              statusText: incoming.statusMessage ?? '',
              headers,
            }),
          );
        });
      },
    );
    // A promise settles once, so an error the destroyed request emits later cannot replace this
    // AbortError.
    const onAbort = () => {
      outgoing.destroy();
      reject(new DOMException('The operation was aborted.', 'AbortError'));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    // Without this, a signal shared by many requests would gather a listener for each finished
    // one.
    outgoing.on('close', () => signal?.removeEventListener('abort', onAbort));
    outgoing.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
    outgoing.end(body);
  });
}

/** Makes `loopbackFetch` the global fetch until the returned function is called (afterAll). */
export function installLoopbackFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = loopbackFetch as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
