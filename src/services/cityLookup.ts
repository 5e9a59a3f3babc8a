import { getMapToken, MAP_API_URL } from '../constants/servers';
import { RequestAPI } from './api';

// The postcode, city, state and country of a point, from the map provider's reverse geocoding.

type GeocodeFeature = { place_type?: unknown; text?: unknown };

const KINDS = ['postcode', 'place', 'region', 'country'] as const;

type Kind = (typeof KINDS)[number];
const isKind = (kind: unknown): kind is Kind => (KINDS as readonly unknown[]).includes(kind);

export type PlaceNames = [zipCode: string, city: string, state: string, country: string];

/**
 * The names of the point, or null when the answer holds no feature list. A kind the answer lacks
 * is empty text; a later feature of one kind replaces an earlier one. Rejects when the request fails.
 */
export async function reverseGeocodeNames(lon: number, lat: number): Promise<PlaceNames | null> {
  const reply = await RequestAPI<{ features?: unknown }>({
    url: `${MAP_API_URL()}/geocoding/v5/mapbox.places/${lon},${lat}.json`,
    params: { access_token: getMapToken() },
  });
  if (!Array.isArray(reply?.features)) return null;
  const names: Record<Kind, string> = { postcode: '', place: '', region: '', country: '' };
  for (const feature of reply.features as GeocodeFeature[]) {
    const kind = Array.isArray(feature?.place_type) ? (feature.place_type as unknown[])[0] : undefined;
    if (isKind(kind) && typeof feature.text === 'string') names[kind] = feature.text;
  }
  return [names.postcode, names.place, names.region, names.country];
}

/** [zip code, city, state, country] of the point, each empty text when unknown. */
export async function getCityStateZipCountry(lon: number, lat: number): Promise<PlaceNames> {
  return (await reverseGeocodeNames(lon, lat)) ?? ['', '', '', ''];
}
