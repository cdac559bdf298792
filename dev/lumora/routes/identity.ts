import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { IssuedCredentials, PlatformContext, PlatformRoute } from '../types';

// The identity service's two calls the app makes, in its JSON protocol: GetId for a guest
// identity, and GetCredentialsForIdentity for a guest or a developer-authenticated identity.
const TARGET_PREFIX = 'AWSCognitoIdentityService.';
const DEVELOPER_LOGIN_PROVIDER = 'cognito-identity.amazonaws.com';
const CREDENTIAL_LIFETIME_S = 3600;

function reply(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'Content-Type': 'application/x-amz-json-1.1' });
  response.end(JSON.stringify(body));
}

function fail(response: ServerResponse, status: number, type: string, message: string) {
  response.writeHead(status, { 'Content-Type': 'application/x-amz-json-1.1', 'x-amzn-ErrorType': type });
  response.end(JSON.stringify({ __type: type, message }));
}

/** The identity id a developer token was issued for, or null when it is forged, expired or of another pool. */
function tokenIdentity(context: PlatformContext, token: string): string | null {
  const payload = context.tokens.verify(token);
  if (!payload || payload.pool !== context.settings.userIdentityPool) return null;
  return typeof payload.sub === 'string' ? payload.sub : null;
}

/** New credentials for the identity, kept so object storage can check what they sign. */
function credentialsFor(context: PlatformContext, identityId: string, guest: boolean) {
  const now = Date.now();
  const issued: IssuedCredentials = {
    accessKeyId: `ASIA${randomBytes(8).toString('hex').toUpperCase()}`,
    secretAccessKey: randomBytes(30).toString('base64'),
    sessionToken: randomBytes(48).toString('base64'),
    expiration: (Math.floor(now / 1000) + CREDENTIAL_LIFETIME_S) * 1000,
    identityId,
    guest,
  };
  // Expired keys are useless to anyone; dropping them keeps the table as small as the live sessions.
  const table = (context.data.issuedCredentials ??= []);
  const live = table.filter((row) => Number(row.expiration) > now);
  table.splice(0, table.length, ...live, { ...issued });
  return {
    IdentityId: identityId,
    Credentials: {
      AccessKeyId: issued.accessKeyId,
      SecretKey: issued.secretAccessKey,
      SessionToken: issued.sessionToken,
      Expiration: issued.expiration / 1000,
    },
  };
}

/** The credentials this service issued for an access key, while the store holds them. */
export function issuedCredentials(context: PlatformContext, accessKeyId: string): IssuedCredentials | undefined {
  const row = (context.data.issuedCredentials ?? []).find((candidate) => candidate.accessKeyId === accessKeyId);
  return row as IssuedCredentials | undefined;
}

export const route: PlatformRoute = {
  name: 'identity',
  matches: (method, path) => method === 'POST' && (path === '/identity' || path.startsWith('/identity/')),
  handle(context, response) {
    const target = context.request.headers['x-amz-target'] ?? '';
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(context.request.bodyText || '{}');
    } catch {
      return fail(response, 400, 'SerializationException', 'body is not JSON');
    }
    context.data.identities ??= [];
    const identities = context.data.identities;
    const region = context.settings.cloudRegion;

    if (target === `${TARGET_PREFIX}GetId`) {
      // Only the guest pool takes unauthenticated identities; user identities come with a login token.
      if (body.IdentityPoolId !== context.settings.guestIdentityPool || !context.settings.guestIdentityPool) {
        return fail(
          response,
          400,
          body.IdentityPoolId === context.settings.userIdentityPool
            ? 'NotAuthorizedException'
            : 'ResourceNotFoundException',
          body.IdentityPoolId === context.settings.userIdentityPool
            ? 'Unauthenticated access is not supported for this identity pool.'
            : 'unknown identity pool',
        );
      }
      const identityId = `${region}:${randomUUID()}`;
      identities.push({ identityId, poolId: body.IdentityPoolId, guest: true });
      return reply(response, 200, { IdentityId: identityId });
    }

    if (target === `${TARGET_PREFIX}GetCredentialsForIdentity`) {
      const identityId = body.IdentityId;
      if (typeof identityId !== 'string') return fail(response, 400, 'InvalidParameterException', 'IdentityId');
      const logins = (body.Logins ?? {}) as Record<string, unknown>;
      const token = logins[DEVELOPER_LOGIN_PROVIDER];
      if (token !== undefined) {
        if (typeof token !== 'string' || tokenIdentity(context, token) !== identityId) {
          return fail(response, 400, 'NotAuthorizedException', 'Invalid login token.');
        }
        return reply(response, 200, credentialsFor(context, identityId, false));
      }
      if (!identities.some((row) => row.identityId === identityId && row.guest === true)) {
        return fail(
          response,
          400,
          'NotAuthorizedException',
          'Unauthenticated access is not supported for this identity.',
        );
      }
      return reply(response, 200, credentialsFor(context, identityId, true));
    }

    return fail(response, 400, 'UnknownOperationException', `unknown operation ${target}`);
  },
};
