// Riders' links to their activity-service accounts. The real server exchanges the app's code with
// the service for tokens; this stand-in cannot reach the service, so any code counts as granted
// and names a stand-in athlete of the rider. No token or client secret is ever part of an answer.
import type { FastifyInstance } from 'fastify';
import { stravaClientId } from '../outside/stravaAuthorize';
import type { RestContext } from './context';
import { nowIso } from './db';
import { ok, RestError } from './envelope';
import { assertOwnRider, namedRider } from './identity';
import { fieldsOf, requireInt, requireText } from './input';

/** The service's codes are short; anything longer is not one. */
const MAX_CODE = 200;
/** Stand-in athletes are numbered apart from riders, so the two ids are not mistaken for each other. */
const ATHLETE_BASE = 7_000_000;

type LinkRow = { athlete_id: number; username: string };

export function registerStrava(app: FastifyInstance, { db }: RestContext): void {
  const linkOf = db.prepare('SELECT athlete_id, username FROM strava_links WHERE user_id = ?');
  const link = db.prepare(
    `INSERT INTO strava_links (user_id, athlete_id, username, linked_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET athlete_id = excluded.athlete_id, username = excluded.username,
       linked_at = excluded.linked_at`,
  );
  const unlink = db.prepare('DELETE FROM strava_links WHERE user_id = ?');

  // The record the app keeps as its Strava state: the answer's top level, and its `result`.
  const record = (userId: number) => {
    const row = linkOf.get(userId) as LinkRow | undefined;
    const fields = {
      user_id: userId,
      strava_integrated: row !== undefined,
      client_id: stravaClientId(),
      ...(row ? { athlete: { id: row.athlete_id, username: row.username } } : {}),
    };
    return ok(fields, fields);
  };

  app.post('/integrate_strava', async (req) => {
    const body = fieldsOf(req.body);
    const userId = await namedRider(req, db, body, 'userId');
    if (body.dataType !== 'mobile') throw new RestError(400, 'Only "mobile" codes are exchanged here');
    requireText(body, 'code', MAX_CODE);
    link.run(userId, ATHLETE_BASE + userId, `athlete${userId}`, nowIso());
    return record(userId);
  });

  app.get('/remove_strava', async (req) => {
    const userId = await namedRider(req, db, fieldsOf(req.query), 'user_id');
    unlink.run(userId);
    return record(userId);
  });

  app.get('/strava_config', async (req) => {
    const userId = requireInt(fieldsOf(req.query), 'user_id');
    await assertOwnRider(req, db, userId);
    return record(userId);
  });
}
