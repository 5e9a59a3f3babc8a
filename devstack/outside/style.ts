// The town's map: its GeoJSON and the MapLibre styles the app's five style settings point at.
// Roads are drawn in the app's five road colours by their rating, so the map shows the same
// colours a computed route does.
import { getTown } from '../town/town';
import { attributesFromTags, rateRoad, ratingColorName } from '../town/roadRating';

/**
 * One list serves both as the type and as the runtime check on requested names. The "-blind"
 * ending carries meaning: buildStyle picks the palette by it.
 */
export const STYLE_NAMES = ['main', 'main-blind', 'navigation', 'record', 'record-blind'] as const;
export type StyleName = (typeof STYLE_NAMES)[number];

// The app's road palettes, worst rating first.
const PALETTE = ['#FF2204', '#FF6F00', '#F7F54B', '#D5FB4A', '#039B00'];
/**
 * The index is the rating, as in PALETTE, so both need five entries in the same order.
 */
const BLIND_PALETTE = ['#B80C09', '#FC440F', '#F7F54B', '#12F04F', '#099065'];

// Labels are drawn in the app's own face, from the font package the app ships.
export const FONT_NAME = 'Nunito Sans Regular';
export const FONT_FILE = 'NunitoSans-Regular.ttf';

type Feature = {
  type: 'Feature';
  id: number;
  properties: Record<string, string | number>;
  geometry:
    | { type: 'LineString'; coordinates: [number, number][] }
    | { type: 'Polygon'; coordinates: [number, number][][] }
    | { type: 'Point'; coordinates: [number, number] };
};

const MAIN_CLASSES = new Set(['primary', 'secondary', 'tertiary']);

/**
 * Sorts a way into the kind that the style layers filter on. A footway counts as a path unless it
 * is tagged bicycle=no, and whatever no test catches, a missing highway tag included, becomes a
 * street.
 */
function wayKind(tags: Record<string, string>): 'main' | 'street' | 'path' | 'footway' {
  const highway = tags.highway ?? '';
  if (MAIN_CLASSES.has(highway)) return 'main';
  if (highway === 'cycleway' || highway === 'path') return 'path';
  if (highway === 'footway') return tags.bicycle === 'no' ? 'footway' : 'path';
  return 'street';
}

/**
 * Stays null until the first call of townGeoJson, then holds the result for the life of the
 * process.
 */
let geojson: { type: 'FeatureCollection'; features: Feature[] } | null = null;

/**
 * Builds the collection once and hands the same object to every caller, so callers must not change
 * it. Later changes to the town do not show until a restart.
 */
export function townGeoJson(): { type: 'FeatureCollection'; features: Feature[] } {
  if (geojson) return geojson;
  const town = getTown();
  const features: Feature[] = [];
  for (const a of town.areas) {
    // GeoJSON polygons take a list of rings; the single ring here is the outer edge, without
    // holes.
    features.push({
      type: 'Feature',
      id: a.id,
      properties: { kind: a.kind, name: a.name },
      geometry: { type: 'Polygon', coordinates: [a.ring] },
    });
  }
  for (const w of town.ways) {
    // The rating goes out twice: as a number, which byRating matches on to colour the line, and as
    // a colour name in the properties.
    const rating = rateRoad(attributesFromTags(w.tags));
    features.push({
      type: 'Feature',
      id: w.id,
      properties: {
        kind: wayKind(w.tags),
        name: w.name,
        highway: w.tags.highway ?? '',
        cycleway: w.tags.cycleway ?? 'no',
        surface: w.tags.surface ?? '',
        oneway: w.tags.oneway ?? 'no',
        rating,
        color: ratingColorName(rating),
      },
      geometry: { type: 'LineString', coordinates: w.coords },
    });
  }
  // The id comes from the position in the list, so the third place gets 20002 and reordering the
  // places changes their ids.
  town.places.forEach((p, i) => {
    features.push({
      type: 'Feature',
      id: 20000 + i,
      properties: { kind: 'place', name: p.name, category: p.kind },
      geometry: { type: 'Point', coordinates: p.coord },
    });
  });
  geojson = { type: 'FeatureCollection', features };
  return geojson;
}

/**
 * Builds a MapLibre match expression. Ratings 0 to 3 have their own entries, while palette[4] is
 * the fallback: it serves rating 4 and would also colour a feature with a missing or unknown
 * rating as the best.
 */
