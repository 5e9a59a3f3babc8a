/*
 * The sign-in stand-in (AUTH_URL): e-mail and password accounts with signed ID tokens.
 * JSON in and out, CORS for the web app's origins only, bound to 127.0.0.1.
 *
 * A session answer: {user: {uid, email}, idToken, refreshToken, expiresIn (seconds), isNewUser}.
 * The idToken is an HS256 JWT {iss, aud, sub = uid, email, iat, exp, auth_time}; the app sends it
 * to the REST server as "Authorization: Bearer <idToken>". It lasts an hour: refresh before then.
 *
 *   POST /accounts/signUp            {email, password}     -> session, isNewUser true
 *   POST /accounts/signIn            {email, password}     -> session; also serves to re-authenticate
 *   POST /accounts/refresh           {refreshToken}        -> session with a fresh idToken
 *   GET  /accounts/me                Bearer idToken        -> {user}
 *   POST /accounts/signOut           {refreshToken}        -> {ok: true}, that session ends
 *   POST /accounts/updatePassword    Bearer, {newPassword} -> {ok: true}           (recent sign-in)
 *   POST /accounts/updateEmail       Bearer, {newEmail}    -> session for the new address (recent sign-in)
 *   POST /accounts/delete            Bearer                -> {ok: true}, every session ends (recent sign-in)
 *   POST /accounts/sendPasswordReset {email}               -> {ok: true}, also when no account has the address
 *   POST /accounts/resetPassword     {code, newPassword}   -> {ok: true, email}, every session ends
 *
 * Auth state: the app keeps its session and polls /accounts/refresh (or /accounts/me); a 401 means
 * the rider is signed out (signed out, password reset or account deleted). ID tokens issued
 * before a password reset, and those of a deleted account, are refused by /accounts/me, which
 * the REST stand-in asks before it lets a token act for a rider.
 * "Recent sign-in": the token's auth_time lies within 5 minutes; otherwise 401
 * "auth/requires-recent-login", and a fresh /accounts/signIn lifts it.
 * Reset e-mails go to the `onMail` hook, else to auth-outbox.jsonl in the data folder.
 *
 * Errors: {code, message} with code "auth/invalid-request" (400), "auth/invalid-email" (400),
 * "auth/weak-password" (400, under 6 characters), "auth/email-already-in-use" (409),
 * "auth/user-not-found" (404), "auth/wrong-password" (401), "auth/invalid-id-token" (401),
 * "auth/invalid-refresh-token" (401), "auth/requires-recent-login" (401),
 * "auth/invalid-action-code" (400), "auth/expired-action-code" (400), "auth/too-many-requests" (429:
 * after 5 wrong passwords in a row the account's sign-in waits 30 s, doubling with each further
 * failure up to 15 minutes; a right password or a password reset clears the count).
 */
import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { listenWithDatabase } from '../rest/listen';
import { openPersistent } from '../rest/persist';
import { allowCors } from '../routing/http';
import { DEFAULT_DATA_DIR } from '../town/writeTown';
import { hashPassword, verifyPassword } from './passwords';
import { ID_TOKEN_TTL_S, signIdToken, verifyIdToken } from './tokens';

export { verifyIdToken } from './tokens';

export type AuthMail = { to: string; subject: string; text: string; code: string };

export const AUTH_DB_FILE = 'auth.sqlite';

const RECENT_LOGIN_S = 300;
// After this many wrong passwords in a row an account is locked for a while, twice as long
// after each further failure.
const MAX_FAILURES = 5;
const LOCK_MS = 30_000;
const MAX_LOCK_MS = 15 * 60_000;
const RESET_CODE_TTL_MS = 3_600_000;
const MIN_PASSWORD = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Version 1. A change to the schema is a new entry in MIGRATIONS, never an edit of this one.
const SCHEMA_1 = `
CREATE TABLE accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- ID tokens issued before this second (a password reset) are no longer accepted.
  tokens_valid_after INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  auth_time INTEGER NOT NULL
);
CREATE TABLE reset_codes (
  code_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
`;

const MIGRATIONS = [SCHEMA_1];

class AuthError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Account = { uid: string; email: string; password_hash: string; tokens_valid_after: number };

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const secretToken = () => randomBytes(32).toString('base64url');

function text(body: unknown, name: string): string {
  const v = body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  if (typeof v !== 'string' || v === '')
    throw new AuthError(400, 'auth/invalid-request', `Missing field: ${name}`);
  return v;
}

function email(body: unknown, name = 'email'): string {
  const v = text(body, name).trim().toLowerCase();
  if (!EMAIL.test(v))
    throw new AuthError(400, 'auth/invalid-email', 'The e-mail address is badly formatted.');
  return v;
}

