// Place search and geocoding over the town's streets, house numbers and named places, answered
// in the forms of the place-search provider (autocomplete, geocode) and of the map provider
// (reverse geocoding). Only what the app reads needs to be right; the rest follows the providers'
// forms closely enough for a rider to see sensible text.
import { getTown, type LonLat } from '../town/town';

type Kind = 'street' | 'address' | 'place';

/**
 * One searchable thing in the town. The coordinate is longitude first, the tokens are in the
 * normalised form that words() gives, and the number is set for addresses alone.
 */
type Entry = {
  id: string;
  kind: Kind;
  main: string; // "12 Main Street", "Main Street", "Harbor Bike Shop"
  number?: string;
  street: string;
  coord: LonLat;
  tokens: string[];
};

const EARTH_M = 6_371_000;

/**
 * Great-circle distance by the haversine formula, with both points longitude first. Two points
 * 0.01 degrees of latitude apart on the same meridian come out at about 1112 metres.
 */
export function distanceMeters([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.sqrt(h));
}

/**
 * Applied to typed words, not to the index, which keeps the names as the town spells them. "12
 * Main St" is therefore looked up as 12, main, street.
 */
const SYNONYMS: Record<string, string> = {
  st: 'street',
  ave: 'avenue',
  av: 'avenue',
  rd: 'road',
  ln: 'lane',
};
const SHORT: Record<string, string> = { Street: 'St', Avenue: 'Ave', Road: 'Rd', Lane: 'Ln' };

/**
 * Index and queries both pass through here, so they compare in one form. NFKD splits an accented
 * letter into letter and mark, and the mark is then dropped: "Café-Bar 12" gives cafe, bar, 12.
 * Text without Latin letters or digits gives an empty list.
 */
const words = (text: string): string[] =>
  text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

const slug = (text: string): string => words(text).join('-');

/**
 * Only a final word is shortened, so "Lane Avenue" becomes "Lane Ave" and a name with no such
 * ending stays as it is.
 */
const shortStreet = (street: string): string =>
  street.replace(/\b(Street|Avenue|Road|Lane)$/, (w) => SHORT[w] ?? w);

/**
 * Built on the first lookup and kept for the life of the process, so later changes to the town
 * data do not show up in searches.
 */
let index: Entry[] | null = null;

function entries(): Entry[] {
  if (index) return index;
  const town = getTown();
  const out: Entry[] = [];
  // One entry per street or path name, placed at the middle of its longest piece.
  const byName = new Map<string, LonLat[]>();
  // Several ways can share a name. The piece with the most points wins, which is a count and not a
  // length in metres; on a tie the first one stays.
  for (const w of town.ways) {
    const known = byName.get(w.name);
    if (!known || known.length < w.coords.length) byName.set(w.name, w.coords);
  }
  // The middle is taken by position in the list: five points give index 2, and so do four. A way
  // needs at least one point for this to yield a coordinate.
  for (const [name, coords] of byName) {
    out.push({
      id: `eastbrook-street-${slug(name)}`,
      kind: 'street',
      main: name,
      street: name,
      coord: coords[Math.floor(coords.length / 2)]!,
      tokens: words(name),
    });
  }
  // The street's words join the place's own, so typing a street name also finds the places on it.
  for (const p of town.places) {
    out.push({
      id: `eastbrook-place-${slug(p.name)}`,
      kind: 'place',
      main: p.name,
      street: p.street,
      coord: p.coord,
      tokens: words(`${p.name} ${p.street}`),
    });
  }
  for (const a of town.addresses) {
    out.push({
      id: `eastbrook-address-${a.number}-${slug(a.street)}`,
      kind: 'address',
      main: `${a.number} ${a.street}`,
      number: a.number,
      street: a.street,
      coord: a.coord,
      tokens: words(`${a.number} ${a.street}`),
    });
  }
  // Stored only once the list is complete; if building throws, the next call starts again instead
  // of using half an index.
  index = out;
  return out;
}

/**
 * The ids are derived from names, so they stay the same across restarts while the names do. If two
 * entries share an id, the earlier one is returned.
 */
const byId = (id: string): Entry | undefined => entries().find((e) => e.id === id);

/**
 * The limit is exclusive: an entry exactly that many metres away is not found. Passing Infinity
 * removes the limit, and equal distances keep the entry that comes first in the index.
 */
function nearest(point: LonLat, kind: Kind, within: number): Entry | undefined {
  let best: Entry | undefined;
  let bestD = within;
  for (const e of entries()) {
    if (e.kind !== kind) continue;
    const d = distanceMeters(point, e.coord);
    if (d < bestD) {
      bestD = d;
      best = e;
    }
  }
  return best;
}

