// Geometry of computed routes: polyline6 decoding, lengths, distances from a point to the line
// and the line's direction, in local metres around the town (flat within a few kilometres).
import type { LonLat } from '../../town/town';

/** Decodes the app's shape text (polyline of [lat, lon] at precision 6) into [lon, lat] points. */
export function decodeShape(shape: string): LonLat[] {
  const out: LonLat[] = [];
  let i = 0;
  let lat = 0;
  let lon = 0;
  const next = (): number | null => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (i >= shape.length) return null;
      const b = shape.charCodeAt(i++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
      if (b < 0x20) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < shape.length) {
    const dLat = next();
    const dLon = next();
    if (dLat === null || dLon === null) break;
    lat += dLat;
    lon += dLon;
    out.push([lon / 1e6, lat / 1e6]);
  }
  return out;
}

type XY = [number, number];

/** A flat projection around a reference latitude, good to a few centimetres over the town. */
export function projector(refLat: number): (p: LonLat) => XY {
  const kx = 111_320 * Math.cos((refLat * Math.PI) / 180);
  return ([lon, lat]) => [lon * kx, lat * 111_132];
}

function segmentDistance(p: XY, a: XY, b: XY): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

/** The nearest distance in metres from a point to a line, and the index of the segment it is at. */
export function distanceToLine(point: LonLat, line: LonLat[]): { metres: number; segment: number } {
  if (line.length === 0) return { metres: Infinity, segment: -1 };
  const project = projector(point[1]);
  const p = project(point);
  if (line.length === 1) {
    const q = project(line[0]!);
    return { metres: Math.hypot(p[0] - q[0], p[1] - q[1]), segment: 0 };
  }
  let best = { metres: Infinity, segment: -1 };
  for (let i = 0; i + 1 < line.length; i++) {
    const d = segmentDistance(p, project(line[i]!), project(line[i + 1]!));
    if (d < best.metres) best = { metres: d, segment: i };
  }
  return best;
}

/** The running length in metres at each point of the line. */
export function cumulativeMetres(line: LonLat[]): number[] {
  if (line.length === 0) return [];
  const project = projector(line[0]![1]);
  const out = [0];
  for (let i = 1; i < line.length; i++) {
    const a = project(line[i - 1]!);
    const b = project(line[i]!);
    out.push(out[i - 1]! + Math.hypot(b[0] - a[0], b[1] - a[1]));
  }
  return out;
}

/**
 * The direction of the line's segment `i`, in degrees counter-clockwise from east in [0, 360):
 * 0 runs east, 90 north, as a line looks on the map.
 */
export function segmentAngle(line: LonLat[], i: number): number {
  const a = line[Math.max(0, Math.min(i, line.length - 2))];
  const b = line[Math.max(1, Math.min(i + 1, line.length - 1))];
  if (!a || !b) return 0;
  const project = projector(a[1]);
  const [ax, ay] = project(a);
  const [bx, by] = project(b);
  const deg = (Math.atan2(by - ay, bx - ax) * 180) / Math.PI;
  return (deg + 360) % 360;
}

/** The [west, south] and [east, north] corners of the points. */
export function corners(points: LonLat[]): [LonLat, LonLat] {
  let w = Infinity;
  let s = Infinity;
  let e = -Infinity;
  let n = -Infinity;
  for (const [lon, lat] of points) {
    w = Math.min(w, lon);
    e = Math.max(e, lon);
    s = Math.min(s, lat);
    n = Math.max(n, lat);
  }
  return [
    [w, s],
    [e, n],
  ];
}
