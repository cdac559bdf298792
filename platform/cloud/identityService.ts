import { refusalOf, sendWithRetries } from './awsJsonRequest';

// The identity service's two calls the layer makes, in its JSON protocol. Neither is signed:
// GetId names a guest identity of a pool, GetCredentialsForIdentity trades an identity (and for a
// signed-in one its token) for temporary credentials.

const TARGET_PREFIX = 'AWSCognitoIdentityService.';

export interface IssuedIdentityCredentials {
  identityId: string;
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  expiration?: Date;
}

/** The cloud's own address of the service in a region, for an empty configured endpoint. */
export function identityServiceAddress(endpoint: string, region: string): string {
  return endpoint || `https://cognito-identity.${region}.amazonaws.com/`;
}

async function call(address: string, operation: string, body: unknown): Promise<Record<string, unknown>> {
  const text = JSON.stringify(body);
  const response = await sendWithRetries(() => ({
    url: address,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-amz-json-1.1', 'X-Amz-Target': TARGET_PREFIX + operation },
      body: text,
    },
  }));
  if (!response.ok) throw await refusalOf('identity service', response);
  const answer: unknown = await response.json().catch(() => null);
  if (typeof answer !== 'object' || answer === null) {
    throw new Error(`cloud: the identity service answered ${operation} with no JSON object`);
  }
  return answer as Record<string, unknown>;
}

/** A new guest identity id of the pool. */
export async function getIdentityId(address: string, identityPoolId: string): Promise<string> {
  const answer = await call(address, 'GetId', { IdentityPoolId: identityPoolId });
  if (typeof answer.IdentityId !== 'string' || !answer.IdentityId) {
    throw new Error('cloud: the identity service gave no identity id');
  }
  return answer.IdentityId;
}

/** Credentials of the identity; `logins` maps a provider to the token that proves it. */
export async function getCredentialsForIdentity(
  address: string,
  identityId: string,
  logins?: Record<string, string>,
): Promise<IssuedIdentityCredentials> {
  const answer = await call(address, 'GetCredentialsForIdentity', {
    IdentityId: identityId,
    ...(logins ? { Logins: logins } : {}),
  });
  const c = answer.Credentials as Record<string, unknown> | undefined;
  const text = (value: unknown) => (typeof value === 'string' && value ? value : null);
  const accessKeyId = text(c?.AccessKeyId);
  const secretAccessKey = text(c?.SecretKey);
  const sessionToken = text(c?.SessionToken);
  if (!accessKeyId || !secretAccessKey || !sessionToken) {
    throw new Error('cloud: the identity service gave no credentials');
  }
  // The protocol gives the expiry in seconds since the epoch.
  const seconds = c?.Expiration;
  return {
    identityId: text(answer.IdentityId) ?? identityId,
    accessKeyId,
    secretAccessKey,
    sessionToken,
    ...(typeof seconds === 'number' && Number.isFinite(seconds) ? { expiration: new Date(seconds * 1000) } : {}),
  };
}
