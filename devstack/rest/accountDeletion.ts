// The deletion of a rider's account: the rider and everything kept for the rider go in one
// transaction. Road reports stay on the map for the other riders, no longer linked to anyone.
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './context';
import type { Db } from './db';
import { errorBody, RestError } from './envelope';
import { requireTokenClaims } from './identity';
import { fieldsOf, requireText } from './input';

/** As the sign-in service asks of an account change: a sign-in within the last 5 minutes. */
const RECENT_LOGIN_S = 300;
const RECENT_LOGIN = {
  code: 'auth/requires-recent-login',
  message: 'This operation needs a recent sign-in. Sign in again first.',
};

/** Deletes rider `userId` and every row kept for the rider; reports and picture claims are unlinked. */
export function deleteRider(db: Db, userId: number): void {
  db.transaction(() => {
    const run = (sql: string) => db.prepare(sql).run({ id: userId });
    run(
      `DELETE FROM shared_routes WHERE user_id = $id OR owner_id = $id
         OR route_id IN (SELECT id FROM user_routes WHERE user_id = $id)`,
    );
    for (const table of [
      'user_routes',
      'custom_routes',
      'route_entries',
      'marker_history',
      'user_cities',
      'notification_tokens',
      'branch_install_links',
      'plus_user_info',
      'maintenance',
      'strava_links',
      'route_feedback',
    ]) {
      run(`DELETE FROM ${table} WHERE user_id = $id`);
    }
    for (const table of ['location_markers', 'road_rating_reports', 'storage_objects']) {
      run(`UPDATE ${table} SET user_id = NULL WHERE user_id = $id`);
    }
    run('DELETE FROM users WHERE id = $id');
  })();
}

export function registerAccountDeletion(app: FastifyInstance, { db, now }: RestContext): void {
  const byFid = db.prepare('SELECT id FROM users WHERE fid = ?');

  app.post('/delete_user_v2', async (req, reply) => {
    const claims = await requireTokenClaims(req);
    const email = requireText(fieldsOf(req.body), 'email').trim().toLowerCase();
    if (claims.email.toLowerCase() !== email) {
      throw new RestError(403, 'The sign-in does not carry this e-mail address');
    }
    if (claims.auth_time < Math.floor((now ?? Date.now)() / 1000) - RECENT_LOGIN_S) {
      return reply.code(401).send({ ...errorBody(RECENT_LOGIN.message, 401), code: RECENT_LOGIN.code });
    }
    // The account's rider; an account that never signed in on this server holds nothing here.
    const rider = byFid.get(claims.sub) as { id: number } | undefined;
    if (rider) deleteRider(db, rider.id);
    return { success: true };
  });
}
