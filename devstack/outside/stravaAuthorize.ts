// The activity service's mobile authorize page. The rider "agrees" at once: the page sends the
// browser back to `redirect_uri` with a fresh code and the `state` it was given, as the service
// does after the rider's approval. `deny=1` in the query stands for a rider who declines: the
// return then carries error=access_denied.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import devDefaults from '../../config/devDefaults.json';

/** The app's client id at the stand-in service: the same setting, with the same default, as the app's. */
export const stravaClientId = (): string => process.env.STRAVA_CLIENT_ID || devDefaults.stravaClientId;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function registerStravaAuthorize(app: FastifyInstance): void {
  app.get('/oauth/mobile/authorize', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const refuse = (message: string) => reply.code(400).type('text/plain; charset=utf-8').send(message);
    if (text(q.client_id) !== stravaClientId()) return refuse('Unknown client_id');
    if (text(q.response_type) !== 'code') return refuse('response_type must be "code"');
    let back: URL;
    try {
      back = new URL(text(q.redirect_uri));
    } catch {
      return refuse('redirect_uri must be an address');
    }
    if (text(q.deny) === '1') {
      back.searchParams.set('error', 'access_denied');
    } else {
      back.searchParams.set('code', randomBytes(20).toString('hex'));
      back.searchParams.set('scope', text(q.scope));
    }
    back.searchParams.set('state', text(q.state));
    return reply.redirect(back.toString(), 302);
  });
}
