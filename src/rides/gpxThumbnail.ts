import { MAP_STYLES } from '../constants/appConstants';
import { getMapToken, MAP_API_URL } from '../constants/servers';
import { getPolyline5, type LatLon } from '../utils/shapes';

// An imported track's thumbnail is the map provider's static picture of the track. The picture
// address holds the path whole (a cut path no longer decodes), so a long track is simplified
// until its text fits. The address carries the map token: it is handed on, never logged.

/** The longest path text the picture address carries. */
export const MAX_THUMBNAIL_PATH = 150;
const SIZE = '300x300';
const STROKE = 'path-5+099065';
/** The smallest tolerance, in degrees: about a metre, what precision 5 keeps. */
const MIN_TOLERANCE = 1e-5;
/** The first tolerance as a share of the track's extent: a picture of 300 pixels shows no finer. */
const FIRST_SHARE = 1 / 1000;

/** Squared distance of `p` from the segment a-b, in degrees with longitudes shrunk to the latitude. */
function segmentDistance2(p: LatLon, a: LatLon, b: LatLon, shrink: number): number {
  const ax = a[1] * shrink;
  const bx = b[1] * shrink;
  const px = p[1] * shrink;
  const dx = bx - ax;
  const dy = b[0] - a[0];
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (p[0] - a[0]) * dy) / length2));
  const ex = px - (ax + t * dx);
  const ey = p[0] - (a[0] + t * dy);
  return ex * ex + ey * ey;
}

/** The line with the points that stray less than `tolerance` from it dropped; the ends are kept. */
function simplify(points: LatLon[], tolerance: number): LatLon[] {
  if (points.length <= 2) return points;
  const shrink = Math.cos(((points[0]?.[0] ?? 0) * Math.PI) / 180);
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const limit = tolerance * tolerance;
  // An explicit stack: a track of many thousands of points would overflow a recursive one.
  const stack: Array<[number, number]> = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop()!;
    let farthest = -1;
    let most = limit;
    for (let i = first + 1; i < last; i += 1) {
      const d = segmentDistance2(points[i]!, points[first]!, points[last]!, shrink);
      if (d > most) {
        most = d;
        farthest = i;
      }
    }
    if (farthest < 0) continue;
    keep[farthest] = 1;
    stack.push([first, farthest], [farthest, last]);
  }
  return points.filter((_, i) => keep[i] === 1);
}

/** The diagonal of the points' box, in degrees. */
function extent(points: LatLon[]): number {
  let [south, north, west, east] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const [lat, lon] of points) {
    if (lat < south) south = lat;
    if (lat > north) north = lat;
    if (lon < west) west = lon;
    if (lon > east) east = lon;
  }
  return Number.isFinite(south) ? Math.hypot(north - south, east - west) : 0;
}

/** The line without the points closer than `tolerance` to the last point kept; the ends are kept. */
function thinOut(points: LatLon[], tolerance: number): LatLon[] {
  if (points.length <= 2) return points;
  const limit = tolerance * tolerance;
  const out: LatLon[] = [points[0]!];
  let kept = points[0]!;
  for (let i = 1; i < points.length - 1; i += 1) {
    const p = points[i]!;
    const dy = p[0] - kept[0];
    const dx = p[1] - kept[1];
    if (dx * dx + dy * dy >= limit) {
      out.push(p);
      kept = p;
    }
  }
  out.push(points[points.length - 1]!);
  return out;
}

// A cheap thinning first, so the line search runs over a few points rather than a whole ride.
const reduce = (points: LatLon[], tolerance: number) => simplify(thinOut(points, tolerance), tolerance);

/** Every point takes two characters at least, so only a short line can fit. */
const fits = (line: LatLon[]) =>
  line.length * 2 <= MAX_THUMBNAIL_PATH && getPolyline5(line).length <= MAX_THUMBNAIL_PATH;

/** How many halvings refine the tolerance once a fitting one is found. */
const REFINE_STEPS = 6;

/**
 * The track as a precision-5 path of at most 150 characters: points are dropped by a growing
 * tolerance, the first and the last always kept, until the text fits; the tolerance is then
 * narrowed, so the path keeps as much of the track as fits.
 */
export function thumbnailPath(points: LatLon[]): string {
  if (fits(points)) return getPolyline5(points);
  let tolerance = Math.max(MIN_TOLERANCE, extent(points) * FIRST_SHARE);
  let longer = points;
  let line = reduce(longer, tolerance);
  while (!fits(line) && line.length > 2) {
    longer = line;
    tolerance *= 2;
    line = reduce(longer, tolerance);
  }
  let low = tolerance / 2;
  let high = tolerance;
  for (let step = 0; step < REFINE_STEPS; step += 1) {
    const middle = (low + high) / 2;
    const candidate = reduce(longer, middle);
    if (fits(candidate)) {
      line = candidate;
      high = middle;
    } else low = middle;
  }
  return getPolyline5(line);
}

/**
 * The map provider's name of a style: "owner/id" of a "mapbox://styles/owner/id" address, else
 * what follows "/styles/" in the style's web address, without ".json".
 */
export function staticStyleName(styleUrl: string): string {
  const provider = /^mapbox:\/\/styles\/(.+)$/.exec(styleUrl);
  if (provider) return provider[1]!;
  const path = styleUrl.split(/[?#]/)[0] ?? '';
  const at = path.lastIndexOf('/styles/');
  return (at < 0 ? (path.split('/').pop() ?? '') : path.slice(at + '/styles/'.length)).replace(/\.json$/, '');
}

/** The address of the static picture of a track of [lat, lon] points, over the record-and-edit style. */
export function gpxThumbnailUrl(points: LatLon[]): string {
  const style = staticStyleName(MAP_STYLES.RECORD_EDIT_MAP_SURL);
  const path = encodeURIComponent(thumbnailPath(points));
  const query = new URLSearchParams({ before_layer: 'road-label', access_token: getMapToken() });
  return `${MAP_API_URL()}/styles/v1/${style}/static/${STROKE}(${path})/auto/${SIZE}?${query.toString()}`;
}
