// Who a request comes from. A signed-in app sends "Authorization: Bearer <ID token>". The token's
// signature is checked at once; before a token names a rider, the sign-in stand-in confirms that
// its account still exists and that the token was issued after the account's last password
// reset, as the real servers ask their sign-in provider.
//
// A rider linked to a sign-in account (it has an fid) is reached only with that account's
// token: without one 401, with another's 403. A rider that was never linked (an anonymous rider)
// is known by its id alone, as the app's forms allow; a token that names someone else still
// cannot write for it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type IdTokenClaims, verifyIdToken } from '../auth/tokens';
import type { Db } from './db';
import { RestError } from './envelope';
import { type Fields, requireInt } from './input';
import { findUser, requireUser } from './riders';

/** How long the sign-in stand-in may take to confirm a token. */
const ACCOUNT_CHECK_TIMEOUT_MS = 5_000;

type Presented = {
  token: string;
  claims: IdTokenClaims;
  authUrl: string;
  confirmed?: Promise<IdTokenClaims>;
};

const presented = new WeakMap<FastifyRequest, Presented>();

const refused = () => new RestError(401, 'Invalid or expired sign-in token');

/** Asks the sign-in stand-in whether the token's account still accepts it. */
async function confirmAccount(p: Presented): Promise<IdTokenClaims> {
  let res: Response;
  try {
    res = await fetch(`${p.authUrl}/accounts/me`, {
      headers: { Authorization: `Bearer ${p.token}` },
      signal: AbortSignal.timeout(ACCOUNT_CHECK_TIMEOUT_MS),
    });
    await res.arrayBuffer();
  } catch {
    throw new RestError(503, 'The sign-in service cannot be reached');
  }
  if (res.status === 401 || res.status === 404) throw refused();
  if (!res.ok) throw new RestError(503, 'The sign-in service cannot confirm the sign-in');
  return p.claims;
}

/** Verifies the signature of every request's bearer token; a bad or expired one is a 401. */
export function installIdentity(app: FastifyInstance, secret: string, authUrl: string): void {
  const base = authUrl.replace(/\/+$/, '');
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS') return;
    const header = req.headers.authorization;
    if (header === undefined) return;
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    const claims = match ? verifyIdToken(match[1]!, secret) : null;
    if (!claims) throw refused();
    presented.set(req, { token: match![1]!, claims, authUrl: base });
  });
}

/** The claims of the request's token once its account has confirmed it; none without a token. */
export async function tokenClaims(req: FastifyRequest): Promise<IdTokenClaims | undefined> {
  const p = presented.get(req);
  if (!p) return undefined;
  p.confirmed ??= confirmAccount(p);
  return p.confirmed;
}

export async function requireTokenClaims(req: FastifyRequest): Promise<IdTokenClaims> {
  const claims = await tokenClaims(req);
  if (!claims) throw new RestError(401, 'Sign-in required');
  return claims;
}

/**
 * Lets a request act for rider `userId`: a linked rider needs its own account's token, and a
 * token never acts for another rider. A rider that does not exist passes (reads find nothing).
 */
export async function assertOwnRider(req: FastifyRequest, db: Db, userId: number): Promise<void> {
  const fid = findUser(db, userId)?.fid ?? null;
  const claims = await tokenClaims(req);
  if (!claims) {
    if (fid !== null) throw new RestError(401, 'Sign-in required');
    return;
  }
  const own = db.prepare('SELECT id FROM users WHERE fid = ?').get(claims.sub) as { id: number } | undefined;
  if (!own || own.id !== userId) throw new RestError(403, 'This sign-in belongs to another rider');
}

/**
 * The rider a rider-scoped write names in field `name`: a whole number, a rider the request may
 * act for (else 401 or 403), and a rider that exists (else 404).
 */
export async function namedRider(req: FastifyRequest, db: Db, f: Fields, name: string): Promise<number> {
  const userId = requireInt(f, name);
  await assertOwnRider(req, db, userId);
  requireUser(db, userId);
  return userId;
}
