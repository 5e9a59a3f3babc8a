import { platform } from '../platform';

// Addresses are build settings, read once when this module loads (the platform is installed first).
const settings = platform().settings.get();

/** Base address of the REST server, without a trailing "/". */
export const REST_URL = settings.REST_URL;
/** Base address of the routing engine, without a trailing "/". */
export const ROUTING_URL = settings.ROUTING_URL;
/** Base address of the map provider's web services (reverse geocoding, static images). */
export const MAP_API_URL = settings.MAP_API_URL;
/** Base address of the place-search and geocoding service. */
export const PLACES_API_URL = settings.PLACES_API_URL;

export const TERMS_URL = settings.TERMS_URL;
export const PRIVACY_URL = settings.PRIVACY_URL;
export const FAQ_URL = settings.FAQ_URL;
export const FEATURE_REQUEST = settings.FEATURE_REQUEST;
export const REPORT_BUG = settings.REPORT_BUG;
export const SUPPORT_EMAIL = settings.SUPPORT_EMAIL;
export const BIKE_SERVICE_URL = settings.BIKE_SERVICE_URL;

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