// How far from the town a point may be and still be "in" it.
const TOWN_REACH_M = 10_000;
const inTown = (point: LonLat) => distanceMeters(point, getTown().center) <= TOWN_REACH_M;

/** The street address of a place: the house number nearest to it on its street. */
function houseOf(e: Entry): Entry | undefined {
  if (e.kind !== 'place') return undefined;
  let best: Entry | undefined;
  let bestD = Infinity;
  for (const a of entries()) {
    // Street names must be identical here, and there is no distance limit, so a place on a street
    // without house numbers gets none.
    if (a.kind !== 'address' || a.street !== e.street) continue;
    const d = distanceMeters(e.coord, a.coord);
    if (d < bestD) {
      bestD = d;
      best = a;
    }
  }
  return best;
}

/**
 * Filters the index by the typed words, then ranks what is left. "12 main" finds 12 Main Street,
 * while "1 main" does not, because 1 is no longer the last word and must equal the number; "main
 * 1" still finds it.
 */
function search(input: string, around: LonLat | null, limit: number): Entry[] {
  const query = words(input).map((w) => SYNONYMS[w] ?? w);
  if (query.length === 0) return [];
  // Without a word that starts with a digit, addresses are skipped, so typing "main" does not fill
  // the few results with every house on the street.
  const wantsNumber = query.some((w) => /^\d/.test(w));
  const scored: { e: Entry; score: number; d: number }[] = [];
  for (const e of entries()) {
    if (e.kind === 'address' && !wantsNumber) continue;
    // The town's name counts as a word of streets and places, so adding it to the query does not
    // rule them out.
    const tokens = e.kind === 'address' ? e.tokens : [...e.tokens, 'eastbrook'];
    // Every typed word must begin a word of the entry; a house number must match exactly
    // unless it is the word being typed.
    const ok = query.every((q, i) =>
      tokens.some((t) => (/^\d+$/.test(t) && i < query.length - 1 ? t === q : t.startsWith(q))),
    );
    if (!ok) continue;
    const lower = e.main.toLowerCase();
    // A name that starts with the typed text earns 2, and anything but an address earns 1. For
    // "harb", Harbor Bike Shop scores 3 and a street merely containing such a word scores 1.
    const score = (lower.startsWith(input.trim().toLowerCase()) ? 2 : 0) + (e.kind === 'address' ? 0 : 1);
    scored.push({ e, score, d: around ? distanceMeters(around, e.coord) : 0 });
  }
  // Higher score first, then the nearer entry, then the name. With no reference point each
  // distance is 0, so the name decides between equal scores.
  scored.sort((a, b) => b.score - a.score || a.d - b.d || a.e.main.localeCompare(b.e.main));
  return scored.slice(0, limit).map((s) => s.e);
}

// ---- the place-search provider's forms ----

export type PlacesStatus = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED';

/**
 * The fixed fields come after the spread, so the caller's extra fields cannot replace the status
 * or the message.
 */
export const placesDenied = (extra: Record<string, unknown>) => ({
  ...extra,
  error_message: 'The provided API key is invalid.',
  status: 'REQUEST_DENIED' as PlacesStatus,
});

const cityLine = () => {
  const c = getTown().city;
  return `${c.name}, ${c.stateCode}, USA`;
};

function secondaryText(e: Entry): string {
  return e.kind === 'place' ? `${e.street}, ${cityLine()}` : cityLine();
}

/**
 * The text is latitude first and the result longitude first: "42.5,-71.2" gives [-71.2, 42.5].
 * Blank parts are refused up front because Number('') is 0 and would pass as a coordinate.
 */
export function parseLatLng(text: unknown): LonLat | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || parts.some((p) => p === '')) return null;
  const lat = Number(parts[0]);
  const lon = Number(parts[1]);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return null;
  return [lon, lat];
}

