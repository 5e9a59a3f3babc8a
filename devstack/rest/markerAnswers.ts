// Riders' answers to other riders' reports: taking a marker or a shortcut off the map, and a
// comment on a shortcut. Every answer names the rider it is written for.
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './context';
import { type Db, nowIso } from './db';
import { ok, RestError } from './envelope';
import { namedRider } from './identity';
import { fieldsOf, optionalText, requireInt } from './input';
import { type MarkerRow, markerRecord } from './markers';

const SHORTCUT_KIND = 32;
export const MAX_SHORTCUT_COMMENT = 2000;
/** Amenities riders may correct: bike parking, fountain, restroom, repair station, bike shop. */
const EDITABLE_KINDS = [25, 26, 27, 28, 31];
const MAX_AMENITY_ATTRIBUTES = 64 * 1024;

function markerOf(db: Db, id: number): MarkerRow {
  const row = db.prepare('SELECT * FROM location_markers WHERE id = ?').get(id) as MarkerRow | undefined;
  if (!row) throw new RestError(404, `No marker with id ${id}`);
  return row;
}

/** The marker stays listed, inactive, so the map can offer it back; the rider's removal is a contribution. */
function takeOff(db: Db, marker: MarkerRow, userId: number): void {
  const at = nowIso();
  db.transaction(() => {
    db.prepare('UPDATE location_markers SET active = 0, updated_at = ? WHERE id = ?').run(at, marker.id);
    db.prepare(
      `INSERT INTO marker_history (user_id, location_marker_id, marker_id, latitude, longitude, action, attributes, timestamp)
       VALUES (?, ?, ?, ?, ?, 'D', ?, ?)`,
    ).run(userId, marker.id, marker.marker_id, marker.latitude, marker.longitude, marker.attributes, at);
  })();
}

/** The attributes record of a stored marker; text that is no JSON record gives an empty one. */
function attributesRecord(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // replaced below
  }
  return {};
}

/** An amenity's corrected answers: a JSON record as text, 64 KB at most. */
function amenityAttributes(f: Record<string, unknown>): string {
  const v = f.attributes;
  if (typeof v !== 'string') throw new RestError(400, 'Invalid field: attributes');
  if (v.length > MAX_AMENITY_ATTRIBUTES) {
    throw new RestError(400, `Field attributes is longer than ${MAX_AMENITY_ATTRIBUTES} characters`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    throw new RestError(400, 'Field attributes is no JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new RestError(400, 'Field attributes is no JSON record');
  }
  return v;
}

export function registerMarkerAnswers(app: FastifyInstance, { db }: RestContext): void {
  // Only the answers change: kind, position, region, relation and reporter stay the server's,
  // whatever else the body carries.
  app.put('/location_marker', async (req) => {
    const f = fieldsOf(req.body);
    const id = requireInt(f, 'id');
    const attributes = amenityAttributes(f);
    const marker = markerOf(db, id);
    if (!EDITABLE_KINDS.includes(marker.marker_id)) throw new RestError(400, `Marker ${id} is no amenity`);
    db.prepare('UPDATE location_markers SET attributes = ?, updated_at = ? WHERE id = ?').run(
      attributes,
      nowIso(),
      id,
    );
    return ok(markerRecord(markerOf(db, id)));
  });

  app.delete('/remove_location_marker', async (req) => {
    const q = fieldsOf(req.query);
    const id = requireInt(q, 'id');
    const userId = await namedRider(req, db, q, 'userId');
    takeOff(db, markerOf(db, id), userId);
    return ok(null);
  });

  app.delete('/deleteShortcut', async (req) => {
    const q = fieldsOf(req.query);
    const id = requireInt(q, 'id');
    const userId = await namedRider(req, db, q, 'userId');
    const marker = markerOf(db, id);
    if (marker.marker_id !== SHORTCUT_KIND) throw new RestError(400, `Marker ${id} is no shortcut`);
    takeOff(db, marker, userId);
    return ok(null);
  });

  app.get('/addShortcutComments', async (req) => {
    const q = fieldsOf(req.query);
    const id = requireInt(q, 'id');
    const comments = optionalText(q, 'comments', MAX_SHORTCUT_COMMENT);
    await namedRider(req, db, q, 'userId');
    const marker = markerOf(db, id);
    if (marker.marker_id !== SHORTCUT_KIND) throw new RestError(400, `Marker ${id} is no shortcut`);
    const attributes = JSON.stringify({ ...attributesRecord(marker.attributes), comments });
    db.prepare('UPDATE location_markers SET attributes = ?, updated_at = ? WHERE id = ?').run(
      attributes,
      nowIso(),
      id,
    );
    return ok(markerRecord(markerOf(db, id)));
  });
}
