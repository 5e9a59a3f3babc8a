// The stored road reports along a route, in the record form of the marker fetches: active reports (no amenities, rental vehicles or
// shortcut lines) whose position, or any point of their drawn line, lies within 30 m of it.
import type { LonLat } from '../../town/town';
import type { Db } from '../db';
import { AMENITY_KINDS, LINE_KINDS, VEHICLE_KINDS, markerRecord, type MarkerRow } from '../markers';
import { corners, decodeShape, distanceToLine } from './geometry';

export const NEAR_ROUTE_METRES = 30;
// Reports with a drawn line are found by their position first; their line may reach this far.
const SEARCH_MARGIN_METRES = 600;

/** A road report as the marker fetches answer it. */
export type RouteMarker = ReturnType<typeof markerRecord>;

const NOT_REPORTS = [...AMENITY_KINDS, ...VEHICLE_KINDS, ...LINE_KINDS];

function lineOf(attributes: string): LonLat[] {
  try {
    const shape = (JSON.parse(attributes) as { shape?: unknown }).shape;
    return typeof shape === 'string' ? decodeShape(shape) : [];
  } catch {
    return [];
  }
}

/** The reports along the line, in the order the route reaches them. */
export function markersAlong(db: Db | undefined, line: LonLat[]): RouteMarker[] {
  if (!db || line.length === 0) return [];
  const [[w, s], [e, n]] = corners(line);
  const dLat = SEARCH_MARGIN_METRES / 111_132;
  const dLon = SEARCH_MARGIN_METRES / (111_320 * Math.cos((((s + n) / 2) * Math.PI) / 180));
  const rows = db
    .prepare(
      `SELECT id, marker_id, latitude, longitude, attributes, active, region_id, relation_id, created_at, updated_at
       FROM location_markers
       WHERE active = 1 AND latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?
         AND marker_id NOT IN (${NOT_REPORTS.map(() => '?').join(', ')})
       ORDER BY id`,
    )
    .all(s - dLat, n + dLat, w - dLon, e + dLon, ...NOT_REPORTS) as MarkerRow[];
  // Only points near the route's box can be within reach of it: a long line is cut to those.
  const nearDLat = NEAR_ROUTE_METRES / 111_132;
  const nearDLon = (dLon * NEAR_ROUTE_METRES) / SEARCH_MARGIN_METRES;
  const nearBox = ([lon, lat]: LonLat) =>
    lat >= s - nearDLat && lat <= n + nearDLat && lon >= w - nearDLon && lon <= e + nearDLon;
  const found: { at: number; marker: RouteMarker }[] = [];
  for (const r of rows) {
    const candidates: LonLat[] = [[r.longitude, r.latitude] as LonLat, ...lineOf(r.attributes)].filter(
      nearBox,
    );
    let best = { metres: Infinity, segment: -1 };
    for (const p of candidates) {
      const d = distanceToLine(p, line);
      if (d.metres < best.metres) best = d;
    }
    if (best.metres > NEAR_ROUTE_METRES) continue;
    found.push({
      at: best.segment,
      marker: markerRecord(r),
    });
  }
  return found.sort((a, b) => a.at - b.at || a.marker.id - b.marker.id).map((f) => f.marker);
}
