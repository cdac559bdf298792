// Every deployment value the app reads. Nothing here holds a value: values come from
// the build's environment (see app.config.ts) and reach the app through `Settings`.
// Pure data so that app.config.ts, the dev stand-ins and the tests can share it.

export const SETTING_DEFINITIONS = {
  apiEndpoint: { env: 'ORVANE_API_ENDPOINT', required: true, about: 'GraphQL endpoint, an address ending in /graphql' },
  apiKey: { env: 'ORVANE_API_KEY', required: true, about: 'x-api-key header of every GraphQL request' },
  geocodingKey: { env: 'ORVANE_GEOCODING_KEY', required: true, about: 'key of the geocoder client' },
  geocodingEndpoint: {
    env: 'ORVANE_GEOCODING_ENDPOINT',
    required: false,
    about: 'geocoder address (empty: the geocoder service default)',
  },
  crashReporterAddress: {
    env: 'ORVANE_CRASH_REPORTER_ADDRESS',
    required: true,
    about: 'crash-reporter project address (DSN)',
  },
  userIdentityPool: {
    env: 'ORVANE_USER_IDENTITY_POOL',
    required: true,
    about: 'region:uuid of the signed-in identity pool',
  },
  guestIdentityPool: {
    env: 'ORVANE_GUEST_IDENTITY_POOL',
    required: true,
    about: 'region:uuid of the guest identity pool',
  },
  cloudRegion: { env: 'ORVANE_CLOUD_REGION', required: true, about: 'cloud region name' },
  identityServiceEndpoint: {
    env: 'ORVANE_IDENTITY_SERVICE_ENDPOINT',
    required: false,
    about: 'identity service address (empty: the cloud default for the region)',
  },
  objectStorageEndpoint: {
    env: 'ORVANE_OBJECT_STORAGE_ENDPOINT',
    required: false,
    about: 'object storage address (empty: the cloud default for the region)',
  },
  tempUploadBucket: {
    env: 'ORVANE_TEMP_UPLOAD_BUCKET',
    required: true,
    about: 'temporary upload bucket for recordings and photos',
  },
  photosBucket: { env: 'ORVANE_PHOTOS_BUCKET', required: true, about: 'permanent photos bucket' },
  legacyMediaBucket: { env: 'ORVANE_LEGACY_MEDIA_BUCKET', required: true, about: 'legacy media bucket' },
  objectStoreHost: {
    env: 'ORVANE_OBJECT_STORE_HOST',
    required: true,
    about: 'regional host of the object store for picture addresses',
  },
  legacyMp3Address: { env: 'ORVANE_LEGACY_MP3_ADDRESS', required: true, about: 'address of the legacy MP3 store' },
  checkMediaAddress: { env: 'ORVANE_CHECK_MEDIA_ADDRESS', required: true, about: 'address of the check-media store' },
  connectivityProbeAddress: {
    env: 'ORVANE_CONNECTIVITY_PROBE_ADDRESS',
    required: true,
    about: 'address that answers HTTP 204 when online',
  },
  ocrAddress: { env: 'ORVANE_OCR_ADDRESS', required: true, about: 'nameplate OCR function address' },
  firmwareAddress: { env: 'ORVANE_FIRMWARE_ADDRESS', required: true, about: 'recorder firmware package address' },
  platformWebAddress: {
    env: 'ORVANE_PLATFORM_WEB_ADDRESS',
    required: true,
    about: 'the Lumora Platform web application',
  },
  reportStoreAddress: {
    env: 'ORVANE_REPORT_STORE_ADDRESS',
    required: true,
    about: 'public address of the report store',
  },
  noReplySender: { env: 'ORVANE_NO_REPLY_SENDER', required: true, about: 'no-reply sender address of report mails' },
  supportPhone: { env: 'ORVANE_SUPPORT_PHONE', required: true, about: 'support phone number' },
  supportEmail: { env: 'ORVANE_SUPPORT_EMAIL', required: true, about: 'support e-mail address' },
  trainingPdfPassword: {
    env: 'ORVANE_TRAINING_PDF_PASSWORD',
    required: true,
    about: 'password of the training PDF documents',
  },
  workOrderCompanyNames: {
    env: 'ORVANE_WORK_ORDER_COMPANY_NAMES',
    required: true,
    about: 'comma-separated company names of work-order users',
  },
  workOrderReturnHosts: {
    env: 'ORVANE_WORK_ORDER_RETURN_HOSTS',
    required: true,
    about: 'comma-separated hosts a work-order return link may point at',
  },
  exportCompanyGroupUuid: {
    env: 'ORVANE_EXPORT_COMPANY_GROUP_UUID',
    required: true,
    about: 'company group that gets the export report',
  },
  passwordDigest: {
    env: 'ORVANE_PASSWORD_DIGEST',
    required: false,
    about: 'digest applied to the password before login (default sha256-hex)',
  },
  maxRecordingBytes: {
    env: 'ORVANE_MAX_RECORDING_BYTES',
    required: false,
    about: 'largest recording accepted from the recorder, in bytes',
  },
} as const;

/**
 * The union of the table's keys, such as 'apiKey' or 'cloudRegion', not of the environment names
 * beside them ('ORVANE_API_KEY'). It is derived, so a new entry in the table extends it with no
 * second list to keep in step, and removing or renaming a key turns typed uses of the old name
 * into compile errors. `as const` also keeps each `env` and `required` as its literal type.
 */
export type SettingName = keyof typeof SETTING_DEFINITIONS;

/**
 * Values by setting name, with no promise that they are complete. Partial lets a name be absent
 * even where its definition says `required: true`, so a reader has to handle undefined. Each value
 * present is plain text: maxRecordingBytes still needs converting to a number, and
 * workOrderReturnHosts is one string whose comma-separated hosts still need splitting.
 */
export type RawSettings = Partial<Record<SettingName, string>>;

/**
 * The same names at run time, for code that loops over the settings, since SettingName exists only
 * for the compiler. Object.keys is typed as string[], so the cast restores the union; it holds
 * because the table is a literal with exactly these keys. The order is that of the table,
 * apiEndpoint first and maxRecordingBytes last, as no key looks like an integer. The array is
 * built once when the module loads and is shared by its importers, so copy it before sorting or
 * changing it.
 */
export const SETTING_NAMES = Object.keys(SETTING_DEFINITIONS) as SettingName[];
