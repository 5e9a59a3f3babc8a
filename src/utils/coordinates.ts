import type { LonLat } from './shapes';

const DEFAULT_LON = -71.052242;
const DEFAULT_LAT = 42.367728;

/** The [lon, lat] position used wherever one is missing. */
export const DEFAULT_POINT: readonly [number, number] = Object.freeze([DEFAULT_LON, DEFAULT_LAT]);

/** A pair of finite numbers in front: what the geometry helpers can measure. Anything else is skipped. */
export function isPoint(value: unknown): value is readonly [number, number, ...number[]] {
  return Array.isArray(value) && value.length >= 2 && Number.isFinite(value[0]) && Number.isFinite(value[1]);
}

const defaultPoint = (): LonLat => [DEFAULT_LON, DEFAULT_LAT];
const present = (v: unknown): v is number => v !== undefined && v !== null;

/** A usable [lon, lat]: a missing, empty or all-zero position becomes the default point; a missing half is filled from it. */
export function validateCoordinates(point?: readonly (number | null | undefined)[] | null): LonLat {
  if (!Array.isArray(point) || point.length === 0) return defaultPoint();
  const [lon, lat] = point;
  if ((present(lon) && lon !== 0) || (present(lat) && lat !== 0)) {
    return [present(lon) ? lon : DEFAULT_LON, present(lat) ? lat : DEFAULT_LAT];
  }
  return defaultPoint();
}

/** [[minLon, minLat], [maxLon, maxLat]] of positions, for fitting the camera; a pair comes back as it is. */
export function getLongestDistancePoints(points?: readonly (readonly number[])[] | null): LonLat[] {
  const fallback = () => [defaultPoint(), defaultPoint()];
  try {
    if (!Array.isArray(points) || points.length < 2) return fallback();
    if (points.length === 2) return points as LonLat[];
    const valid = points.map((p) => validateCoordinates(p));
    const lons = valid.map((p) => p[0]);
    const lats = valid.map((p) => p[1]);
    return [
      [Math.min(...lons), Math.min(...lats)],
      [Math.max(...lons), Math.max(...lats)],
    ];
  } catch {
    return fallback();
  }
}

/** The position halfway along a line of positions, measured in plain degrees; none for a line of no length. Entries that are not points are skipped. */
export function getMiddlePointOfCoords(points?: readonly unknown[] | null): LonLat | undefined {
  if (!Array.isArray(points)) return undefined;
  const line = points.filter(isPoint);
  if (line.length < 2) return undefined;
  const lengths: number[] = [];
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1]!;
    const b = line[i]!;
    lengths.push(Math.hypot(b[0] - a[0], b[1] - a[1]));
  }
  const half = lengths.reduce((sum, l) => sum + l, 0) / 2;
  if (!(half > 0)) return undefined;
  let walked = 0;
  for (let i = 0; i < lengths.length; i++) {
    const length = lengths[i]!;
    if (half > walked && half <= walked + length) {
      const a = line[i]!;
      const b = line[i + 1]!;
      const t = (half - walked) / length;
      return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
    }
    walked += length;
  }
  return undefined;
}
