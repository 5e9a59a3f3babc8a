// Crowd-sourced markers: road reports, shortcuts and wrong-rating lines, amenities and rental
// vehicles around a point, a new report, and a rider's history of map contributions.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RestContext } from './context';
import { type Db, nowIso } from './db';
import { ok, RestError } from './envelope';
import { boxAround } from './geo';
import { assertOwnRider, namedRider } from './identity';
import { type Fields, fieldsOf, paging, requireInt, requireLat, requireLon } from './input';
import { decodeShape } from './routes/geometry';

/** Kind titles by `marker_id`, as the contributions list shows them. */
export const MARKER_KIND_NAMES: Record<number, string> = {
  1: 'Incorrect Road Rating',
  2: 'Incorrect Road Rating',
  3: 'Construction',
  4: 'Hazard',
  5: 'Special Event',
  6: 'Vehicle Stopped',
  7: 'Object',
  8: 'Pothole',
  9: 'Construction',
  10: 'Hail',
  11: 'Ice',
  12: 'Unplowed',
  13: 'Flood',
  14: 'Vehicle',
  15: 'Object',
  16: 'Unplowed',
  17: 'Pedestrian',
  18: 'Pothole',
  19: 'Rough Surface',
  20: 'Debris',
  21: 'Dangerous Intersection',
  22: 'Police Ticketing Spot',
  25: 'Bike Parking',
  26: 'Drinking Fountain',
  27: 'Restroom',
  28: 'Repair Station',
  29: 'Docked Bike Station',
  30: 'Dockless Bike',
  31: 'Bike Shop',
  32: 'Shortcut',
  33: 'Broken Glass',
  34: 'Nails',
  35: 'Sharp Rocks',
  36: 'Others',
  37: 'Broken Glass',
  38: 'Nails',
  39: 'Sharp Rocks',
  40: 'Others',
  41: 'Dockless Scooter',
  42: 'Incorrect Road Rating',
  43: 'Branch',
  44: 'Puncture material (glass, thorns, metal, etc)',
  45: 'Vehicle Obstruction',
  46: 'Trash Can',
  47: 'Snow',
  48: 'High pedestrian area',
  49: 'High bike traffic area',
  50: 'High pedestrian area',
  51: 'Dooring zone',
  52: 'Close Call',
  53: 'Crash',
  54: 'Harassment',
  55: 'Bike Theft',
};

export const AMENITY_KINDS = [25, 26, 27, 28, 31];
export const VEHICLE_KINDS = [29, 30, 41];
/** Drawn as coloured lines by the shortcut layer rather than as road reports. */
export const LINE_KINDS = [32, 42];

/** Markers within this many degrees of latitude (about 11 km) of the asked point are answered. */
const RADIUS_DEG = 0.1;

/** A stored marker as the location_markers table holds it. */
export type MarkerRow = {
  id: number;
  marker_id: number;
  latitude: number;
  longitude: number;
  attributes: string;
  active: number;
  region_id: number | null;
  relation_id: number | null;
  created_at: string;
  updated_at: string;
};

/** A marker as the fetches and the report answer give it (`active` a boolean, times in camel case). */
export const markerRecord = (r: MarkerRow) => ({
  id: r.id,
  marker_id: r.marker_id,
  latitude: r.latitude,
  longitude: r.longitude,
  attributes: r.attributes,
  active: r.active === 1,
  createdAt: r.created_at,
  updatedAt: r.updated_at,
  region_id: r.region_id,
  relation_id: r.relation_id,
});

/** Markers near the point of the query, of the given kinds (or of every kind but the excluded). */
function nearby(db: Db, q: Fields, kinds: { only?: number[]; except?: number[] }) {
  const lat = requireLat(q, 'latitude');
  const lon = requireLon(q, 'longitude');
  const list = kinds.only ?? kinds.except ?? [];
  const marks = list.map(() => '?').join(', ');
  const kindFilter = kinds.only
    ? `AND marker_id IN (${marks})`
    : list.length
      ? `AND marker_id NOT IN (${marks})`
      : '';
  const rows = db
    .prepare(
      `SELECT * FROM location_markers
       WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ? ${kindFilter}
       ORDER BY id`,
    )
    .all(...boxAround(lat, lon, RADIUS_DEG), ...list) as MarkerRow[];
  return ok(rows.map(markerRecord));
}

function kindList(text: string): number[] {
  const ids = text.split(',').map((s) => s.trim());
  if (ids.some((s) => !/^\d+$/.test(s))) throw new RestError(400, 'Invalid field: marker_ids');
  return ids.map(Number);
}

