import { UnsupportedError } from '../unsupported';
import type { SystemSettingsService } from './types';

// A web page cannot open the browser's site settings.
export const systemSettings = {
  openAppSettings: () => Promise.reject(new UnsupportedError('The settings page')),
} satisfies SystemSettingsService;
