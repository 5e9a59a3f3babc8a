import { useEffect, useState } from 'react';
import { getPlacesKey, PLACES_API_URL } from '../constants/servers';
import { RequestAPI } from '../services/api';
import type { LonLat } from '../store/stateTypes';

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

/** The first `formatted_address` of a reply, if it has one. */
function firstAddress(reply: GeocodeReply | null | undefined): string | null {
  const address = Array.isArray(reply?.results) ? reply.results[0]?.formatted_address : undefined;
  return typeof address === 'string' ? address : null;
}

/**
 * The full address of a point, looked up each time the point changes; "" until a reply with a
 * result arrives. A failed lookup or one without results keeps the address shown before, and a
 * reply for a point that is no longer the one asked about is dropped, so a slow answer never
 * names the wrong place. `null` or an empty point looks nothing up.
 */
export function usePointAddress(point: LonLat | null): string {
  const [address, setAddress] = useState('');
  const key = point && point.length > 0 ? point.join(',') : '';
  useEffect(() => {
    if (!key) return;
    let current = true;
    getAddressLines(key.split(',').map(Number)).then(
      (reply) => {
        const found = firstAddress(reply);
        if (current && found !== null) setAddress(found);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [key]);
  return address;
}
