// The rider's three route lists (ride history, saved routes, shared with the rider), paged,
// and the registration of a route that reached the rider through a share link.
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './context';
import { type Db, nowIso } from './db';
import { ok, RestError } from './envelope';
import { assertOwnRider, namedRider, requireTokenClaims } from './identity';
import { fieldsOf, paging, requireInt } from './input';

/**
 * One row of the shared SELECT below: the route's own columns, plus its owner's columns under the
 * owner_ prefix. The fields stops and stop_names hold JSON text that userRoute parses, and saved
 * counts as true only when it is 1.
 */
type RouteRow = {
  id: number;
  user_id: number;
  route_name: string | null;
  route_location: string | null;
  thumbnail_url: string | null;
  shape: string | null;
  stops: string;
  stop_names: string | null;
  points: number;
  total_distance: number;
  total_time: number;
  avg_speed: number;
  elevation_high: number;
  elevation_low: number;
  saved: number;
  created_at: string;
  owner_first_name: string;
  owner_last_name: string;
  owner_points: number;
  owner_avatar_color: string | null;
  owner_avatar_text: string | null;
};

/** Lists name the route's fields in camel case, the owner's avatar in snake case, as the app reads them. */
const userRoute = (r: RouteRow) => ({
  id: r.id,
  userId: r.user_id,
  ownerFullName: `${r.owner_first_name} ${r.owner_last_name}`.trim(),
  ownerPoints: r.owner_points,
  avatar_color: r.owner_avatar_color,
  avatar_text: r.owner_avatar_text,
  created_at: r.created_at,
  routeName: r.route_name,
  routeLocation: r.route_location,
  thumbnailUrl: r.thumbnail_url,
  shape: r.shape,
  stops: JSON.parse(r.stops) as unknown,
  stopNames: r.stop_names === null ? undefined : (JSON.parse(r.stop_names) as unknown),
  points: r.points,
  total_distance: r.total_distance,
  total_time: r.total_time,
  avg_speed: r.avg_speed,
  elevation_high: r.elevation_high,
  elevation_low: r.elevation_low,
  saved: r.saved === 1,
});

/**
 * Ends right after the join, without a WHERE, because the shared list appends another JOIN to it.
 * The inner join drops a route whose owner has no users row.
 */
const SELECT = `SELECT r.*, o.first_name AS owner_first_name, o.last_name AS owner_last_name,
    o.points AS owner_points, o.avatar_color AS owner_avatar_color, o.avatar_text AS owner_avatar_text
  FROM user_routes r JOIN users o ON o.id = r.user_id`;

/**
 * Each statement binds rider id, limit and offset, in that order. The id breaks ties between equal
 * times, so rows keep a fixed order from one page to the next. Shared routes sort by when they
 * were shared, not by when they were created.
 */
const LISTS: Record<string, string> = {
  '/getRouteHistory': `${SELECT} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
  '/getSavedUserRoutes': `${SELECT} WHERE r.user_id = ? AND r.saved = 1 ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
  '/getSharedRoutes': `${SELECT} JOIN shared_routes s ON s.route_id = r.id
    WHERE s.user_id = ? ORDER BY s.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
};

/**
 * Checks nothing itself: the caller must already know that the route exists and that ownerId owns
 * it.
 */
export function shareRoute(
  db: Db,
  routeId: number,
  userId: number,
  ownerId: number,
  at: string = nowIso(),
): void {
  // If a unique key already holds this share, the first row stays with its original time.
  db.prepare(
    'INSERT OR IGNORE INTO shared_routes (route_id, user_id, owner_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(routeId, userId, ownerId, at);
}

/**
 * Deletes a rider's own route with its shares. The route's picture stays claimed by the rider, so
 * the app can still have its deletion signed once the route is gone.
 */
function deleteRoute(db: Db, routeId: number, riderId: number, thumbnailBucket: string): void {
  // The trailing call runs the transaction, so the claim and both deletions happen together or not
  // at all.
  db.transaction(() => {
    // With no claim stored, ownerOf in storageUrls.ts finds a picture's rider through user_routes,
    // which is impossible once the row is gone. Route 42 claims the key routes/42.png, the form
    // the signing accepts; an earlier claim is left alone.
    db.prepare(
      'INSERT OR IGNORE INTO storage_objects (bucket, key, user_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(thumbnailBucket, `routes/${routeId}.png`, riderId, nowIso());
    db.prepare('DELETE FROM shared_routes WHERE route_id = ?').run(routeId);
    db.prepare('DELETE FROM user_routes WHERE id = ?').run(routeId);
  })();
}

export function registerUserRoutes(app: FastifyInstance, { db }: RestContext, thumbnailBucket: string): void {
  for (const [path, sql] of Object.entries(LISTS)) {
    // Prepared once at registration, so the tables must exist by then.
    const list = db.prepare(sql);
    app.get(path, async (req) => {
      const q = fieldsOf(req.query);
      const userId = requireInt(q, 'userID');
      const { limit, offset } = paging(q);
      await assertOwnRider(req, db, userId);
      return ok((list.all(userId, limit, offset) as RouteRow[]).map(userRoute));
    });
  }

  // The rider is the token's: a route id alone never deletes another rider's route.
  app.get('/deleteRoute', async (req) => {
    const q = fieldsOf(req.query);
    const routeId = requireInt(q, 'routeID');
    const claims = await requireTokenClaims(req);
    // The token's subject matches users.fid, while routes store the numeric users.id, hence this
    // lookup before the comparison.
    const rider = db.prepare('SELECT id FROM users WHERE fid = ?').get(claims.sub) as
      { id: number } | undefined;
    const route = db.prepare('SELECT user_id FROM user_routes WHERE id = ?').get(routeId) as
      { user_id: number } | undefined;
    // Comes before the ownership test, so an unknown route answers 404 whoever asks.
    if (!route) throw new RestError(404, `No route with id ${routeId}`);
    if (!rider || route.user_id !== rider.id) throw new RestError(403, 'This route belongs to another rider');
    deleteRoute(db, routeId, rider.id, thumbnailBucket);
    return ok({ routeID: routeId });
  });

  app.get('/shareWithUser', async (req) => {
    const q = fieldsOf(req.query);
    const routeId = requireInt(q, 'routeID');
    const ownerId = requireInt(q, 'ownerID');
    // This is the receiving rider; ownerID names the one who shared.
    const userId = await namedRider(req, db, q, 'userID');
    const route = db.prepare('SELECT user_id FROM user_routes WHERE id = ?').get(routeId) as
      { user_id: number } | undefined;
    if (!route) throw new RestError(404, `No route with id ${routeId}`);
    // The owner's id comes from the request, so it must match the route's row before it is stored
    // with the share.
    if (route.user_id !== ownerId) throw new RestError(403, 'That route does not belong to the named owner');
    shareRoute(db, routeId, userId, ownerId);
    return ok({ routeID: routeId, userID: userId, ownerID: ownerId });
  });
}