export function autocomplete(q: Record<string, unknown>): Record<string, unknown> {
  const input = typeof q.input === 'string' ? q.input : '';
  if (input.trim() === '') {
    return { predictions: [], status: 'INVALID_REQUEST', error_message: 'The input parameter is missing.' };
  }
  const components = typeof q.components === 'string' ? q.components.toLowerCase() : '';
  // A filter must name the US among its parts, so "country:ca|country:us" passes and "country:ca"
  // alone finds nothing.
  if (components !== '' && !components.split('|').includes('country:us')) {
    return { predictions: [], status: 'ZERO_RESULTS' };
  }
  const origin = parseLatLng(q.origin);
  // The location steers the ranking, with the origin as fallback. The origin alone decides whether
  // distances are reported.
  const found = search(input, parseLatLng(q.location) ?? origin, 5);
  if (found.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
  const predictions = found.map((e) => {
    const secondary = secondaryText(e);
    // The terms further down are cut from this string at each comma and space, and their offsets
    // count into it: after "Main Street", 11 characters long, the second term starts at 13.
    const description = `${e.main}, ${secondary}`;
    const matchLength = Math.min(input.trim().length, e.main.length);
    return {
      description,
      ...(origin ? { distance_meters: Math.round(distanceMeters(origin, e.coord)) } : {}),
      matched_substrings: [{ length: matchLength, offset: 0 }],
      place_id: e.id,
      reference: e.id,
      structured_formatting: {
        main_text: e.main,
        main_text_matched_substrings: [{ length: matchLength, offset: 0 }],
        secondary_text: secondary,
      },
      terms: description.split(', ').map((value, i, all) => ({
        offset: all.slice(0, i).reduce((n, v) => n + v.length + 2, 0),
        value,
      })),
      types:
        e.kind === 'address'
          ? ['premise', 'street_address', 'geocode']
          : e.kind === 'street'
            ? ['route', 'geocode']
            : ['establishment', 'point_of_interest'],
    };
  });
  return { predictions, status: 'OK' };
}

function component(long: string, short: string, types: string[]) {
  return { long_name: long, short_name: short, types };
}

/**
 * The order is relied on: areaResults takes these apart by position.
 */
function areaComponents() {
  const c = getTown().city;
  return [
    component(c.name, c.name, ['locality', 'political']),
    component(c.state, c.stateCode, ['administrative_area_level_1', 'political']),
    component(c.country, c.countryCode.toUpperCase(), ['country', 'political']),
    component(c.postcode, c.postcode, ['postal_code']),
  ];
}

/**
 * The box reaches the given metres from the centre in each direction. A degree of longitude
 * shrinks with the cosine of the latitude, so at 60 degrees 100 metres is about 0.0009 degrees of
 * latitude but 0.0018 of longitude.
 */
function viewport([lon, lat]: LonLat, metres: number) {
  const dLat = metres / 111_132;
  const dLon = metres / (111_320 * Math.cos((lat * Math.PI) / 180));
  return {
    northeast: { lat: lat + dLat, lng: lon + dLon },
    southwest: { lat: lat - dLat, lng: lon - dLon },
  };
}

function geocodeResult(e: Entry) {
  const c = getTown().city;
  const tail = `${c.name}, ${c.stateCode} ${c.postcode}, USA`;
  // An address is its own house, a place borrows the nearest number on its street, and a street
  // has none. The number is therefore set whenever a house is found, and the assertions below rest
  // on that.
  const house = e.kind === 'address' ? e : houseOf(e);
  const streetPart = house ? `${house.number} ${e.street}` : e.street;
  const components = [
    ...(e.kind === 'place' ? [component(e.main, e.main, ['establishment', 'point_of_interest'])] : []),
    ...(house ? [component(house.number!, house.number!, ['street_number'])] : []),
    component(e.street, shortStreet(e.street), ['route']),
    ...areaComponents(),
  ];
  // The location is the entry's own point, even where the address text carries a borrowed house
  // number.
  return {
    address_components: components,
    formatted_address: `${streetPart}, ${tail}`,
    geometry: {
      location: { lat: e.coord[1], lng: e.coord[0] },
      location_type: e.kind === 'street' ? 'GEOMETRIC_CENTER' : 'ROOFTOP',
      viewport: viewport(e.coord, 100),
    },
    place_id: e.id,
    types:
      e.kind === 'address'
        ? ['street_address']
        : e.kind === 'street'
          ? ['route']
          : ['establishment', 'point_of_interest'],
  };
}

function areaResults() {
  const town = getTown();
  const c = town.city;
  const area = (id: string, formatted: string, types: string[], comps: ReturnType<typeof component>[]) => ({
    address_components: comps,
    formatted_address: formatted,
    geometry: {
      location: { lat: town.center[1], lng: town.center[0] },
      location_type: 'APPROXIMATE',
      viewport: viewport(town.center, 2000),
    },
    place_id: id,
    types,
  });
  // Must follow the order in areaComponents. The results run from the narrowest area to the
  // widest, each leaving out the parts narrower than itself.
  const [locality, state, country, postcode] = areaComponents();
  return [
    area(
      'eastbrook-postcode',
      `${c.name}, ${c.stateCode} ${c.postcode}, USA`,
      ['postal_code'],
      [postcode!, locality!, state!, country!],
    ),
    area(
      'eastbrook-locality',
      `${c.name}, ${c.stateCode}, USA`,
      ['locality', 'political'],
      [locality!, state!, country!],
    ),
    area(
      'eastbrook-state',
      `${c.state}, USA`,
      ['administrative_area_level_1', 'political'],
      [state!, country!],
    ),
    area('eastbrook-country', c.country, ['country', 'political'], [country!]),
  ];
}

/**
 * The first usable parameter decides, in the order place_id, latlng, address. An id from
 * autocomplete leads back to the same entry, and the area ids handed out by a latlng lookup
 * resolve as well.
 */
export function geocode(q: Record<string, unknown>): Record<string, unknown> {
  if (typeof q.place_id === 'string' && q.place_id !== '') {
    const e = byId(q.place_id);
    if (e) return { results: [geocodeResult(e)], status: 'OK' };
    const area = areaResults().find((r) => r.place_id === q.place_id);
    if (area) return { results: [area], status: 'OK' };
    return {
      results: [],
      status: 'INVALID_REQUEST',
      error_message: "Invalid request. Invalid 'place_id' parameter.",
    };
  }
  // An empty latlng still counts as given and is answered as invalid; it does not fall through to
  // the address.
  if (q.latlng !== undefined) {
    const point = parseLatLng(q.latlng);
    if (!point)
      return {
        results: [],
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Invalid 'latlng' parameter.",
      };
    if (!inTown(point)) return { results: [], status: 'ZERO_RESULTS' };
    const results = [];
    const house = nearest(point, 'address', 250);
    if (house) results.push(geocodeResult(house));
    // No limit is needed for the street because the point is already known to be in town, whereas
    // a house must be within 250 metres.
    const street = nearest(point, 'street', Infinity);
    if (street) results.push(geocodeResult(street));
    return { results: [...results, ...areaResults()], status: 'OK' };
  }
  if (typeof q.address === 'string' && q.address.trim() !== '') {
    const found = search(q.address, null, 5);
    return found.length
      ? { results: found.map(geocodeResult), status: 'OK' }
      : { results: [], status: 'ZERO_RESULTS' };
  }
  return {
    results: [],
    status: 'INVALID_REQUEST',
    error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
  };
}

// ---- the map provider's reverse geocoding ----

export function reverseGeocode(point: LonLat): Record<string, unknown> {
  const town = getTown();
  const c = town.city;
  const features: Record<string, unknown>[] = [];
  // Outside the town the feature list stays empty, and the caller still gets a well-formed
  // collection.
  if (inTown(point)) {
    // Ordered from narrow to wide, because the slices below drop a feature's own entry and the
    // narrower ones: the place keeps region and country, the region keeps the country.
    const context = [
      { id: 'postcode.1', text: c.postcode },
      { id: 'place.1', text: c.name },
      { id: 'region.1', short_code: `US-${c.stateCode}`, text: c.state },
      { id: 'country.1', short_code: c.countryCode, text: c.country },
    ];
    // The extra fields are spread last so that they can replace the empty properties.
    const feature = (id: string, type: string, text: string, placeName: string, at: LonLat, extra = {}) => ({
      id,
      type: 'Feature',
      place_type: [type],
      relevance: 1,
      properties: {},
      text,
      place_name: placeName,
      center: at,
      geometry: { type: 'Point', coordinates: at },
      ...extra,
    });
    const house = nearest(point, 'address', 250);
    if (house) {
      features.push(
        feature(
          `address.${slug(house.main)}`,
          'address',
          house.street,
          `${house.main}, ${c.name}, ${c.state} ${c.postcode}, ${c.country}`,
          house.coord,
          { address: house.number, properties: { accuracy: 'rooftop' }, context },
        ),
      );
    }
    features.push(
      feature(
        'postcode.1',
        'postcode',
        c.postcode,
        `${c.postcode}, ${c.name}, ${c.state}, ${c.country}`,
        town.center,
        {
          context: context.slice(1),
        },
      ),
      feature('place.1', 'place', c.name, `${c.name}, ${c.state}, ${c.country}`, town.center, {
        context: context.slice(2),
      }),
      feature('region.1', 'region', c.state, `${c.state}, ${c.country}`, town.center, {
        properties: { short_code: `US-${c.stateCode}` },
        context: context.slice(3),
      }),
      feature('country.1', 'country', c.country, c.country, town.center, {
        properties: { short_code: c.countryCode },
      }),
    );
  }
  return {
    type: 'FeatureCollection',
    query: point,
    features,
    attribution: 'Eastbrook devstack',
  };
}
