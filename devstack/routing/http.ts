// Small pieces every stand-in server of the devstack shares: CORS for the web app (which runs on
// another origin), a constant-time key comparison, and the bound address of a started server.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = 'X-API-KEY, Authorization, Content-Type';

/**
 * Answers CORS for every route, preflights included. The app sends its key in a header and no
 * cookies, so any origin may call.
 */
export function allowCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? ALLOWED_HEADERS,
    );
    reply.header('Access-Control-Max-Age', '600');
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
