import { AwsV4Signer } from 'aws4fetch';
import { sha256 } from 'js-sha256';

import { refusalOf, sendWithRetries } from './awsJsonRequest';

export interface SignedPutRequest {
  /** The object storage's address: a full path-style endpoint, or empty for the cloud's own. */
  endpoint: string;
  region: string;
  bucket: string;
  key: string;
  body: Uint8Array | string;
  contentType: string;
  acl?: string;
  credentials: { accessKeyId: string; secretAccessKey: string; sessionToken: string };
}

/** Each segment percent-encoded as object keys are on the wire; "/" stays the separator. */
function encodedKey(key: string): string {
  return key
    .split('/')
    .map((segment) =>
      encodeURIComponent(segment).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`),
    )
    .join('/');
}

/** Path style under a configured endpoint (the stand-in), else the bucket's own host. */
export function objectUrl(endpoint: string, region: string, bucket: string, key: string): string {
  if (endpoint) return `${endpoint.replace(/\/+$/, '')}/${encodeURIComponent(bucket)}/${encodedKey(key)}`;
  return `https://${bucket}.s3.${region}.amazonaws.com/${encodedKey(key)}`;
}

/**
 * Puts one object, signed with SigV4 over the exact bytes: the payload's hash is signed too, so
 * storage refuses a body changed on the way.
 */
export async function signedPut(request: SignedPutRequest): Promise<void> {
  // The app's bytes never live in shared memory, so the view is over a plain ArrayBuffer.
  const bytes = (
    typeof request.body === 'string' ? new TextEncoder().encode(request.body) : request.body
  ) as Uint8Array<ArrayBuffer>;
  const headers: Record<string, string> = {
    'Content-Type': request.contentType,
    'X-Amz-Content-Sha256': sha256.hex(bytes),
    ...(request.acl ? { 'X-Amz-Acl': request.acl } : {}),
  };
  const url = objectUrl(request.endpoint, request.region, request.bucket, request.key);
  const response = await sendWithRetries(async () => {
    const signed = await new AwsV4Signer({
      method: 'PUT',
      url,
      headers,
      body: bytes,
      accessKeyId: request.credentials.accessKeyId,
      secretAccessKey: request.credentials.secretAccessKey,
      sessionToken: request.credentials.sessionToken,
      service: 's3',
      region: request.region,
    }).sign();
    return { url: signed.url.toString(), init: { method: 'PUT', headers: signed.headers, body: bytes } };
  });
  if (!response.ok) throw await refusalOf('object storage', response);
  await response.body?.cancel().catch(() => undefined);
}
