import { buildSettingTexts } from './buildConfig';
import { RawSettings, SETTING_DEFINITIONS, SETTING_NAMES, SettingName } from './settingDefinitions';

export type PasswordDigestName = 'sha256-hex';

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
  photosBucket: string;
  legacyMediaBucket: string;
  objectStoreHost: string;
  legacyMp3Address: string;
  checkMediaAddress: string;
  connectivityProbeAddress: string;
  ocrAddress: string;
  firmwareAddress: string;
  platformWebAddress: string;
  reportStoreAddress: string;
  noReplySender: string;
  supportPhone: string;
  supportEmail: string;
  trainingPdfPassword: string;
  workOrderCompanyNames: string[];
  workOrderReturnHosts: string[];
  exportCompanyGroupUuid: string;
  passwordDigest: PasswordDigestName;
  maxRecordingBytes: number;
}

const DEFAULT_MAX_RECORDING_BYTES = 16 * 1024 * 1024;
const PASSWORD_DIGESTS: PasswordDigestName[] = ['sha256-hex'];

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

function describe(name: SettingName): string {
  return `${name} (${SETTING_DEFINITIONS[name].env})`;
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

/** Checks and types raw setting texts; throws one error naming every missing or malformed setting. */
export function parseSettings(raw: RawSettings): AppSettings {
  const text = (name: SettingName) => (raw[name] ?? '').trim();
  const missing = SETTING_NAMES.filter((name) => SETTING_DEFINITIONS[name].required && text(name) === '');
  if (missing.length > 0) {
    throw new SettingsError(`Missing setting${missing.length > 1 ? 's' : ''}: ${missing.map(describe).join(', ')}`);
  }
  const digest = (text('passwordDigest') || 'sha256-hex') as PasswordDigestName;
  if (!PASSWORD_DIGESTS.includes(digest)) {
    throw new SettingsError(`Unknown password digest in ${describe('passwordDigest')}: ${digest}`);
  }
  const maxRecordingBytes =
    text('maxRecordingBytes') === '' ? DEFAULT_MAX_RECORDING_BYTES : Number(text('maxRecordingBytes'));
  if (!Number.isInteger(maxRecordingBytes) || maxRecordingBytes <= 0) {
    throw new SettingsError(`${describe('maxRecordingBytes')} must be a positive whole number of bytes`);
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
    photosBucket: text('photosBucket'),
    legacyMediaBucket: text('legacyMediaBucket'),
    objectStoreHost: text('objectStoreHost'),
    legacyMp3Address: text('legacyMp3Address'),
    checkMediaAddress: text('checkMediaAddress'),
    connectivityProbeAddress: text('connectivityProbeAddress'),
    ocrAddress: text('ocrAddress'),
    firmwareAddress: text('firmwareAddress'),
    platformWebAddress: text('platformWebAddress'),
    reportStoreAddress: text('reportStoreAddress'),
    noReplySender: text('noReplySender'),
    supportPhone: text('supportPhone'),
    supportEmail: text('supportEmail'),
    trainingPdfPassword: text('trainingPdfPassword'),
    workOrderCompanyNames: list(raw.workOrderCompanyNames),
    workOrderReturnHosts: list(raw.workOrderReturnHosts).map((host) => host.toLowerCase()),
    exportCompanyGroupUuid: text('exportCompanyGroupUuid'),
    passwordDigest: digest,
    maxRecordingBytes,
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
