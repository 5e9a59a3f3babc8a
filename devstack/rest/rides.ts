// Rides and routes the app stores: new rides and saved routes, rewrites of the rider's own
// routes and their ride points, route thumbnails, and the ride report that counts a ride into the
// rider's statistics.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RestContext } from './context';
import { nowIso } from './db';
import { ok, RestError } from './envelope';
import { namedRider } from './identity';
import {
  type Fields,
  fieldsOf,
  optionalText,
  requireInt,
  requireIntIn,
  requireNumber,
  MAX_STOPS,
  requireStops,
  requireText,
} from './input';
import { requireUser, riderRecord } from './riders';

/**
 * Upper bound for a route's figures and for the distance of one ride report.
 */
const MAX_FIGURE = 1e9;

const stopsOf = (f: Fields): string => JSON.stringify(requireStops(f, 'stops'));

/**
 * Null means the body sent no names; an empty array is kept as the text `[]`.
 */
function stopNamesOf(f: Fields): string | null {
  const names = f.stop_names;
  if (names === undefined || names === null) return null;
  if (!Array.isArray(names) || names.length > MAX_STOPS)
    throw new RestError(400, 'Invalid field: stop_names');
  // The array is read as if it were a body whose fields are called "0", "1" and so on, so each
  // name passes the same text check as a named field.
  return JSON.stringify(names.map((_, i) => optionalText(names as unknown as Fields, String(i))));
}

/**
 * Undefined, null and an empty string all count as 0; any other value has to pass `requireNumber`
 * with the bounds 0 and 1e9.
 */
const figure = (f: Fields, name: string) =>
  f[name] === undefined || f[name] === null || f[name] === '' ? 0 : requireNumber(f, name, 0, MAX_FIGURE);

/** The stored fields of a save or rewrite, checked. */
function routeFields(f: Fields) {
  // A wrong type is refused here, because the expression below would otherwise turn a number or
  // object silently into an empty shape.
  if (f.shape !== undefined && f.shape !== null && typeof f.shape !== 'string') {
    throw new RestError(400, 'Invalid field: shape');
  }
  // `saved` is 1 for true, 'true' or the number 1, and 0 for everything else, the text '1'
  // included.
  return {
    route_name: optionalText(f, 'route_name'),
    route_location: optionalText(f, 'route_location'),
    shape: typeof f.shape === 'string' ? f.shape : '',
    stops: stopsOf(f),
    stop_names: stopNamesOf(f),
    total_distance: figure(f, 'total_distance'),
    total_time: figure(f, 'total_time'),
    avg_speed: figure(f, 'avg_speed'),
    elevation_high: figure(f, 'elevation_high'),
    elevation_low: figure(f, 'elevation_low'),
    saved: f.saved === true || f.saved === 'true' || f.saved === 1 ? 1 : 0,
  };
}

