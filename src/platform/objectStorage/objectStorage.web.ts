import { settings } from '../settings/settings';
import { createS3ObjectStorage, s3SettingsOf } from './s3';
import type { ObjectStorageService } from './types';

// Web crypto exists on secure pages only; the app is served over https, or from 127.0.0.1 here.
export const objectStorage = createS3ObjectStorage({
  settings: () => s3SettingsOf(settings.get()),
  send: (url, init) => globalThis.fetch(url, init),
  sha256: (data) => crypto.subtle.digest('SHA-256', data),
}) satisfies ObjectStorageService;
