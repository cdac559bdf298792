// Every deployment value the app reads, with its environment variable and its kind (the form its
// text must have). The list is JSON so that app.config.ts (plain Node at build time) can read it
// too; the build bakes exactly these into the app, so a value only a stand-in reads does not
// belong here. Nothing here holds a value.
import definitions from './settingDefinitions.json';

/** The forms a setting's text may take; `settingChecks.ts` checks each. */
export type SettingKind =
  | 'address'
  | 'baseAddress'
  | 'socketAddress'
  | 'graphqlAddress'
  | 'crashReporterAddress'
  | 'apiKey'
  | 'geocodingKey'
  | 'identityPool'
  | 'region'
  | 'bucket'
  | 'email'
  | 'text'
  | 'list'
  | 'hostList'
  | 'passwordDigest'
  | 'positiveInteger'
  | 'hostOrAddress'
  | 'cannedAcl'
  | 'uuid';

export interface SettingDefinition {
  env: string;
  required: boolean;
  kind: SettingKind;
  about: string;
}

export type SettingName = keyof typeof definitions;

export const SETTING_DEFINITIONS = definitions as Record<SettingName, SettingDefinition>;

export type RawSettings = Partial<Record<SettingName, string>>;

export const SETTING_NAMES = Object.keys(SETTING_DEFINITIONS) as SettingName[];
