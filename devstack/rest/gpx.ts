// GPX import and export: an uploaded file is read into the track the app stores, and a stored
// route the rider may see is written out as GPX.
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './context';
import { RestError } from './envelope';
import { decodeShape } from './geo';
import { GPX_MAX_BYTES, readGpx, writeGpx } from './gpxDocument';
import { requireTokenClaims } from './identity';
import { fieldsOf, requireInt } from './input';

const TOO_LARGE = 'The file is too large';

/** Multipart room beyond the file itself: the part's headers and the boundaries. */
const FORM_OVERHEAD = 64 * 1024;

export async function registerGpx(app: FastifyInstance, { db }: RestContext): Promise<void> {
  await app.register(multipart, { limits: { files: 1, fields: 0, parts: 1, fileSize: GPX_MAX_BYTES } });

  app.post('/upload_gpx', { bodyLimit: GPX_MAX_BYTES + FORM_OVERHEAD }, async (req) => {
    if (!req.isMultipart()) throw new RestError(400, 'The GPX file must come as multipart form data');
    let bytes: Buffer;
    try {
      const part = await req.file();
      if (!part || part.fieldname !== 'file') throw new RestError(400, 'The form must carry the part "file"');
      bytes = await part.toBuffer();
      // The reader can end on the very chunk that crossed the limit without saying so.
      if (part.file.truncated) throw new RestError(413, TOO_LARGE);
    } catch (error) {
      if (error instanceof RestError) throw error;
      const status = (error as { statusCode?: number }).statusCode;
      if (status === 413) throw new RestError(413, TOO_LARGE);
      throw new RestError(400, 'The form could not be read');
    }
    return readGpx(bytes);
  });

  app.get('/get_route_gpx', async (req) => {
    const routeId = requireInt(fieldsOf(req.query), 'route_id');
    const claims = await requireTokenClaims(req);
    const rider = db.prepare('SELECT id FROM users WHERE fid = ?').get(claims.sub) as
      { id: number } | undefined;
    const route = db
      .prepare('SELECT user_id, route_name, shape FROM user_routes WHERE id = ?')
      .get(routeId) as { user_id: number; route_name: string | null; shape: string | null } | undefined;
    if (!route) throw new RestError(404, `No route with id ${routeId}`);
    const shared =
      rider !== undefined &&
      db.prepare('SELECT 1 FROM shared_routes WHERE route_id = ? AND user_id = ?').get(routeId, rider.id);
    if (!rider || (route.user_id !== rider.id && !shared)) {
      throw new RestError(403, 'This route is neither the rider’s nor shared with the rider');
    }
    const points = decodeShape(route.shape ?? '') ?? [];
    return { success: true, gpx: writeGpx(route.route_name ?? '', points) };
  });
}
