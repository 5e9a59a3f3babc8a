// Road reports beside the plain marker: a rider's correction of a road's rating, and a shortcut
// (a line where the map shows no way), both among the rider's map contributions; and a rider's
// comment on a route drawn by hand.
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './context';
import { type Db, nowIso } from './db';
import { ok, RestError } from './envelope';
import { namedRider } from './identity';
import { type Fields, fieldsOf, optionalText, requireInt, requireIntIn, requireText } from './input';
import { insertMarker, markerRecord, reportedMarker } from './markers';
import { decodeShape } from './routes/geometry';

/** The contributions list names kind 1 "Incorrect Road Rating". */
const WRONG_RATING_KIND = 1;
/**
 * The same kind is in `LINE_KINDS`, so `/location_markers_v2` leaves shortcuts out unless
 * `marker_ids` asks for 32.
 */
const SHORTCUT_KIND = 32;
const MAX_WAYS = 1000;
const MAX_POLYLINE = 1024 * 1024;
const MAX_URL = 2000;
const MAX_FEEDBACK = 5000;

/**
 * Stricter than the `wayIds` check of a plain marker: the text "12" is refused here, as ids must
 * already be numbers. Null means no list was sent, and an empty list stays a list.
 */
function wayIdsOf(f: Fields): number[] | null {
  const v = f.way_id_list;
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || v.some((id) => typeof id !== 'number' || !Number.isSafeInteger(id))) {
    throw new RestError(400, 'Invalid field: way_id_list');
  }
  if (v.length > MAX_WAYS) throw new RestError(400, `At most ${MAX_WAYS} way ids are allowed`);
  return v as number[];
}

/**
 * Null stands for a field that was not sent; an empty string is kept as it is. Exactly 2000
 * characters still pass.
 */
function imageUrlOf(f: Fields): string | null {
  const v = f.marker_image_url;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RestError(400, 'Invalid field: marker_image_url');
  if (v.length > MAX_URL)
    throw new RestError(400, `Field marker_image_url is longer than ${MAX_URL} characters`);
  return v;
}

/**
 * Compares with undefined and null rather than testing for a falsy value, because 0 is a valid
 * type and must not be stored as null.
 */
function typeOf(f: Fields, name: string, max: number): number | null {
  return f[name] === undefined || f[name] === null ? null : requireIntIn(f, name, 0, max);
}

/** Where the contribution stands: the line's first point, else a point of the way; null when neither is known. */
function contributionPoint(db: Db, polyline: string | null, wayId: number): [number, number] | null {
  // Points are [lon, lat] pairs. A line that decodes to no points gives undefined here and falls
  // through to the way's stored coordinates.
  const first = polyline ? decodeShape(polyline)[0] : undefined;
  if (first) return first;
  const row = db.prepare('SELECT coords FROM way_ratings WHERE way_id = ?').get(wayId) as
    { coords: string } | undefined;
  const coords = row ? (JSON.parse(row.coords) as [number, number][]) : [];
  return coords[0] ?? null;
}

export function registerRoadReports(app: FastifyInstance, { db }: RestContext): void {
  app.post('/submit_incorrect_road_rating', async (req) => {
    const f = fieldsOf(req.body);
    // The fields are checked before anything is written, so a refused body leaves no row. An empty
    // polyline becomes null, which sends `contributionPoint` straight to the way.
    const rating = {
      way_id: requireInt(f, 'way_id'),
      way_id_list: wayIdsOf(f),
      encoded_polyline: optionalText(f, 'encoded_polyline', MAX_POLYLINE) || null,
      formatted_address: optionalText(f, 'formatted_address'),
      marker_image_url: imageUrlOf(f),
      bike_infrastructure_type: typeOf(f, 'bike_infrastructure_type', 5),
      traffic_condition_type: typeOf(f, 'traffic_condition_type', 2),
    };
    const userId = await namedRider(req, db, f, 'user_id');
    // One time for both rows, so the report and its contribution carry the same moment.
    const at = nowIso();
    // Both inserts stand or fall together: if decoding or the second insert throws, the report row
    // is rolled back too. A better-sqlite3 transaction runs synchronously, so the awaited rider
    // check has to stay outside it.
    const id = db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO road_rating_reports (user_id, way_id, way_id_list, encoded_polyline, formatted_address,
             marker_image_url, bike_infrastructure_type, traffic_condition_type, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          rating.way_id,
          rating.way_id_list ? JSON.stringify(rating.way_id_list) : null,
          rating.encoded_polyline,
          rating.formatted_address,
          rating.marker_image_url,
          rating.bike_infrastructure_type,
          rating.traffic_condition_type,
          at,
        );
      const point = contributionPoint(db, rating.encoded_polyline, rating.way_id);
      // Without a known point the report is still stored, but it gets no history row and so does
      // not show among the rider's contributions.
      if (point) {
        const {
          way_id,
          formatted_address,
          marker_image_url,
          bike_infrastructure_type,
          traffic_condition_type,
        } = rating;
        // No marker is placed on the map, hence the NULL `location_marker_id`; the history list
        // finds no marker to join and answers `active: false`. The pair is [lon, lat], so index 1
        // is the latitude.
        db.prepare(
          `INSERT INTO marker_history (user_id, location_marker_id, marker_id, latitude, longitude, action, attributes, timestamp)
           VALUES (?, NULL, ?, ?, ?, 'C', ?, ?)`,
        ).run(
          userId,
          WRONG_RATING_KIND,
          point[1],
          point[0],
          JSON.stringify({
            way_id,
            bike_infrastructure_type,
            traffic_condition_type,
            formatted_address,
            marker_image_url,
          }),
          at,
        );
      }
      // The id of the report row: it was taken from the first insert's own result, so the history
      // insert does not change it.
      return Number(lastInsertRowid);
    })();
    return ok({ id });
  });

  // A comment on a route the rider drew; the rider is optional, but when named it must be the sender.
  app.post('/submit_feedback', async (req) => {
    const f = fieldsOf(req.body);
    const wayShape = optionalText(f, 'way_shape', MAX_POLYLINE);
    const feedback = requireText(f, 'feedback', MAX_FEEDBACK);
    // Null keeps the comment without a rider; any other value, an empty string included, goes
    // through `namedRider`.
    const userId =
      f.user_id === undefined || f.user_id === null ? null : await namedRider(req, db, f, 'user_id');
    db.prepare(
      'INSERT INTO route_feedback (user_id, way_shape, feedback, created_at) VALUES (?, ?, ?, ?)',
    ).run(userId, wayShape, feedback, nowIso());
    return { success: true };
  });

  app.post('/addShortcut', async (req) => {
    const marker = await reportedMarker(req, db);
    // Checked after the body is read but before the transaction, so another kind stores nothing.
    if (marker.marker_id !== SHORTCUT_KIND) throw new RestError(400, 'Invalid field: marker_id');
    // The stored shortcut is nested one level deeper than a plain marker's answer.
    return ok({ result: markerRecord(db.transaction(() => insertMarker(db, marker))()) });
  });
}
