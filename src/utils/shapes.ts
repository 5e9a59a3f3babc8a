/** A line's [lat, lon] points as an encoded polyline at precision 6. */
export type ShapeString = string;
/** [latitude, longitude]: the order of decoded shapes. */
export type LatLon = [number, number];
/** [longitude, latitude]: the order of positions and GeoJSON. */
export type LonLat = [number, number];

export type GeoJsonLine = {
  type: 'FeatureCollection';
  features: [
    {
      type: 'Feature';
      properties: Record<string, unknown>;
      geometry: { type: 'LineString'; coordinates: LonLat[] };
    },
  ];
};

const PRECISION_6 = 1e6;
const PRECISION_5 = 1e5;

function isLatLon(lat: unknown, lon: unknown): boolean {
  return typeof lat === 'number' && typeof lon === 'number' && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
}

function encodeValue(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

// Points that are not a pair of finite degrees on the globe are left out: they would otherwise
// turn into text that no reader can decode.
function encode(points: readonly (readonly number[])[] | null | undefined, factor: number): string {
  if (!Array.isArray(points)) return '';
  let out = '';
  let lastLat = 0;
  let lastLon = 0;
  for (const point of points) {
    if (!Array.isArray(point) || !isLatLon(point[0], point[1])) continue;
    const lat = Math.round((point[0] as number) * factor);
    const lon = Math.round((point[1] as number) * factor);
    out += encodeValue(lat - lastLat) + encodeValue(lon - lastLon);
    lastLat = lat;
    lastLon = lon;
  }
  return out;
}

// Reads the text in one pass, straight into points. A text that is not a well-formed polyline
// gives no points: a character outside the alphabet, a value cut short, a value too long to be a
// step between two points on the globe, an odd number of values, or a point off the globe.
// Sums stay integers until a point is made: every valid step fits in 30 bits, so the bit
// operations never overflow, and bits from the 31st on make a step of over 2^29 units, off the
// globe from anywhere on it. The two values of a point are read by two copies of one loop,
// which runs markedly faster than a shared helper on long shapes.
function decode(shape: unknown, factor: number): LatLon[] {
  if (typeof shape !== 'string' || shape === '') return [];
  const maxLat = 90 * factor;
  const maxLon = 180 * factor;
  const length = shape.length;
  const points: LatLon[] = [];
  let index = 0;
  let lat = 0;
  let lon = 0;
  while (index < length) {
    let result = 0;
    let shift = 0;
    let group: number;
    do {
      if (index >= length) return [];
      group = shape.charCodeAt(index++) - 63;
      if (group >>> 6) return [];
      if (shift < 30) result |= (group & 0x1f) << shift;
      // Eight groups at most: 40 bits are more than any coordinate needs.
      else if (shift > 35 || group & 0x1f) return [];
      shift += 5;
    } while (group & 0x20);
    lat += result & 1 ? ~(result >>> 1) : result >>> 1;
    result = 0;
    shift = 0;
    do {
      // Text that ends here holds an odd number of values.
      if (index >= length) return [];
      group = shape.charCodeAt(index++) - 63;
      if (group >>> 6) return [];
      if (shift < 30) result |= (group & 0x1f) << shift;
      else if (shift > 35 || group & 0x1f) return [];
      shift += 5;
    } while (group & 0x20);
    lon += result & 1 ? ~(result >>> 1) : result >>> 1;
    if (lat > maxLat || lat < -maxLat || lon > maxLon || lon < -maxLon) return [];
    points.push([lat / factor, lon / factor]);
  }
  return points;
}

/** The shape of a list of [lon, lat] positions (a recorded ride, a guided ride, a trail). */
export function getPoliLineFromCoordList(
  positions: readonly (readonly number[])[] | null | undefined,
): ShapeString {
  if (!Array.isArray(positions)) return '';
  return encode(
    positions.map((p) => (Array.isArray(p) ? [p[1], p[0]] : p) as number[]),
    PRECISION_6,
  );
}

/** The [lat, lon] points of a shape; a malformed or empty text gives no points. */
export function decodeShapeString(shape: ShapeString | null | undefined): LatLon[] {
  return decode(shape, PRECISION_6);
}

/** A precision-5 polyline of [lat, lon] points, the form a static map picture's path takes. */
export function getPolyline5(points: readonly (readonly number[])[] | null | undefined): string {
  return encode(points, PRECISION_5);
}

/** One shape of several, in order; shared end points appear twice. */
export function combineShapeString(shapes: readonly ShapeString[] | null | undefined): ShapeString {
  if (!Array.isArray(shapes) || shapes.length === 0) return '';
  if (shapes.length === 1) return shapes[0] as ShapeString;
  return encode(
    shapes.flatMap((s) => decode(s, PRECISION_6)),
    PRECISION_6,
  );
}

export type DecodedRoute = { coordinates: LatLon[]; coordinatesSet: Set<LatLon> };

/** The [lat, lon] points of a road segment's or report's shape; never fails. */
export function decodeRoute({ route }: { route?: ShapeString | null } = {}): DecodedRoute {
  const coordinates = decode(route, PRECISION_6);
  return { coordinates, coordinatesSet: new Set(coordinates) };
}

/** The GeoJSON line of [lat, lon] points, written as [lon, lat]. */
export function jsonToCoordinates({
  coords,
  properties,
}: {
  coords?: readonly (readonly number[])[] | null;
  properties?: Record<string, unknown> | null;
} = {}): GeoJsonLine {
  const points = Array.isArray(coords) ? coords.filter((p) => Array.isArray(p)) : [];
  const coordinates = points.map((p) => [p[1], p[0]] as LonLat);
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: properties ?? {},
        geometry: { type: 'LineString', coordinates },
      },
    ],
  };
}
