import Constants from 'expo-constants';

import type { FirebaseOptions, RawSettings } from './readEnv';
import { resolveSettings, type Settings } from './resolveSettings';

export * from './resolveSettings';

let cached: Settings | undefined;

/** The settings baked into this build. Throws MissingSettingError in a misconfigured release. */
export function getSettings(): Settings {
  if (!cached) {
    const extra = (Constants.expoConfig?.extra ?? {}) as {
      settings?: RawSettings;
      firebase?: FirebaseOptions;
    };
    cached = resolveSettings(extra.settings ?? {}, extra.firebase ?? {});
  }
  return cached;
}
