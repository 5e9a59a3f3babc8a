// Road paths: the way ids along a drawn line (asked of the routing engine), the server's rating
// of a looked-up road, and the explore trails around a point.
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './context';
import { ok, RestError } from './envelope';
import { boxAround } from './geo';
import { fieldsOf, requireLat, requireLon, requireText } from './input';
import { engineClient, engineRefusal } from './routes/engine';

/** Trails whose start lies within this many degrees of latitude (about 28 km) are suggested. */
const TRAIL_RADIUS_DEG = 0.25;

type TrailRow = {
  id: number;
  route_name: string;
  place_name: string;
  way: string;
  start_latitude: number;
  start_longitude: number;
  end_latitude: number;
  end_longitude: number;
  length: number;
  elevation_high: number;
  elevation_low: number;
  surface: string;
  image_url: string | null;
};

export function registerRoads(app: FastifyInstance, ctx: RestContext): void {
  const { db } = ctx;
  const engineFor = engineClient(ctx);
  app.post('/trace_attributes', async (req) => {
    const f = fieldsOf(req.body);
    if (f.encoded_polyline === undefined && f.shape === undefined) {
      throw new RestError(400, 'Missing field: encoded_polyline');
    }
    try {
      // The engine's answer as it is; its refusal in this server's error form with its own code.
      return (await engineFor().call('traceAttributes', f)) as unknown;
    } catch (e) {
      throw engineRefusal(e);
    }
  });

  const rating = db.prepare('SELECT * FROM way_ratings WHERE way_id = ?');
  app.get('/get_first_way_info', async (req) => {
    const text = requireText(fieldsOf(req.query), 'wayIds');
    const ids = text.split(',').map((s) => s.trim());
    if (ids.some((s) => !/^\d+$/.test(s))) throw new RestError(400, 'Invalid field: wayIds');
    for (const id of ids) {
      const row = rating.get(Number(id)) as
        | {
            way_id: number;
            rating: number;
            way_case_desc: string;
            does_line_match_tile_color: number;
            coords: string;
          }
        | undefined;
      if (!row) continue;
      return ok({
        id: row.way_id,
        way_id: row.way_id,
        rating: row.rating,
        wayCaseDesc: row.way_case_desc,
        doesLineMatchTileColor: row.does_line_match_tile_color === 1,
        coords: JSON.parse(row.coords) as unknown,
      });
    }
    throw new RestError(404, 'No rating is known for these ways');
  });

  app.get('/getExploreTrails', async (req) => {
    const q = fieldsOf(req.query);
    const lat = requireLat(q, 'lat');
    const lon = requireLon(q, 'lon');
    const rows = db
      .prepare(
        `SELECT * FROM explore_trails
         WHERE start_latitude BETWEEN ? AND ? AND start_longitude BETWEEN ? AND ? ORDER BY id`,
      )
      .all(...boxAround(lat, lon, TRAIL_RADIUS_DEG)) as TrailRow[];
    const routes = rows.map((r) => ({ ...r, way: JSON.parse(r.way) as unknown }));
    return ok(routes, { routes });
  });
}
