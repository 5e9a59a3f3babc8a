// Small pieces every stand-in server of the devstack shares: CORS for the web app (which runs on
// another origin), a constant-time key comparison, and the bound address of a started server.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import defaults from '../../config/devDefaults.json';

const ALLOWED_HEADERS = 'X-API-KEY, Authorization, Content-Type';

/**
 * The web app's origins: DEVSTACK_WEB_ORIGINS (comma-separated) when set, else the web app's
 * own port (WEB_PORT, as `npm start` serves it) on localhost and 127.0.0.1.
 */
export function webOrigins(env: Record<string, string | undefined> = process.env): string[] {
  const listed: string[] = (env.DEVSTACK_WEB_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim().replace(/\/+$/, ''))
    .filter((o: string) => o !== '');
  if (listed.length > 0) return listed;
  const port = env.WEB_PORT || String(defaults.ports.web);
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

/**
 * Answers CORS for every route, preflights included, to the web app's origins only: a page of
 * any other site cannot read the answers in a rider's browser. Requests without an Origin
 * (the phone app, tests) are not affected.
 */
export function allowCors(app: FastifyInstance, origins: string[] = webOrigins()): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    reply.header('Vary', 'Origin');
    if (typeof origin === 'string' && allowed.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? ALLOWED_HEADERS,
      );
      reply.header('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') await reply.code(204).send();
  });
  // A route for OPTIONS so preflights never fall into the 404 handler before the hook answers.
  app.options('/*', async (_req, reply) => reply.code(204).send());
}

/** Compares a presented secret with the expected one without leaking how much of it matched. */
export function sameSecret(presented: unknown, expected: string): boolean {
  if (typeof presented !== 'string' || expected === '') return false;
  const a = createHash('sha256').update(presented).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

export async function listenLocal(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address() as AddressInfo;
  return `http://127.0.0.1:${address.port}`;
}
