// The routing engine's HTTP front: the package's engine has no service binary, so this speaks
// the engine's web interface (GET ?json= or POST of the request JSON) on 127.0.0.1 and passes its
// answers and errors through unchanged.
import { Actor } from '@valhallajs/valhallajs';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { toLonLat } from '../town/town';
import { allowCors, listenLocal, sameSecret } from './http';
import { ensureTiles } from './tiles';

export type Engine = Actor;

type Action = 'route' | 'locate' | 'traceRoute' | 'traceAttributes' | 'height' | 'status';

const PATHS: Record<string, Action> = {
  '/route': 'route',
  '/locate': 'locate',
  '/trace_route': 'traceRoute',
  '/trace_attributes': 'traceAttributes',
  '/height': 'height',
  '/status': 'status',
};

/** The engine's error body: what its own web service answers. */
export type EngineErrorBody = { error_code?: number; error: string; status_code: number; status: string };

type EngineError = { message?: unknown; code?: unknown; httpCode?: unknown; httpMessage?: unknown };

/** Turns what the engine threw into its web service's status and error body. */
export function engineError(e: unknown): { statusCode: number; body: EngineErrorBody } {
  const err = (e ?? {}) as EngineError;
  if (typeof err.code === 'number' && typeof err.httpCode === 'number') {
    return {
      statusCode: err.httpCode,
      body: {
        error_code: err.code,
        error: String(err.message ?? ''),
        status_code: err.httpCode,
        status: String(err.httpMessage ?? ''),
      },
    };
  }
  return {
    statusCode: 500,
    body: {
      error: String(err.message ?? 'engine failure'),
      status_code: 500,
      status: 'Internal Server Error',
    },
  };
}

export const BAD_JSON: EngineErrorBody = {
  error_code: 100,
  error: 'Failed to parse json request',
  status_code: 400,
  status: 'Bad Request',
};

/**
 * Parses request JSON for the engine. The engine itself fails without a code on JSON that is not
 * an object, so that is refused here in the engine's own form.
 */
export function parseEngineRequest(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * One trip across the town before the front opens: the engine loads its tiles and heights on the
 * first request, and the first rider to plan a route should not wait for that.
 */
async function warmUp(actor: Engine): Promise<void> {
  const [from, to] = [toLonLat([-1000, -750]), toLonLat([1000, 1250])];
  const locations = [from, to].map(([lon, lat]) => ({ lon, lat }));
  const answer = (await actor.route({ locations, costing: 'bicycle', elevation_interval: 15 })) as {
    trip?: { legs?: { shape?: string }[] };
  };
  const shape = answer.trip?.legs?.[0]?.shape ?? '';
  await actor.traceAttributes({ encoded_polyline: shape, costing: 'bicycle', shape_match: 'edge_walk' });
  await actor.height({ encoded_polyline: shape });
}

export async function startRouting(opts: {
  port: number;
  apiKey: string;
  dataDir?: string;
}): Promise<{ url: string; close(): Promise<void>; actor: Engine }> {
  const tiles = await ensureTiles(opts.dataDir);
  const actor = await Actor.fromConfigFile(tiles.configPath);
  await warmUp(actor);
  // Room for the shape of a long recorded ride; nothing the app sends is larger.
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });
  allowCors(app);

  // Bodies go to the engine as the text they came as, whatever their content type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    if (!sameSecret(req.headers['x-api-key'], opts.apiKey)) {
      await reply
        .code(401)
        .send({ error: 'Missing or wrong X-API-KEY', status_code: 401, status: 'Unauthorized' });
    }
  });

  const handle = (action: Action) => async (req: FastifyRequest, reply: FastifyReply) => {
    const fromQuery = (req.query as Record<string, unknown>).json;
    let text =
      req.method === 'GET' ? (typeof fromQuery === 'string' ? fromQuery : '') : String(req.body ?? '');
    if (text.trim() === '' && action === 'status') text = '{}';
    const request = parseEngineRequest(text);
    if (!request) return reply.code(400).send(BAD_JSON);
    try {
      const answer: unknown = await actor[action](request);
      if (Buffer.isBuffer(answer)) return reply.type('application/x-protobuf').send(answer);
      return reply.type('application/json').send(JSON.stringify(answer));
    } catch (e) {
      const { statusCode, body } = engineError(e);
      return reply.code(statusCode).send(body);
    }
  };
  for (const [path, action] of Object.entries(PATHS)) {
    app.get(path, handle(action));
    app.post(path, handle(action));
  }

  const url = await listenLocal(app, opts.port);
  return { url, actor, close: () => app.close() };
}