/** Stores a marker and the reporting rider's contribution row; returns the stored marker. */
export function insertMarker(
  db: Db,
  m: {
    marker_id: number;
    latitude: number;
    longitude: number;
    attributes: string;
    user_id: number;
    wayIds?: number[];
  },
  at: { createdAt?: string; active?: boolean } = {},
): MarkerRow {
  const when = at.createdAt ?? nowIso();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO location_markers (marker_id, latitude, longitude, attributes, active, user_id, way_ids, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.marker_id,
      m.latitude,
      m.longitude,
      m.attributes,
      at.active === false ? 0 : 1,
      m.user_id,
      JSON.stringify(m.wayIds ?? []),
      when,
      when,
    );
  const id = Number(lastInsertRowid);
  db.prepare(
    `INSERT INTO marker_history (user_id, location_marker_id, marker_id, latitude, longitude, action, attributes, timestamp)
     VALUES (?, ?, ?, ?, ?, 'C', ?, ?)`,
  ).run(m.user_id, id, m.marker_id, m.latitude, m.longitude, m.attributes, when);
  return db.prepare('SELECT * FROM location_markers WHERE id = ?').get(id) as MarkerRow;
}

/** A report's drawn line has at most this many points; its attributes at most this many characters. */
export const MAX_REPORT_POINTS = 5000;
const MAX_ATTRIBUTES = 100_000;

/** The report's attributes as stored: JSON text, bounded, with a line of at most 5,000 points. */
function attributesText(f: Fields): string {
  const v = f.attributes;
  if (v === undefined || v === null || v === '') return '{}';
  if (typeof v !== 'string' && typeof v !== 'object') throw new RestError(400, 'Invalid field: attributes');
  const text = typeof v === 'string' ? v : JSON.stringify(v);
  if (text.length > MAX_ATTRIBUTES) {
    throw new RestError(400, `Field attributes is longer than ${MAX_ATTRIBUTES} characters`);
  }
  let shape: unknown;
  try {
    shape = (JSON.parse(text) as { shape?: unknown } | null)?.shape;
  } catch {
    // attributes the app did not send as JSON carry no line
  }
  if (typeof shape === 'string' && decodeShape(shape).length > MAX_REPORT_POINTS) {
    throw new RestError(400, `A report line has at most ${MAX_REPORT_POINTS} points`);
  }
  return text;
}

function wayIdList(f: Fields): number[] {
  const v = f.wayIds;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((id) => !Number.isSafeInteger(Number(id)))) {
    throw new RestError(400, 'Invalid field: wayIds');
  }
  if (v.length > MAX_REPORT_POINTS)
    throw new RestError(400, `At most ${MAX_REPORT_POINTS} way ids are allowed`);
  return v.map(Number);
}

/** The marker a report body describes (`locationMarkerData`), for a rider the request may write for. */
export async function reportedMarker(req: FastifyRequest, db: Db) {
  const f = fieldsOf(req.body);
  return {
    latitude: requireLat(f, 'latitude'),
    longitude: requireLon(f, 'longitude'),
    marker_id: requireInt(f, 'marker_id'),
    user_id: await namedRider(req, db, f, 'user_id'),
    attributes: attributesText(f),
    wayIds: wayIdList(f),
  };
}

export function registerMarkers(app: FastifyInstance, { db }: RestContext): void {
  app.get('/location_markers_v2', async (req) => {
    const q = fieldsOf(req.query);
    const ids = q.marker_ids === undefined || q.marker_ids === '' ? null : kindList(String(q.marker_ids));
    return nearby(
      db,
      q,
      ids ? { only: ids } : { except: [...AMENITY_KINDS, ...VEHICLE_KINDS, ...LINE_KINDS] },
    );
  });
  app.get('/amenity_markers', async (req) => nearby(db, fieldsOf(req.query), { only: AMENITY_KINDS }));
  app.get('/vehicle_markers', async (req) => nearby(db, fieldsOf(req.query), { only: VEHICLE_KINDS }));

  app.post('/location_marker', async (req) => {
    const marker = await reportedMarker(req, db);
    if (marker.marker_id < 1) throw new RestError(400, 'Invalid field: marker_id');
    return ok(markerRecord(db.transaction(() => insertMarker(db, marker))()));
  });

  app.get('/user_marker_history', async (req) => {
    const q = fieldsOf(req.query);
    const userId = requireInt(q, 'userId');
    const { limit, offset } = paging(q);
    await assertOwnRider(req, db, userId);
    // Each row tells whether its marker is on the map now, so the review panel a contribution
    // opens asks about a standing marker and offers a removed one back.
    const rows = db
      .prepare(
        `SELECT h.id, h.location_marker_id, h.marker_id, h.latitude, h.longitude, h.action, h.attributes,
                h.timestamp, m.active
         FROM marker_history h LEFT JOIN location_markers m ON m.id = h.location_marker_id
         WHERE h.user_id = ? ORDER BY h.timestamp DESC, h.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, offset) as { marker_id: number; active: number | null }[];
    const result = rows.map((r) => ({
      ...r,
      active: r.active === 1,
      marker_desc: MARKER_KIND_NAMES[r.marker_id] ?? '',
    }));
    return ok({ success: true, result });
  });
}
