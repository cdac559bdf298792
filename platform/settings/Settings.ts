import { buildSettingTexts } from './buildConfig';
import { CANNED_ACLS, identityPoolRegion, PASSWORD_DIGESTS, settingProblem, splitList } from './settingChecks';
import { RawSettings, SETTING_DEFINITIONS, SETTING_NAMES, SettingName } from './settingDefinitions';

export type PasswordDigestName = (typeof PASSWORD_DIGESTS)[number];

/** The deployment values, typed. Read them through `getSettings()`, never copy them into source. */
export interface AppSettings {
  apiEndpoint: string;
  apiKey: string;
  geocodingKey: string;
  geocodingEndpoint: string;
  crashReporterAddress: string;
  userIdentityPool: string;
  guestIdentityPool: string;
  cloudRegion: string;
  identityServiceEndpoint: string;
  objectStorageEndpoint: string;
  tempUploadBucket: string;
  supportPhone: string;
  supportEmail: string;
  /** The platform's web application, quoted where the app sends users to change their company. */
  platformWebAppAddress: string;
  trainingDocumentsAddress: string;
  trainingMediaAddress: string;
  trainingPdfPassword: string;
  workOrderCompanyNames: string[];
  workOrderReturnHosts: string[];
  passwordDigest: PasswordDigestName;
  maxRecordingBytes: number;
  /** The longest wait for one GraphQL answer; a request not answered by then fails. */
  graphqlRequestTimeoutMs: number;
  /** Web build: the simulated recorder's WebSocket address. */
  recorderSimulatorAddress: string;
  /** The permanent photos bucket (nameplate photos are named in it). */
  photosBucket: string;
  /** The legacy media bucket; its name is a host name. */
  legacyMediaBucket: string;
  /** A host name that follows the bucket in an object address, or a full address (path-style). */
  objectStorageRegionalHost: string;
  legacyMp3Address: string;
  legacyMediaAddress: string;
  /** The access control sent with uploads; '' sends none. */
  uploadAcl: CannedAcl | '';
  /** The check-media store; '' when the deployment has none. */
  checkMediaAddress: string;
  /** Answers HTTP status 204 while the internet is reachable. */
  connectivityProbeAddress: string;
  /** The recorder's firmware package (a zip), fetched anew for every flash. */
  firmwareAddress: string;
  /** The sender of report e-mails. */
  reportSenderEmail: string;
  /** The company group offered the export report; '' offers it to nobody. */
  exportCompanyGroupUuid: string;
  /** Where the platform keeps report PDFs (no trailing slash). */
  reportStoreAddress: string;
  /** The nameplate-reading function; '' when the deployment has none. */
  nameplateOcrAddress: string;
}

export type CannedAcl = (typeof CANNED_ACLS)[number];

const DEFAULT_MAX_RECORDING_BYTES = 16 * 1024 * 1024;
const DEFAULT_GRAPHQL_REQUEST_TIMEOUT_MS = 30000;

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

function describe(name: SettingName): string {
  return `${name} (${SETTING_DEFINITIONS[name].env})`;
}

/** The problems of each given setting's text against its kind, and of the pools against the region. */
function settingProblems(text: (name: SettingName) => string): string[] {
  const problems: string[] = [];
  for (const name of SETTING_NAMES) {
    const value = text(name);
    if (value === '') continue;
    const problem = settingProblem(SETTING_DEFINITIONS[name].kind, value);
    if (problem) problems.push(`${describe(name)} ${problem}`);
  }
  if (problems.length > 0) return problems;
  // The SDK reaches both pools in the cloud region; a pool of another region fails every sign-in.
  for (const pool of ['userIdentityPool', 'guestIdentityPool'] as const) {
    if (identityPoolRegion(text(pool)) !== text('cloudRegion')) {
      problems.push(`${describe(pool)} must be in the cloud region of ${describe('cloudRegion')}`);
    }
  }
  return problems;
}

