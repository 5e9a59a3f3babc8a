import Constants from 'expo-constants';
import { SETTING_NAMES, type BuildSettings } from './types';

// Reads the settings that app.config.ts embedded in the app manifest. A missing one is empty text,
// so a bad build shows up as failed requests rather than a crash at load.
export function readManifestSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<Record<string, unknown>> };
  const given = extra.settings ?? {};
  const out = {} as Record<string, string>;
  for (const name of SETTING_NAMES) {
    const v = given[name];
    out[name] = typeof v === 'string' ? v : '';
  }
  return Object.freeze(out) as BuildSettings;
}
