import { getPlacesKey, PLACES_API_URL } from '../constants/servers';
import type { LonLat } from '../store/stateTypes';
import { RequestAPI } from './api';

// Reverse geocoding: the addresses of a point, from the place-search service.

/** One place of a geocoding reply; `formatted_address` runs from the most precise part to the widest. */
export type GeocodePlace = { formatted_address?: string; [field: string]: unknown };
/** The place-search service's geocoding reply as it comes, the best place first. */
export type GeocodeReply = { results?: GeocodePlace[]; status?: string; [field: string]: unknown };

/**
 * Reverse geocoding of one point [lon, lat]. The key goes in the query, as the service expects,
 * and the HTTP client leaves it out of any failure report. A failure rejects the caller's wait.
 */
export function getAddressLines(point: LonLat): Promise<GeocodeReply> {
  const [lon, lat] = point.map(Number);
  // The point is written as the service shows it, "lat,lon" with a bare comma; both are numbers.
  return RequestAPI<GeocodeReply>({
    url: `${PLACES_API_URL()}/maps/api/geocode/json?latlng=${lat},${lon}`,
    method: 'GET',
    params: { sensor: 'true', key: getPlacesKey() },
  });
}
