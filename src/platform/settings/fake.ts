/*
 * Supplies build settings to tests without reading an app manifest. One frozen record holds the
 * shared defaults, and each fake service starts from its own copy of it with the test's overrides
 * on top. The service and its driver look at the same values, so a test can change a setting after
 * the code under test has received the service.
 */
import { SETTING_NAMES, type BuildSettings, type SettingName, type SettingsService } from './types';

// Test values: local addresses on reserved ports that tests replace with their own servers.
export const FAKE_SETTINGS: BuildSettings = Object.freeze({
  ...(Object.fromEntries(SETTING_NAMES.map((n) => [n, ''])) as Record<SettingName, string>),
  REST_URL: 'http://127.0.0.1:18443',
  ROUTING_URL: 'http://127.0.0.1:18002',
  MAP_API_URL: 'http://127.0.0.1:18444',
  PLACES_API_URL: 'http://127.0.0.1:18444',
  AUTH_URL: 'http://127.0.0.1:18445',
  STORAGE_ENDPOINT: 'http://127.0.0.1:18444/storage',
  TERMS_URL: 'https://zelvo.test/terms',
  PRIVACY_URL: 'https://zelvo.test/privacy',
  FAQ_URL: 'https://zelvo.test/faq',
  FEATURE_REQUEST: 'https://forms.zelvo.test/form',
  REPORT_BUG: 'https://forms.zelvo.test/form',
  SUPPORT_EMAIL: 'support@zelvo.test',
  BIKE_SERVICE_URL: 'https://bikes.zelvo.test/care',
  ROADSIDE_PARTNER_URL: 'https://roadside.zelvo.test/bike',
  ROADSIDE_PICKUP_PHONE: 'tel:+15555550100',
  WEBSITE_URL: 'https://zelvo.test/',
  ATTRIBUTION_URL: 'https://maps.zelvo.test/copyright',
  MAIN_SCREEN_SURL: 'http://127.0.0.1:18444/styles/main.json',
  MAIN_SCREEN_BLIND_SURL: 'http://127.0.0.1:18444/styles/main-blind.json',
  NAV_SCREEN_SURL: 'http://127.0.0.1:18444/styles/navigation.json',
  RECORD_EDIT_MAP_SURL: 'http://127.0.0.1:18444/styles/record.json',
  RECORD_EDIT_MAP_BLIND_SURL: 'http://127.0.0.1:18444/styles/record-blind.json',
  PART1: 'p1',
  PART2: 'p2',
  PART3: 'p3',
  PART4: 'p4',
  PART5: 'p5',
  MAPBOX: 'm0',
  MAPBOX1: 'm1',
  MAPBOX2: 'm2',
  PLACES_KEY1: 'g0',
  PLACES_KEY2: 'g1',
  STORAGE_BUCKET: 'zelvo-images',
  STORAGE_THUMBNAIL_BUCKET: 'zelvo-thumbnails',
  STRAVA_CLIENT_ID: 'strava-test-client',
  STRAVA_REDIRECT_URL: 'zelvo://stravaoauthredirect',
  STRAVA_AUTHORIZE_URL: 'https://strava.zelvo.test/oauth/mobile/authorize',
  STRAVA_APP_AUTHORIZE_URL: 'strava://oauth/mobile/authorize',
  ACTIVITY_TYPE_PREFIX: 'com.zelvo.test',
  CORVIL_USER_ID: '999',
});

export type FakeSettingsDriver = { values: Record<SettingName, string> };

export function createFakeSettings(overrides: Partial<Record<SettingName, string>> = {}): {
  settings: SettingsService;
  driver: FakeSettingsDriver;
} {
  // Later spreads win, so an override replaces the default of the same name. The copy is shallow
  // and not frozen, which lets a test write to `driver.values` without touching `FAKE_SETTINGS` or
  // another fake. An override given explicitly as undefined would also replace its default.
  const driver: FakeSettingsDriver = { values: { ...FAKE_SETTINGS, ...overrides } };
  // Reads `driver.values` at call time, so replacing the whole record shows up in the next `get`
  // too.
  return { settings: { get: () => driver.values }, driver };
}