/** Checks and types raw setting texts; throws one error naming every missing or malformed setting. */
export function parseSettings(raw: RawSettings): AppSettings {
  const text = (name: SettingName) => String(raw[name] ?? '').trim();
  const missing = SETTING_NAMES.filter((name) => SETTING_DEFINITIONS[name].required && text(name) === '');
  if (missing.length > 0) {
    throw new SettingsError(`Missing setting${missing.length > 1 ? 's' : ''}: ${missing.map(describe).join(', ')}`);
  }
  const problems = settingProblems(text);
  if (problems.length > 0) {
    throw new SettingsError(`Bad setting${problems.length > 1 ? 's' : ''}: ${problems.join('; ')}`);
  }
  return {
    apiEndpoint: text('apiEndpoint'),
    apiKey: text('apiKey'),
    geocodingKey: text('geocodingKey'),
    geocodingEndpoint: text('geocodingEndpoint'),
    crashReporterAddress: text('crashReporterAddress'),
    userIdentityPool: text('userIdentityPool'),
    guestIdentityPool: text('guestIdentityPool'),
    cloudRegion: text('cloudRegion'),
    identityServiceEndpoint: text('identityServiceEndpoint'),
    objectStorageEndpoint: text('objectStorageEndpoint'),
    tempUploadBucket: text('tempUploadBucket'),
    supportPhone: text('supportPhone'),
    supportEmail: text('supportEmail'),
    platformWebAppAddress: text('platformWebAppAddress'),
    trainingDocumentsAddress: text('trainingDocumentsAddress'),
    trainingMediaAddress: text('trainingMediaAddress'),
    trainingPdfPassword: text('trainingPdfPassword'),
    workOrderCompanyNames: splitList(text('workOrderCompanyNames')),
    workOrderReturnHosts: splitList(text('workOrderReturnHosts')).map((host) => host.toLowerCase()),
    passwordDigest: (text('passwordDigest') || 'sha256-hex') as PasswordDigestName,
    maxRecordingBytes:
      text('maxRecordingBytes') === '' ? DEFAULT_MAX_RECORDING_BYTES : Number(text('maxRecordingBytes')),
    graphqlRequestTimeoutMs:
      text('graphqlRequestTimeoutMs') === ''
        ? DEFAULT_GRAPHQL_REQUEST_TIMEOUT_MS
        : Number(text('graphqlRequestTimeoutMs')),
    recorderSimulatorAddress: text('recorderSimulatorAddress'),
    photosBucket: text('photosBucket'),
    legacyMediaBucket: text('legacyMediaBucket'),
    // Addresses are joined with "/" by their users, so a trailing one would double.
    objectStorageRegionalHost: text('objectStorageRegionalHost').replace(/\/+$/, ''),
    legacyMp3Address: text('legacyMp3Address').replace(/\/+$/, ''),
    legacyMediaAddress: text('legacyMediaAddress').replace(/\/+$/, ''),
    uploadAcl: text('uploadAcl') as CannedAcl | '',
    checkMediaAddress: text('checkMediaAddress').replace(/\/+$/, ''),
    connectivityProbeAddress: text('connectivityProbeAddress'),
    firmwareAddress: text('firmwareAddress'),
    reportSenderEmail: text('reportSenderEmail'),
    exportCompanyGroupUuid: text('exportCompanyGroupUuid'),
    reportStoreAddress: text('reportStoreAddress').replace(/\/+$/, ''),
    nameplateOcrAddress: text('nameplateOcrAddress'),
  };
}

let current: AppSettings | null = null;

/** The deployment settings; the first call checks them (start-up calls it so a gap shows at once). */
export function getSettings(): AppSettings {
  if (current === null) {
    current = parseSettings(buildSettingTexts());
  }
  return current;
}

/** Tests and the dev tools put their own values in place of the build's. */
export function overrideSettings(raw: RawSettings): AppSettings {
  current = parseSettings(raw);
  return current;
}
