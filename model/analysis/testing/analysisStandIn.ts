// Tests of the analysis models: the stand-in of this file on a free port, the app's settings
// pointed at it, the demo technician logged in, and the app-wide client of a screen.
import { settingsForPlatform } from '../../../dev/lumora/devSettings';
import { standInPerFile } from '../../../dev/lumora/testing/standInPerFile';
import { getSettings, overrideSettings } from '../../../platform/settings/Settings';
import { createGraphqlClient } from '../../../session/graphqlClient';
import { digestPassword } from '../../../session/passwordDigest';

export const TECHNICIAN_ID = 1001;
/** The seeded supervisor, never logged in by these tests: a forged `user_id`. */
export const NOT_LOGGED_IN_ID = 1002;
export const INTAKE_PUMP_ID = 9100;
export const GEARBOX_ID = 9201;
export const GEARBOX_POINT = 'f2000000-0000-4000-8000-0000000000b3';
export const WINDINGS_POINT = 'f1000000-0000-4000-8000-0000000000b1';
/** The oldest seeded analysed reading of the windings point. */
export const SEEDED_READING_ID = 100001;

export function analysisStandIn() {
  const standIn = standInPerFile();
  beforeAll(async () => {
    overrideSettings(settingsForPlatform(standIn.server.url));
    const { errors } = await graphql(
      'query Login($email: String!, $pass: String!) { login(email: $email, pass: $pass) { token } }',
      { email: 'demo.technician@example.invalid', pass: digestPassword('ulvo-demo-2026') },
    );
    if (errors) throw new Error(`login failed: ${JSON.stringify(errors)}`);
  });
  beforeEach(() => standIn.server.controls.clearRequests());
  return {
    get server() {
      return standIn.server;
    },
    /** The app-wide client as a screen has it. */
    appClient: () => createGraphqlClient(getSettings()),
  };
}

/** A request as another party (the upload worker, the platform itself) would send it. */
export async function graphql(
  query: string,
  variables: Record<string, unknown>,
): Promise<{ data?: Record<string, any> | null; errors?: unknown[] }> {
  const settings = getSettings();
  const response = await fetch(settings.apiEndpoint, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'x-api-key': settings.apiKey,
      'Access-Control-Allow-Origin': '*',
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: Record<string, any> | null; errors?: unknown[] };
}
