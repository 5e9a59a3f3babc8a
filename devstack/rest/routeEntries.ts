// Trip starts: the app reports each guided ride's start ("/add-route-entry") under the press time
// in milliseconds, then asks for the id the server gave it by that same time ("/routeid").
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './context';
import { nowIso } from './db';
import { ok, RestError } from './envelope';
import { namedRider, tokenClaims } from './identity';
import { fieldsOf, requireInt, requireLat, requireLon } from './input';

export function registerRouteEntries(app: FastifyInstance, { db }: RestContext): void {
  const insert = db.prepare(`INSERT INTO route_entries
    (user_id, date_time, source_lat, source_lon, dest_lat, dest_lon, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const newestUnlinked = db.prepare(`SELECT e.id FROM route_entries e JOIN users u ON u.id = e.user_id
    WHERE e.date_time = ? AND u.fid IS NULL ORDER BY e.id DESC LIMIT 1`);
  const newestOfRider = db.prepare(`SELECT e.id FROM route_entries e JOIN users u ON u.id = e.user_id
    WHERE e.date_time = ? AND u.fid = ? ORDER BY e.id DESC LIMIT 1`);

  app.post('/add-route-entry', async (req) => {
    const f = fieldsOf(req.body);
    const dateTime = requireInt(f, 'dateTime');
    const sourceLat = requireLat(f, 'sourceLat');
    const sourceLon = requireLon(f, 'sourceLon');
    const destLat = requireLat(f, 'destLat');
    const destLon = requireLon(f, 'destLon');
    const userId = await namedRider(req, db, f, 'userID');
    const { lastInsertRowid } = insert.run(
      userId,
      dateTime,
      sourceLat,
      sourceLon,
      destLat,
      destLon,
      nowIso(),
    );
    return ok({ routeid: Number(lastInsertRowid) });
  });

  // The app reads `routeid` at the top level. A signed-in rider finds only their own trips, a
  // request without a token only those of riders never linked to an account.
  app.get('/routeid', async (req) => {
    const dateTime = requireInt(fieldsOf(req.query), 'dateTime');
    const claims = await tokenClaims(req);
    const row = (claims ? newestOfRider.get(dateTime, claims.sub) : newestUnlinked.get(dateTime)) as
      { id: number } | undefined;
    if (!row) throw new RestError(404, `No trip started at ${dateTime}`);
    return ok({ routeid: row.id }, { routeid: row.id });
  });
}
