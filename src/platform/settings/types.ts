// The build settings: server addresses, pages, map styles and the pieces of the keys.
// Their values come from the environment at build time (app.config.ts).
export const SETTING_NAMES = [
  'REST_URL',
  'ROUTING_URL',
  'MAP_API_URL',
  'PLACES_API_URL',
  'AUTH_URL',
  'STORAGE_ENDPOINT',
  'TERMS_URL',
  'PRIVACY_URL',
  'FAQ_URL',
  'FEATURE_REQUEST',
  'REPORT_BUG',
  'SUPPORT_EMAIL',
  'BIKE_SERVICE_URL',
  'WEBSITE_URL',
  'ATTRIBUTION_URL',
  'MAIN_SCREEN_SURL',
  'MAIN_SCREEN_BLIND_SURL',
  'NAV_SCREEN_SURL',
  'RECORD_EDIT_MAP_SURL',
  'RECORD_EDIT_MAP_BLIND_SURL',
  'PART1',
  'PART2',
  'PART3',
  'PART4',
  'PART5',
  'MAPBOX',
  'MAPBOX1',
  'MAPBOX2',
  'PLACES_KEY1',
  'PLACES_KEY2',
  'STORAGE_BUCKET',
  'STORAGE_THUMBNAIL_BUCKET',
  'GOOGLE_WEB_CLIENT_ID',
  'STRAVA_CLIENT_ID',
  'STRAVA_REDIRECT_URI',
  'ACTIVITY_TYPE_PREFIX',
  'CORVIL_USER_ID',
  'MIX_PANEL_TOKEN',
  'ANALYTICS_SERVER_URL',
  'CRASH_REPORT_URL',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
export type BuildSettings = Readonly<Record<SettingName, string>>;

export type SettingsService = { get(): BuildSettings };
