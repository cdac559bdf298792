// Every deployment value the app reads, with its environment variable. The list is JSON so that
// app.config.ts (plain Node at build time) can read it too. Nothing here holds a value.
import definitions from './settingDefinitions.json';

export interface SettingDefinition {
  env: string;
  required: boolean;
  about: string;
}

export type SettingName = keyof typeof definitions;

export const SETTING_DEFINITIONS: Record<SettingName, SettingDefinition> = definitions;

export type RawSettings = Partial<Record<SettingName, string>>;

export const SETTING_NAMES = Object.keys(SETTING_DEFINITIONS) as SettingName[];
