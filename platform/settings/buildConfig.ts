// What the build baked into the app (app.config.ts puts it under `extra`). The app reads the
// build's configuration here and nowhere else.
import Constants from 'expo-constants';

import type { RawSettings } from './settingDefinitions';

interface BuildExtra {
  settings?: RawSettings;
  gitCommitSha?: unknown;
}

function extra(): BuildExtra {
  return (Constants.expoConfig?.extra ?? {}) as BuildExtra;
}

/** The setting texts the build carries (checked by `parseSettings`). */
export function buildSettingTexts(): RawSettings {
  return extra().settings ?? {};
}

/** The commit id the build recorded, unchecked. */
export function buildCommitSha(): unknown {
  return extra().gitCommitSha;
}
