// Routes riders draw by hand: the custom-route builder stores each one it makes the trip's route.
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './context';
import { nowIso } from './db';
import { ok, RestError } from './envelope';
import { namedRider } from './identity';
import { fieldsOf, MAX_STOPS, requireStops, requireText } from './input';

const MAX_NAME = 200;
/** An encoded route line; a long ride's shape stays far below this. */
const MAX_SHAPE = 1024 * 1024;

export function registerCustomRoutes(app: FastifyInstance, { db }: RestContext): void {
  const insert = db.prepare(
    'INSERT INTO custom_routes (user_id, route_name, shape, stops, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  app.post('/saveRoute', async (req) => {
    const f = fieldsOf(req.body);
    const routeName = requireText(f, 'route_name', MAX_NAME);
    if (typeof f.shape !== 'string' || f.shape === '') throw new RestError(400, 'Missing field: shape');
    if (f.shape.length > MAX_SHAPE)
      throw new RestError(400, `Field shape is longer than ${MAX_SHAPE} characters`);
    const stops = requireStops(f, 'stops', 2, MAX_STOPS);
    if (f.is_custom !== true) throw new RestError(400, 'Invalid field: is_custom (must be true)');
    // A rider without an id may save too; a named rider must be the one signed in.
    const userId =
      f.user_id === undefined || f.user_id === null ? null : await namedRider(req, db, f, 'user_id');
    const { lastInsertRowid } = insert.run(userId, routeName, f.shape, JSON.stringify(stops), nowIso());
    return ok({ id: Number(lastInsertRowid) });
  });
}
