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

export function registerMarkerAnswers(app: FastifyInstance, { db }: RestContext): void {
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
