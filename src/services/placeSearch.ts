import { getPlacesKey, PLACES_API_URL } from '../constants/servers';
import { RequestAPI } from './api';
import { useMetricSys } from '../utils/units';

// Place suggestions and geocoding by place id, from the place-search service. Its key goes only
// as the query value `key` (the service asks for it there), which the HTTP client leaves out of
// every failure report; no credential of our own servers goes to it.

export type Prediction = {
  place_id?: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
  distance_meters?: number;
  [field: string]: unknown;
};
export type AutocompleteReply = { status?: string; predictions?: Prediction[]; [field: string]: unknown };

export type AddressComponent = { types?: string[]; long_name?: string; short_name?: string };
export type GeocodeResult = {
  geometry?: { location?: { lat?: number; lng?: number } };
  address_components?: AddressComponent[];
  formatted_address?: string;
  [field: string]: unknown;
};
export type GeocodeReply = { status?: string; results?: GeocodeResult[]; [field: string]: unknown };

/** One suggestion row. `distanceMile` is "" when the service gave no distance. */
export type SuggestionRow = { place_id: string; address1: string; address2: string; distanceMile: string };

/** A postal address from one geocoding result; a part the result lacks is null. */
export type AddressRecord = {
  street: string | null;
  city: string | null;
  state: string | null;
  zipCode: string | null;
  streetNumber: string | null;
  address: string | null;
};

/** Suggestions are asked for within this many metres of the rider, in the United States only. */
const SEARCH_RADIUS_M = 10000;
const COUNTRIES = 'country:us';
const METRES_PER_MILE = 1609.3;

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

function distanceOf(prediction: Prediction | null | undefined): number | null {
  const d = prediction?.distance_meters;
  return typeof d === 'number' && Number.isFinite(d) ? d : null;
}

/** Nearest first; equal distances keep the service's order and those without a distance go last. */
function byDistance(predictions: unknown): Prediction[] {
  if (!Array.isArray(predictions)) return [];
  return [...(predictions as Prediction[])].sort((a, b) => {
    const da = distanceOf(a);
    const db = distanceOf(b);
    if (da === db) return 0;
    if (da === null) return 1;
    if (db === null) return -1;
    return da - db;
  });
}

/**
 * Place suggestions for a text around a point (degrees): the service's reply with its predictions
 * nearest first. An empty text asks nothing; it and a failed call give {}. Never rejects.
 */
export async function handleSearch(text: string, lat: number, lon: number): Promise<AutocompleteReply> {
  if (!text) return {};
  try {
    // The point goes as "lat,lon" with a bare comma; `origin` makes each prediction carry its distance.
    const at = `${encodeURIComponent(String(lat))},${encodeURIComponent(String(lon))}`;
    const reply = await RequestAPI<unknown>({
      url:
        `${PLACES_API_URL()}/maps/api/place/autocomplete/json?input=${encodeURIComponent(text)}` +
        `&location=${at}&radius=${SEARCH_RADIUS_M}&components=${COUNTRIES}&origin=${at}`,
      method: 'GET',
      params: { key: getPlacesKey() },
    });
    if (!isRecord(reply)) return {};
    return { ...reply, predictions: byDistance(reply.predictions) };
  } catch {
    return {};
  }
}

/** The service's geocoding reply for one place id, or nothing when the call fails. Never rejects. */
export async function getPlace(placeId: string): Promise<GeocodeReply | undefined> {
  try {
    const reply = await RequestAPI<unknown>({
      url: `${PLACES_API_URL()}/maps/api/geocode/json?place_id=${encodeURIComponent(placeId)}`,
      method: 'GET',
      params: { key: getPlacesKey() },
    });
    return isRecord(reply) ? reply : undefined;
  } catch {
    return undefined;
  }
}

/** The distance as shown in a row: km while the metric display is on, else miles, two decimals. */
function shownDistance(prediction: Prediction): string {
  const d = distanceOf(prediction);
  if (!d) return '';
  return (useMetricSys ? d / 1000 : d / METRES_PER_MILE).toFixed(2);
}

/** The rows for a list of predictions, in their order; anything unreadable gives no rows at all. */
export function jsonFeaturesToOptions(predictions: Prediction[] | null | undefined): SuggestionRow[] {
  try {
    return (predictions ?? []).map((p) => ({
      place_id: String(p.place_id ?? ''),
      address1: p.structured_formatting?.main_text ?? '',
      address2: p.structured_formatting?.secondary_text ?? '',
      distanceMile: shownDistance(p),
    }));
  } catch {
    return [];
  }
}

type Group = 'streetNumber' | 'streetName' | 'city' | 'state' | 'zipCode';
const GROUPS: Array<[Group, string[], 'long_name' | 'short_name']> = [
  ['streetNumber', ['street_number'], 'long_name'],
  ['streetName', ['route', 'street_address', 'establishment', 'point_of_interest'], 'long_name'],
  ['city', ['locality', 'postal_town', 'neighborhood'], 'long_name'],
  ['state', ['administrative_area_level_1'], 'short_name'],
  ['zipCode', ['postal_code'], 'long_name'],
];

/**
 * The postal address of one geocoding result. Each component goes to the first group it belongs
 * to, a later one replacing an earlier (so a locality wins over a neighbourhood listed before it).
 * Throws without a result, so that a caller can look the address up another way.
 */
export function getAddressComponents(result: GeocodeResult | null | undefined): AddressRecord {
  if (!result) throw new Error('No geocoding result to read an address from');
  const found: Record<Group, string | null> = {
    streetNumber: null,
    streetName: null,
    city: null,
    state: null,
    zipCode: null,
  };
  for (const component of result.address_components ?? []) {
    const types = component?.types ?? [];
    const group = GROUPS.find(([, names]) => names.some((name) => types.includes(name)));
    if (group) found[group[0]] = component[group[2]] ?? null;
  }
  const { streetNumber, streetName } = found;
  // A number without a street name is still the start of the rider's street line.
  const street = streetNumber ? [streetNumber, streetName].filter(Boolean).join(' ') : streetName;
  return {
    street,
    city: found.city,
    state: found.state,
    zipCode: found.zipCode,
    streetNumber,
    address: result.formatted_address ?? null,
  };
}
