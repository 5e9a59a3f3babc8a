import { platform } from '../platform';
import type { SettingName } from '../platform/settings/types';

// Addresses are build settings, read from the installed platform on each call, so nothing depends
// on which module loads first and a test can point them at its own server.
function setting(name: SettingName): string {
  return platform().settings.get()[name];
}

/** Base address of the REST server, without a trailing "/". */
export const REST_URL = (): string => setting('REST_URL');
/** Base address of the routing engine, without a trailing "/". */
export const ROUTING_URL = (): string => setting('ROUTING_URL');
/** Base address of the map provider's web services (reverse geocoding, static images). */
export const MAP_API_URL = (): string => setting('MAP_API_URL');
/** Base address of the place-search and geocoding service. */
export const PLACES_API_URL = (): string => setting('PLACES_API_URL');

export const TERMS_URL = (): string => setting('TERMS_URL');
export const PRIVACY_URL = (): string => setting('PRIVACY_URL');
export const FAQ_URL = (): string => setting('FAQ_URL');
export const FEATURE_REQUEST = (): string => setting('FEATURE_REQUEST');
export const REPORT_BUG = (): string => setting('REPORT_BUG');
export const SUPPORT_EMAIL = (): string => setting('SUPPORT_EMAIL');
export const BIKE_SERVICE_URL = (): string => setting('BIKE_SERVICE_URL');
/** The roadside-assistance partner's page about its bike pick-up service. */
export const ROADSIDE_PARTNER_URL = (): string => setting('ROADSIDE_PARTNER_URL');
/** The partner's pick-up line as a "tel:" address, for the phone's dialler. */
export const ROADSIDE_PICKUP_PHONE = (): string => setting('ROADSIDE_PICKUP_PHONE');

// The service keys are joined from their pieces when asked for, so no module holds them whole.

/** The map provider's access token, sent as the query value `access_token`. */
export function getMapToken(): string {
  const s = platform().settings.get();
  return s.MAPBOX + s.MAPBOX1 + s.MAPBOX2;
}

/** The place-search key, sent as the query value `key`. */
export function getPlacesKey(): string {
  const s = platform().settings.get();
  return s.PLACES_KEY1 + s.PLACES_KEY2;
}

// Linking the rider's activity-service account: the app's client id there, the link the
// authorisation returns into the app with, and the authorize addresses of the service's page and
// of its own app. No client secret: the REST server exchanges the code.
export const STRAVA_CLIENT_ID = (): string => setting('STRAVA_CLIENT_ID');
export const STRAVA_REDIRECT_URL = (): string => setting('STRAVA_REDIRECT_URL');
export const STRAVA_AUTHORIZE_URL = (): string => setting('STRAVA_AUTHORIZE_URL');
export const STRAVA_APP_AUTHORIZE_URL = (): string => setting('STRAVA_APP_AUTHORIZE_URL');
