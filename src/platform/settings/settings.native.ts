/*
 * Reads the manifest on the first `get` and answers every later call with that same frozen record.
 */
import { readManifestSettings } from './fromManifest';
import type { BuildSettings, SettingsService } from './types';

let cached: BuildSettings | null = null;
export const settings = {
  get: () => (cached ??= readManifestSettings()),
} satisfies SettingsService;
