import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { PlatformContext, PlatformRoute } from '../types';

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

function isPoolId(value: unknown, region: string): value is string {
  return typeof value === 'string' && new RegExp(`^${region}:[0-9a-f-]{36}$`, 'i').test(value);
}

/** The identity id a developer token was issued for, or null when it is forged, expired or of another pool. */
function tokenIdentity(context: PlatformContext, token: string): string | null {
  const payload = context.tokens.verify(token);
  if (!payload || payload.pool !== context.settings.userIdentityPool) return null;
  return typeof payload.sub === 'string' ? payload.sub : null;
}

function credentialsFor(identityId: string) {
  return {
    IdentityId: identityId,
    Credentials: {
      AccessKeyId: `ASIA${randomBytes(8).toString('hex').toUpperCase()}`,
      SecretKey: randomBytes(30).toString('base64'),
      SessionToken: randomBytes(48).toString('base64'),
      Expiration: Math.floor(Date.now() / 1000) + CREDENTIAL_LIFETIME_S,
    },
  };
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
      if (!isPoolId(body.IdentityPoolId, region)) {
        return fail(response, 400, 'ResourceNotFoundException', 'unknown identity pool');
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
        return reply(response, 200, credentialsFor(identityId));
      }
      if (!identities.some((row) => row.identityId === identityId && row.guest === true)) {
        return fail(
          response,
          400,
          'NotAuthorizedException',
          'Unauthenticated access is not supported for this identity.',
        );
      }
      return reply(response, 200, credentialsFor(identityId));
    }

    return fail(response, 400, 'UnknownOperationException', `unknown operation ${target}`);
  },
};