export function registerRides(app: FastifyInstance, { db }: RestContext, thumbnailPrefix: string): void {
  /** The rider the body names and route `id` of that rider's own (404 when none, 403 when another's). */
  async function ownRoute(req: FastifyRequest, f: Fields): Promise<{ userId: number; id: number }> {
    // The rider is settled before the route is looked up, so a request that `namedRider` refuses
    // never learns whether the route exists. Handlers must await this helper before they write,
    // since their UPDATE statements filter by route id alone.
    const userId = await namedRider(req, db, f, 'user_id');
    const id = requireInt(f, 'id');
    const route = db.prepare('SELECT user_id FROM user_routes WHERE id = ?').get(id) as
      { user_id: number } | undefined;
    if (!route) throw new RestError(404, `No route with id ${id}`);
    if (route.user_id !== userId) throw new RestError(403, 'That route belongs to another rider');
    return { userId, id };
  }

  app.post('/saveUserRoute', async (req) => {
    const f = fieldsOf(req.body);
    const userId = await namedRider(req, db, f, 'user_id');
    const r = routeFields(f);
    // The placeholders are filled by position, so a new column has to take the same place in the
    // column list and in the `run` arguments.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO user_routes (user_id, route_name, route_location, shape, stops, stop_names, total_distance,
           total_time, avg_speed, elevation_high, elevation_low, saved, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        r.route_name,
        r.route_location,
        r.shape,
        r.stops,
        r.stop_names,
        r.total_distance,
        r.total_time,
        r.avg_speed,
        r.elevation_high,
        r.elevation_low,
        r.saved,
        nowIso(),
      );
    return ok({ id: Number(lastInsertRowid), userId });
  });

  app.post('/updateUserRoute', async (req) => {
    const f = fieldsOf(req.body);
    const { userId, id } = await ownRoute(req, f);
    // The mere presence of `points` picks this form, even when it is null. It returns before
    // `routeFields`, so such a body needs no stops and leaves the route's other columns as they
    // are.
    if (f.points !== undefined) {
      // The ride points credited after a ride: the only field of this form.
      db.prepare('UPDATE user_routes SET points = ? WHERE id = ?').run(
        requireIntIn(f, 'points', 0, 1_000_000),
        id,
      );
      return ok({ id });
    }
    // This form replaces values instead of merging them: a body without `total_time` stores 0, and
    // one without `shape` stores an empty string.
    const r = routeFields(f);
    db.prepare(
      `UPDATE user_routes SET route_name = ?, route_location = ?, shape = ?, stops = ?, total_distance = ?,
         total_time = ?, avg_speed = ?, elevation_high = ?, elevation_low = ?, saved = ? WHERE id = ?`,
    ).run(
      r.route_name,
      r.route_location,
      r.shape,
      r.stops,
      r.total_distance,
      r.total_time,
      r.avg_speed,
      r.elevation_high,
      r.elevation_low,
      r.saved,
      id,
    );
    // The owner too: the app's "Saved!" card shares the route as sent by its owner.
    return ok({ id, userId });
  });

  app.post('/saveThumbnailAWS', async (req) => {
    const f = fieldsOf(req.body);
    const { id } = await ownRoute(req, f);
    const address = requireText(f, 'thumbnailUrl', 2000);
    // Only the route's own picture in the thumbnail bucket: the lists show this address to others.
    if (address !== `${thumbnailPrefix}/routes/${id}.png`) {
      throw new RestError(400, 'thumbnailUrl must be the route’s picture in the thumbnail bucket');
    }
    db.prepare('UPDATE user_routes SET thumbnail_url = ? WHERE id = ?').run(address, id);
    return ok({ id, thumbnailUrl: address });
  });

  app.get('/finishedride', async (req) => {
    const q = fieldsOf(req.query);
    const userId = await namedRider(req, db, q, 'userIDRide');
    const miles = requireNumber(q, 'distanceTraveledRide', 0, MAX_FIGURE);
    // Only the exact text 'true' marks a completed trip; query values arrive as text.
    const trip = q.completedTrip === 'true';
    // Day and month must be in range even when the trip was not completed, although the answer
    // then gives 0 for both.
    const day = requireIntIn(q, 'tripDay', 1, 31);
    const month = requireIntIn(q, 'tripMonth', 1, 12);
    const rated = q.roadsRated === undefined ? 0 : requireIntIn(q, 'roadsRated', 0, 10_000);
    // The sums are made inside SQL, so no total read earlier can overwrite a newer one. An
    // uncompleted trip still adds its distance and ratings: 3.2 miles with 2 rated roads adds 3.2,
    // 0 and 2.
    db.prepare(
      `UPDATE users SET distance_traveled = distance_traveled + ?, num_of_trips = num_of_trips + ?,
         num_roads_rated = num_roads_rated + ? WHERE id = ?`,
    ).run(miles, trip ? 1 : 0, rated, userId);
    // Read after the update, so the record already holds the new totals.
    const record = riderRecord(db, requireUser(db, userId));
    // The spread comes first so that the keys below it win. They replace undefined with empty
    // strings, which keeps `email` and `userName` in the JSON, and set the day and month that
    // `riderRecord` leaves null. The answer is not wrapped in `ok`.
    return {
      ...record,
      email: record.email ?? '',
      userName: record.userName ?? '',
      lastTripDay: trip ? day : 0,
      lastTripMonth: trip ? month : 0,
    };
  });
}
