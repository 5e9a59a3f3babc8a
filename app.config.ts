import type { ExpoConfig } from 'expo/config';
import devDefaults from './config/devDefaults.json';

// Every address, page and key is a build setting read from the environment; the defaults
// point at the devstack on 127.0.0.1 so a fresh checkout runs without configuration.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

const local = (port: number) => `http://127.0.0.1:${port}`;
const outside = env('OUTSIDE_URL', local(devDefaults.ports.outside));
const collector = env('COLLECTOR_URL', local(devDefaults.ports.collector));

const k = devDefaults.apiKeyParts;
const m = devDefaults.mapTokenParts;
const p = devDefaults.placesKeyParts;
const s = devDefaults.storage;

// The names are listed for the app in src/platform/settings/types.ts. No secret is among them:
// whatever ships in the app can be read out of it. The object store's keys and the activity
// service's client secret stay with the servers (listed in config/secretSettings.json).
const settings: Record<string, string> = {
  REST_URL: env('REST_URL', local(devDefaults.ports.rest)),
  ROUTING_URL: env('ROUTING_URL', local(devDefaults.ports.routing)),
  MAP_API_URL: env('MAP_API_URL', outside),
  PLACES_API_URL: env('PLACES_API_URL', outside),
  AUTH_URL: env('AUTH_URL', local(devDefaults.ports.auth)),
  STORAGE_ENDPOINT: env('STORAGE_ENDPOINT', `${outside}/storage`),
  TERMS_URL: env('TERMS_URL', `${outside}/pages/terms`),
  PRIVACY_URL: env('PRIVACY_URL', `${outside}/pages/privacy`),
  FAQ_URL: env('FAQ_URL', `${outside}/pages/faq`),
  FEATURE_REQUEST: env('FEATURE_REQUEST', `${outside}/pages/form`),
  REPORT_BUG: env('REPORT_BUG', `${outside}/pages/form`),
  SUPPORT_EMAIL: env('SUPPORT_EMAIL', 'support@zelvo.invalid'),
  BIKE_SERVICE_URL: env('BIKE_SERVICE_URL', `${outside}/pages/bike-care`),
  ROADSIDE_PARTNER_URL: env('ROADSIDE_PARTNER_URL', `${outside}/pages/roadside`),
  // A number of the range kept for fiction, so a build without the partner's line dials no one.
  ROADSIDE_PICKUP_PHONE: env('ROADSIDE_PICKUP_PHONE', 'tel:+15555550100'),
  WEBSITE_URL: env('WEBSITE_URL', `${outside}/pages/home`),
  ATTRIBUTION_URL: env('ATTRIBUTION_URL', 'https://www.openstreetmap.org/copyright'),
  MAIN_SCREEN_SURL: env('MAIN_SCREEN_SURL', `${outside}/styles/main.json`),
  MAIN_SCREEN_BLIND_SURL: env('MAIN_SCREEN_BLIND_SURL', `${outside}/styles/main-blind.json`),
  NAV_SCREEN_SURL: env('NAV_SCREEN_SURL', `${outside}/styles/navigation.json`),
  RECORD_EDIT_MAP_SURL: env('RECORD_EDIT_MAP_SURL', `${outside}/styles/record.json`),
  RECORD_EDIT_MAP_BLIND_SURL: env('RECORD_EDIT_MAP_BLIND_SURL', `${outside}/styles/record-blind.json`),
  PART1: env('PART1', k[0]!),
  PART2: env('PART2', k[1]!),
  PART3: env('PART3', k[2]!),
  PART4: env('PART4', k[3]!),
  PART5: env('PART5', k[4]!),
  MAPBOX: env('MAPBOX', m[0]!),
  MAPBOX1: env('MAPBOX1', m[1]!),
  MAPBOX2: env('MAPBOX2', m[2]!),
  PLACES_KEY1: env('PLACES_KEY1', p[0]!),
  PLACES_KEY2: env('PLACES_KEY2', p[1]!),
  STORAGE_BUCKET: env('STORAGE_BUCKET', s.bucket),
  STORAGE_THUMBNAIL_BUCKET: env('STORAGE_THUMBNAIL_BUCKET', s.thumbnailBucket),
  GOOGLE_WEB_CLIENT_ID: env('GOOGLE_WEB_CLIENT_ID', ''),
  STRAVA_CLIENT_ID: env('STRAVA_CLIENT_ID', devDefaults.stravaClientId),
  // The authorisation returns into the app through this link; the app knows it by its
  // "stravaoauthredirect".
  STRAVA_REDIRECT_URL: env('STRAVA_REDIRECT_URL', 'zelvo://stravaoauthredirect'),
  // The service's authorize page in the browser, and the same in its own app on iOS.
  STRAVA_AUTHORIZE_URL: env('STRAVA_AUTHORIZE_URL', `${outside}/oauth/mobile/authorize`),
  STRAVA_APP_AUTHORIZE_URL: env('STRAVA_APP_AUTHORIZE_URL', 'strava://oauth/mobile/authorize'),
  ACTIVITY_TYPE_PREFIX: env('ACTIVITY_TYPE_PREFIX', 'com.zelvo.app'),
  CORVIL_USER_ID: env('CORVIL_USER_ID', '0'),
  // The analytics project's token is public by design (every client sends it); its API secret is not a setting.
  MIX_PANEL_TOKEN: env('MIX_PANEL_TOKEN', devDefaults.analyticsToken),
  ANALYTICS_SERVER_URL: env('ANALYTICS_SERVER_URL', collector),
  CRASH_REPORT_URL: env('CRASH_REPORT_URL', `${collector}/__crash`),
};

// A ride keeps its position coming with the screen off: a foreground service of the location
// kind on Android (with its notice), the "location" background mode on iOS.
const LOCATION_USE = 'Zelvo uses your location to find safer roads from where you are and to guide your ride';
const LOCATION_RIDE =
  'Zelvo keeps using your location while a guided ride or a recording runs, also with the screen off';
const MICROPHONE_USE = 'Zelvo listens through the microphone when you speak a destination';
const SPEECH_USE = 'Zelvo turns the destination you speak into text to search for it';
const ANDROID_RIDE_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

// The phones' build number; the web build shows it too, from `extra`, since the web manifest
// carries no platform section.
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Zelvo',
  slug: 'zelvo',
  scheme: 'zelvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.zelvo.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: LOCATION_USE,
      NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_RIDE,
      UIBackgroundModes: ['location'],
      // Lets the app ask whether the activity service's own app is there to authorise in.
      LSApplicationQueriesSchemes: ['strava'],
    },
  },
  android: { package: 'com.zelvo.app', versionCode: BUILD_NUMBER, permissions: ANDROID_RIDE_PERMISSIONS },
  plugins: [
    // The phones' map; its native SDK versions are the library's defaults.
    '@maplibre/maplibre-react-native',
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USE,
        locationAlwaysAndWhenInUsePermission: LOCATION_RIDE,
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    'expo-task-manager',
    // Voice search: the microphone and, on iOS, the speech-recognition permission.
    [
      'expo-speech-recognition',
      { microphonePermission: MICROPHONE_USE, speechRecognitionPermission: SPEECH_USE },
    ],
  ],
  web: { bundler: 'metro', output: 'single', name: 'Zelvo' },
  extra: { settings, buildNumber: String(BUILD_NUMBER) },
};

export default config;
