// Who a request comes from. A signed-in app sends "Authorization: Bearer <ID token>"; the token
// is verified with the sign-in stand-in's secret, and writes that name a rider are refused when
// the token belongs to someone else. Requests without a token (anonymous riders) pass unchanged.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type IdTokenClaims, verifyIdToken } from '../auth/tokens';
import type { Db } from './db';
import { RestError } from './envelope';
import { type Fields, requireInt } from './input';
import { requireUser } from './riders';

const claimsOf = new WeakMap<FastifyRequest, IdTokenClaims>();

/** Verifies the bearer token of every request that carries one; a bad or expired one is a 401. */
export function installIdentity(app: FastifyInstance, secret: string): void {
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS') return;
    const header = req.headers.authorization;
    if (header === undefined) return;
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    const claims = match ? verifyIdToken(match[1]!, secret) : null;
    if (!claims) throw new RestError(401, 'Invalid or expired sign-in token');
    claimsOf.set(req, claims);
  });
}

export const tokenClaims = (req: FastifyRequest): IdTokenClaims | undefined => claimsOf.get(req);

export function requireTokenClaims(req: FastifyRequest): IdTokenClaims {
  const claims = claimsOf.get(req);
  if (!claims) throw new RestError(401, 'Sign-in required');
  return claims;
}

/** Refuses a write for `userId` when the request's token names another rider (or none yet). */
export function assertOwnRider(req: FastifyRequest, db: Db, userId: number): void {
  const claims = claimsOf.get(req);
  if (!claims) return;
  const own = db.prepare('SELECT id FROM users WHERE fid = ?').get(claims.sub) as { id: number } | undefined;
  if (!own || own.id !== userId) throw new RestError(403, 'This sign-in belongs to another rider');
}

/**
 * The rider a rider-scoped write names in field `name`: a whole number, the token's own rider
 * when a token is present (else 403), and a rider that exists (else 404).
 */
export function namedRider(req: FastifyRequest, db: Db, f: Fields, name: string): number {
  const userId = requireInt(f, name);
  assertOwnRider(req, db, userId);
  requireUser(db, userId);
  return userId;
}
