// Tests: a developer-authenticated sign-in at the stand-in's identity service, as the session makes
// after login, so uploads run with a signed-in identity's federated credentials.
import type { RunningPlatformServer } from '../../dev/lumora/server';
import { cloud } from '../../platform/cloud';
import { getSettings } from '../../platform/settings/Settings';

export const TEST_IDENTITY_UUID = '11111111-2222-4333-8444-555555555555';

export async function signInToStandIn(server: RunningPlatformServer): Promise<string> {
  const settings = getSettings();
  const identityId = `${settings.cloudRegion}:${TEST_IDENTITY_UUID}`;
  const token = server.controls.tokens.sign({
    sub: identityId,
    pool: settings.userIdentityPool,
    exp: Math.floor(Date.now() / 1000) + 3600,
  });
  const credentials = await cloud.federatedSignIn({
    provider: 'developer',
    token,
    identityId,
    expiresAt: Date.now() + 3_600_000,
  });
  cloud.setGlobalCredentials(credentials);
  return identityId;
}
