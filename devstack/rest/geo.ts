// Small geometry for the seed data: polyline6 shapes ([lat, lon] points) and distances.
import { type LonLat, toXY, type Town } from '../town/town';

function encodeValue(delta: number): string {
  let v = delta < 0 ? ~(delta << 1) : delta << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Encodes [lon, lat] points as the app's shape text: a polyline of [lat, lon] at precision 6. */
export function encodeShape(points: LonLat[]): string {
  let lat = 0;
  let lon = 0;
  let out = '';
  for (const [x, y] of points) {
    const la = Math.round(y * 1e6);
    const lo = Math.round(x * 1e6);
    out += encodeValue(la - lat) + encodeValue(lo - lon);
    lat = la;
    lon = lo;
  }
  return out;
}

/** South, north, west and east edges of a box reaching `deg` degrees of latitude around a point. */
export function boxAround(lat: number, lon: number, deg: number): [number, number, number, number] {
  const dLon = deg / Math.max(0.01, Math.cos((lat * Math.PI) / 180));
  return [lat - deg, lat + deg, lon - dLon, lon + dLon];
}

export function metresBetween([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

export function lineLength(points: LonLat[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += metresBetween(points[i - 1]!, points[i]!);
  return sum;
}

/** The point halfway along a line. */
export function midpoint(points: LonLat[]): LonLat {
  const half = lineLength(points) / 2;
  let run = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const len = metresBetween(a, b);
    if (run + len >= half && len > 0) {
      const t = (half - run) / len;
      return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
    }
    run += len;
  }
  return points[0]!;
}

type XY = [number, number];

/** The stretch of a named street between the points nearest to `from` and `to`, in that order. */
export function along(town: Town, name: string, from: XY, to: XY): { wayId: number; coords: LonLat[] } {
  const d = (p: LonLat, q: XY) => {
    const [x, y] = toXY(p);
    return Math.hypot(x - q[0], y - q[1]);
  };
  const nearest = (coords: LonLat[], q: XY) =>
    coords.reduce((best, p, i) => (d(p, q) < d(coords[best]!, q) ? i : best), 0);
  let best: { wayId: number; coords: LonLat[]; miss: number } | null = null;
  for (const way of town.ways.filter((w) => w.name === name)) {
    const i = nearest(way.coords, from);
    const j = nearest(way.coords, to);
    const miss = d(way.coords[i]!, from) + d(way.coords[j]!, to);
    const coords = i <= j ? way.coords.slice(i, j + 1) : way.coords.slice(j, i + 1).reverse();
    if (!best || miss < best.miss) best = { wayId: way.id, coords, miss };
  }
  if (!best) throw new Error(`the town has no street named ${name}`);
  return best;
}

/**
 * The [lon, lat] points of an encoded polyline of [lat, lon] at `precision` decimals (6 for the
 * app's shapes, 5 for static pictures), or null when the text is not a well-formed polyline.
 */
export function decodeShape(text: string, precision = 6): LonLat[] | null {
  const factor = 10 ** precision;
  const values: number[] = [];
  let result = 0;
  let shift = 0;
  for (let i = 0; i < text.length; i++) {
    const group = text.charCodeAt(i) - 63;
    if (group < 0 || group > 63 || shift > 30) return null;
    result |= (group & 0x1f) << shift;
    shift += 5;
    if (group & 0x20) continue;
    values.push(result & 1 ? ~(result >>> 1) : result >>> 1);
    result = 0;
    shift = 0;
  }
  if (shift !== 0 || values.length % 2 !== 0) return null;
  const points: LonLat[] = [];
  let lat = 0;
  let lon = 0;
  for (let i = 0; i < values.length; i += 2) {
    lat += values[i]!;
    lon += values[i + 1]!;
    if (Math.abs(lat) > 90 * factor || Math.abs(lon) > 180 * factor) return null;
    points.push([lon / factor, lat / factor]);
  }
  return points;
}
