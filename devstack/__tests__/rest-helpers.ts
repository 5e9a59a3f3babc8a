// A small client for the REST stand-in's tests: the key header, an optional bearer token, query
// values URL-encoded, JSON bodies (or raw text for malformed ones).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { startAuth } from '../auth/server';
import { startRest } from '../rest/server';

export const KEY = 'test-rest-key';
export const SECRET = 'test-token-secret';

// Test answers are looked into freely; each test asserts the fields it reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Body = any;

export type Call = {
  method?: string;
  query?: Record<string, string | number>;
  body?: unknown;
  raw?: string;
  key?: string | null;
  token?: string;
};

export async function call(
  base: string,
  path: string,
  c: Call = {},
): Promise<{ status: number; body: Body }> {
  const url = new URL(path, base);
  for (const [k, v] of Object.entries(c.query ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = {};
  if (c.key !== null) headers['X-API-KEY'] = c.key ?? KEY;
  if (c.token) headers.Authorization = `Bearer ${c.token}`;
  const hasBody = c.body !== undefined || c.raw !== undefined;
  if (hasBody) headers['Content-Type'] = 'application/json';
  const res = await fetch(url, {
    method: c.method ?? (hasBody ? 'POST' : 'GET'),
    headers,
    body: c.raw ?? (c.body === undefined ? undefined : JSON.stringify(c.body)),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : JSON.parse(text) };
}

/** A signed-in rider's token, linked by "/auth_provider" to the seeded rider of that e-mail. */
export async function linkedToken(restUrl: string, authUrl: string, email: string): Promise<string> {
  const res = await fetch(`${authUrl}/accounts/signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'long enough' }),
  });
  const { idToken } = (await res.json()) as { idToken: string };
  const linked = await call(restUrl, '/auth_provider', {
    token: idToken,
    body: { email, firstName: '', lastName: '', userId: null, fid: 'x' },
  });
  assert.equal(linked.status, 200);
  return idToken;
}

/** The error form every refusal has. */
export function assertErrorForm(body: Body, status: number): void {
  assert.equal(body.status, 'failure');
  assert.equal(body.error_code, status);
  assert.equal(typeof body.error, 'string');
  assert.ok(body.error.length > 0);
  assert.equal(body.message, body.error);
  assert.deepEqual(body.errors, [body.error]);
}

/** Port 9 answers nothing: a stand-in started with it has no engine or sign-in service behind it. */
export const NOWHERE = 'http://127.0.0.1:9';

/** A REST stand-in on a free port, by default with no routing engine or sign-in service behind it. */
export const startTestRest = (
  dataDir: string,
  opts: { routingUrl?: string; authUrl?: string; engineTimeoutMs?: number; now?: () => number } = {},
) =>
  startRest({
    port: 0,
    apiKey: KEY,
    authSecret: SECRET,
    dataDir,
    routingUrl: opts.routingUrl ?? NOWHERE,
    authUrl: opts.authUrl ?? NOWHERE,
    engineTimeoutMs: opts.engineTimeoutMs,
    now: opts.now,
  });

/**
 * For one test file: the REST stand-in with the sign-in stand-in behind it, on a data folder of
 * its own: `start()` (in the file's `before`) answers the tokens `sam` and `jo` of the seeded riders
 * 1 and 2, linked to their sign-in accounts; both stand-ins are stopped and wiped after the file.
 */
export function restWithSignIn(folderPrefix: string) {
  const dir = mkdtempSync(join(tmpdir(), folderPrefix));
  let rest: Awaited<ReturnType<typeof startTestRest>> | undefined;
  let auth: Awaited<ReturnType<typeof startAuth>> | undefined;
  const stack = {
    /** The stand-ins' data folder. */
    dir,
    get rest() {
      if (!rest) throw new Error('the REST stand-in has not started');
      return rest;
    },
    send: (path: string, c: Call = {}) => call(stack.rest.url, path, c),
    /** A token of a new account rider with `email`, made at first sign-in. */
    signUp: (email: string) => {
      if (!rest || !auth) throw new Error('the stand-ins have not started');
      return linkedToken(rest.url, auth.url, email);
    },
    async start() {
      auth = await startAuth({ port: 0, secret: SECRET, dataDir: dir });
      rest = await startTestRest(dir, { authUrl: auth.url });
      return {
        sam: await linkedToken(rest.url, auth.url, 'sam@zelvo.test'),
        jo: await linkedToken(rest.url, auth.url, 'jo@zelvo.test'),
      };
    },
  };
  after(async () => {
    await rest?.close();
    await auth?.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return stack;
}