function newPassword(body: unknown, name: string): string {
  const v = text(body, name);
  if (v.length < MIN_PASSWORD) {
    throw new AuthError(
      400,
      'auth/weak-password',
      `The password must be ${MIN_PASSWORD} characters long or more.`,
    );
  }
  return v;
}

export async function startAuth(opts: {
  port: number;
  secret: string;
  dataDir?: string;
  /** Where reset e-mails go; by default a line each in auth-outbox.jsonl of the data folder. */
  onMail?: (mail: AuthMail) => void;
  /** The clock in milliseconds; tests move it to age a sign-in. */
  now?: () => number;
}): Promise<{ url: string; close(): Promise<void> }> {
  if (opts.secret === '') throw new Error('the sign-in stand-in needs a token secret');
  const now = opts.now ?? Date.now;
  const dataDir = opts.dataDir ?? DEFAULT_DATA_DIR;
  // Accounts and sessions are kept across starts, as the riders' data are.
  const db = openPersistent(join(dataDir, AUTH_DB_FILE), MIGRATIONS);
  const outbox = join(dataDir, 'auth-outbox.jsonl');
  const deliver =
    opts.onMail ?? ((mail: AuthMail) => appendFileSync(outbox, `${JSON.stringify(mail)}\n`, { mode: 0o600 }));

  const byEmail = db.prepare('SELECT * FROM accounts WHERE email = ?');
  const byUid = db.prepare('SELECT * FROM accounts WHERE uid = ?');

  const session = (
    account: { uid: string; email: string },
    authTime: number,
    refreshToken: string,
    isNewUser = false,
  ) => ({
    user: { uid: account.uid, email: account.email },
    idToken: signIdToken({ uid: account.uid, email: account.email, authTime }, opts.secret, now()),
    refreshToken,
    expiresIn: ID_TOKEN_TTL_S,
    isNewUser,
  });
  const startSession = (account: { uid: string; email: string }, isNewUser = false) => {
    const refreshToken = secretToken();
    const authTime = Math.floor(now() / 1000);
    db.prepare('INSERT INTO sessions (token_hash, uid, auth_time) VALUES (?, ?, ?)').run(
      sha256(refreshToken),
      account.uid,
      authTime,
    );
    return session(account, authTime, refreshToken, isNewUser);
  };

  /** The account of the request's bearer token; `recent` also asks for a sign-in within 5 minutes. */
  const bearer = (req: FastifyRequest, recent = false): Account => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
    const claims = match ? verifyIdToken(match[1]!, opts.secret, now()) : null;
    const account = claims ? (byUid.get(claims.sub) as Account | undefined) : undefined;
    if (!claims || !account || claims.iat < account.tokens_valid_after)
      throw new AuthError(401, 'auth/invalid-id-token', 'The sign-in token is invalid or has expired.');
    if (recent && claims.auth_time < Math.floor(now() / 1000) - RECENT_LOGIN_S) {
      throw new AuthError(
        401,
        'auth/requires-recent-login',
        'This operation needs a recent sign-in. Sign in again first.',
      );
    }
    return account;
  };

  const app = Fastify({ logger: false });
  app.setErrorHandler((err: FastifyError | AuthError, _req, reply) => {
    if (err instanceof AuthError)
      return reply.code(err.httpStatus).send({ code: err.code, message: err.message });
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error('[auth]', err);
    return reply.code(status).send({
      code: status >= 500 ? 'auth/internal-error' : 'auth/invalid-request',
      message: status >= 500 ? 'Internal error' : err.message,
    });
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).send({ code: 'auth/invalid-request', message: 'No such path' }),
  );
  allowCors(app);

  app.post('/accounts/signUp', async (req) => {
    const address = email(req.body);
    const password = newPassword(req.body, 'password');
    if (byEmail.get(address))
      throw new AuthError(
        409,
        'auth/email-already-in-use',
        'The e-mail address is already in use by another account.',
      );
    const account = { uid: randomBytes(21).toString('base64url'), email: address };
    const hash = await hashPassword(password);
    try {
      db.prepare('INSERT INTO accounts (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)').run(
        account.uid,
        address,
        hash,
        now(),
      );
    } catch {
      // Another sign-up for the address finished while this one was hashing.
      throw new AuthError(
        409,
        'auth/email-already-in-use',
        'The e-mail address is already in use by another account.',
      );
    }
    return startSession(account, true);
  });

  // Wrong passwords in a row per account, the lock they earned, and the checks under way.
  const attempts = new Map<string, { failures: number; lockedUntil: number; pending: number }>();
  const tooMany = () =>
    new AuthError(429, 'auth/too-many-requests', 'Too many failed sign-in attempts. Try again later.');

  app.post('/accounts/signIn', async (req) => {
    const address = email(req.body);
    const password = text(req.body, 'password');
    const account = byEmail.get(address) as Account | undefined;
    if (!account)
      throw new AuthError(404, 'auth/user-not-found', 'There is no account with this e-mail address.');
    const a = attempts.get(account.uid) ?? { failures: 0, lockedUntil: 0, pending: 0 };
    attempts.set(account.uid, a);
    // Checks under way count against what is left before the lock, so parallel guesses do not slip past.
    if (a.lockedUntil > now() || a.pending >= Math.max(1, MAX_FAILURES - a.failures)) throw tooMany();
    a.pending += 1;
    let right: boolean;
    try {
      right = await verifyPassword(password, account.password_hash);
    } finally {
      a.pending -= 1;
    }
    if (!right) {
      a.failures += 1;
      if (a.failures >= MAX_FAILURES) {
        a.lockedUntil = now() + Math.min(MAX_LOCK_MS, LOCK_MS * 2 ** (a.failures - MAX_FAILURES));
      }
      throw new AuthError(401, 'auth/wrong-password', 'The password is invalid.');
    }
    attempts.delete(account.uid);
    return startSession(account);
  });

  app.post('/accounts/refresh', async (req) => {
    const refreshToken = text(req.body, 'refreshToken');
    const row = db
      .prepare(
        'SELECT a.uid, a.email, s.auth_time FROM sessions s JOIN accounts a ON a.uid = s.uid WHERE s.token_hash = ?',
      )
      .get(sha256(refreshToken)) as { uid: string; email: string; auth_time: number } | undefined;
    if (!row) throw new AuthError(401, 'auth/invalid-refresh-token', 'The session has ended. Sign in again.');
    return session(row, row.auth_time, refreshToken);
  });

  app.get('/accounts/me', async (req) => {
    const account = bearer(req);
    return { user: { uid: account.uid, email: account.email } };
  });

  app.post('/accounts/signOut', async (req) => {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(text(req.body, 'refreshToken')));
    return { ok: true };
  });

  app.post('/accounts/updatePassword', async (req) => {
    const account = bearer(req, true);
    const hash = await hashPassword(newPassword(req.body, 'newPassword'));
    db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, account.uid);
    return { ok: true };
  });

  app.post('/accounts/updateEmail', async (req) => {
    const account = bearer(req, true);
    const address = email(req.body, 'newEmail');
    const holder = byEmail.get(address) as Account | undefined;
    if (holder && holder.uid !== account.uid) {
      throw new AuthError(
        409,
        'auth/email-already-in-use',
        'The e-mail address is already in use by another account.',
      );
    }
    db.prepare('UPDATE accounts SET email = ? WHERE uid = ?').run(address, account.uid);
    return startSession({ uid: account.uid, email: address });
  });

  app.post('/accounts/delete', async (req) => {
    const account = bearer(req, true);
    db.prepare('DELETE FROM accounts WHERE uid = ?').run(account.uid);
    return { ok: true };
  });

  app.post('/accounts/sendPasswordReset', async (req) => {
    const address = email(req.body);
    const account = byEmail.get(address) as Account | undefined;
    // The answer is the same either way, so the path cannot tell which addresses have accounts.
    if (account) {
      const code = secretToken();
      db.prepare('INSERT INTO reset_codes (code_hash, uid, expires_at) VALUES (?, ?, ?)').run(
        sha256(code),
        account.uid,
        now() + RESET_CODE_TTL_MS,
      );
      deliver({
        to: account.email,
        subject: 'Reset your Zelvo password',
        text: `Use this code to choose a new password within the hour: ${code}`,
        code,
      });
    }
    return { ok: true };
  });

  app.post('/accounts/resetPassword', async (req) => {
    const code = text(req.body, 'code');
    const password = newPassword(req.body, 'newPassword');
    const row = db
      .prepare('SELECT uid, expires_at FROM reset_codes WHERE code_hash = ?')
      .get(sha256(code)) as { uid: string; expires_at: number } | undefined;
    if (!row)
      throw new AuthError(400, 'auth/invalid-action-code', 'The reset code is invalid or has been used.');
    db.prepare('DELETE FROM reset_codes WHERE code_hash = ?').run(sha256(code));
    if (row.expires_at < now())
      throw new AuthError(400, 'auth/expired-action-code', 'The reset code has expired.');
    const hash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE accounts SET password_hash = ?, tokens_valid_after = ? WHERE uid = ?').run(
        hash,
        Math.floor(now() / 1000),
        row.uid,
      );
      db.prepare('DELETE FROM sessions WHERE uid = ?').run(row.uid);
    })();
    attempts.delete(row.uid);
    const account = byUid.get(row.uid) as Account | undefined;
    return { ok: true, email: account?.email };
  });

  return listenWithDatabase(app, opts.port, db);
}