const byRating = (palette: string[]) => [
  'match',
  ['get', 'rating'],
  0,
  palette[0],
  1,
  palette[1],
  2,
  palette[2],
  3,
  palette[3],
  palette[4],
];

// Line widths grow with the zoom; main roads are drawn half again as wide as streets.
const widthByZoom = (at13: number, at18: number, mainFactor = 1) => {
  // The kind is tested inside each stop because MapLibre accepts zoom only as the input of an
  // outermost interpolate or step. With (3, 13, 1.5) a street is 3 wide at zoom 13, 13 at zoom 18
  // and 8 halfway, at 15.5; a main road goes from 4.5 to 19.5.
  const at = (w: number) => (mainFactor === 1 ? w : ['match', ['get', 'kind'], 'main', w * mainFactor, w]);
  return ['interpolate', ['linear'], ['zoom'], 13, at(at13), 18, at(at18)];
};

/** The style for one of the app's style settings; `base` is the address the styles are served from. */
export function buildStyle(name: StyleName, base: string): Record<string, unknown> {
  // The name decides only the palette and the style's title; the layers are otherwise the same for
  // all five.
  const palette = name.endsWith('-blind') ? BLIND_PALETTE : PALETTE;
  const town = getTown();
  // The kinds tested here must match those townGeoJson writes; a feature whose kind no layer asks
  // for is simply not drawn.
  const isKind = (kind: string) => ['==', ['get', 'kind'], kind];
  // Layers are painted in list order, later ones on top. The casing must come before the road,
  // since it is the same line drawn wider: at zoom 13 a street is 4 wide under 3, which leaves a
  // grey edge of half a pixel on each side. The labels come last so that no line covers them. The
  // font and GeoJSON addresses add their own slash, so base must not end in one.
  return {
    version: 8,
    name: `Eastbrook ${name}`,
    center: town.center,
    zoom: 14,
    'font-faces': { [FONT_NAME]: `${base}/fonts/${FONT_FILE}` },
    sources: {
      town: { type: 'geojson', data: `${base}/styles/town.geojson`, attribution: 'Eastbrook devstack' },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#F2EFE9' } },
      {
        id: 'water',
        type: 'fill',
        source: 'town',
        filter: isKind('water'),
        paint: { 'fill-color': '#A8D3F0' },
      },
      {
        id: 'park',
        type: 'fill',
        source: 'town',
        filter: isKind('park'),
        paint: { 'fill-color': '#CDEBC0' },
      },
      {
        id: 'footway',
        type: 'line',
        source: 'town',
        filter: isKind('footway'),
        layout: { 'line-cap': 'round' },
        paint: { 'line-color': '#A39E93', 'line-width': widthByZoom(1, 2), 'line-dasharray': [1, 1.5] },
      },
      {
        id: 'road-casing',
        type: 'line',
        source: 'town',
        filter: ['in', ['get', 'kind'], ['literal', ['main', 'street']]],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#8A8A8A',
          'line-width': widthByZoom(4, 16, 1.5),
        },
      },
      {
        id: 'road',
        type: 'line',
        source: 'town',
        filter: ['in', ['get', 'kind'], ['literal', ['main', 'street']]],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': byRating(palette),
          'line-width': widthByZoom(3, 13, 1.5),
        },
      },
      {
        id: 'path',
        type: 'line',
        source: 'town',
        filter: isKind('path'),
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': byRating(palette), 'line-width': widthByZoom(2, 6), 'line-dasharray': [2, 1] },
      },
      {
        id: 'road-label',
        type: 'symbol',
        source: 'town',
        filter: ['in', ['get', 'kind'], ['literal', ['main', 'street', 'path', 'footway']]],
        minzoom: 13,
        layout: {
          'symbol-placement': 'line',
          'text-field': ['get', 'name'],
          'text-font': [FONT_NAME],
          'text-size': ['interpolate', ['linear'], ['zoom'], 13, 10, 18, 15],
          'symbol-spacing': 300,
        },
        paint: { 'text-color': '#333333', 'text-halo-color': '#FFFFFF', 'text-halo-width': 1.5 },
      },
      {
        id: 'place-label',
        type: 'symbol',
        source: 'town',
        filter: isKind('place'),
        layout: {
          'text-field': ['get', 'name'],
          'text-font': [FONT_NAME],
          'text-size': 13,
          'text-anchor': 'top',
        },
        paint: { 'text-color': '#1B4F72', 'text-halo-color': '#FFFFFF', 'text-halo-width': 1.5 },
      },
    ],
  };
}
