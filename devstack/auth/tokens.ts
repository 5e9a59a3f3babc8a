// Signed ID tokens of the sign-in stand-in: compact JWTs signed with HMAC-SHA256. The REST
// stand-in verifies them with the same secret to learn which rider a request comes from.
import { createHmac, timingSafeEqual } from 'node:crypto';

export const TOKEN_ISSUER = 'zelvo-devstack-auth';
export const TOKEN_AUDIENCE = 'zelvo';
export const ID_TOKEN_TTL_S = 3600;
/** The data folder's file that keeps the signing secret when none is configured. */
export const TOKEN_SECRET_FILE = 'token-secret';

export type IdTokenClaims = {
  iss: string;
  aud: string;
  /** The account's uid. */
  sub: string;
  email: string;
  iat: number;
  exp: number;
  /** When the rider last proved the password (seconds); refreshed tokens keep it. */
  auth_time: number;
};

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

const mac = (input: string, secret: string) => createHmac('sha256', secret).update(input).digest();

export function signIdToken(
  account: { uid: string; email: string; authTime: number },
  secret: string,
  nowMs: number = Date.now(),
): string {
  const iat = Math.floor(nowMs / 1000);
  const claims: IdTokenClaims = {
    iss: TOKEN_ISSUER,
    aud: TOKEN_AUDIENCE,
    sub: account.uid,
    email: account.email,
    iat,
    exp: iat + ID_TOKEN_TTL_S,
    auth_time: account.authTime,
  };
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  return `${head}.${body}.${b64url(mac(`${head}.${body}`, secret))}`;
}

function parsePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

/**
 * The claims of a token that this secret signed and that has not expired; null for anything
 * else. Only HS256 is accepted, so a token cannot pick a weaker algorithm (or none) for itself.
 */
export function verifyIdToken(
  token: string,
  secret: string,
  nowMs: number = Date.now(),
): IdTokenClaims | null {
  if (typeof token !== 'string' || secret === '') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, signature] = parts as [string, string, string];
  const header = parsePart(head) as { alg?: unknown; typ?: unknown } | null;
  if (!header || header.alg !== 'HS256') return null;
  const expected = mac(`${head}.${body}`, secret);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const c = parsePart(body) as Partial<IdTokenClaims> | null;
  if (!c || typeof c.sub !== 'string' || typeof c.email !== 'string') return null;
  if (c.iss !== TOKEN_ISSUER || c.aud !== TOKEN_AUDIENCE) return null;
  if (typeof c.exp !== 'number' || typeof c.iat !== 'number' || typeof c.auth_time !== 'number') return null;
  if (c.exp * 1000 <= nowMs) return null;
  return c as IdTokenClaims;
}
