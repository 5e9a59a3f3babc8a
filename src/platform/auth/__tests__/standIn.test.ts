import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deadOrigin } from '../../../services/__fixtures__/localServer';
import { createStandInAuth, type SessionVault, type StandInDeps } from '../standIn';
import type { AuthUser } from '../types';

const { startAuth } =
  require('../../../../devstack/auth/server') as typeof import('../../../../devstack/auth/server');
const { verifyIdToken } =
  require('../../../../devstack/auth/tokens') as typeof import('../../../../devstack/auth/tokens');
const processFetch: typeof fetch = require('node:vm').runInThisContext('fetch');

const SECRET = 'test-token-secret';
const EMAIL = 'ann@zelvo.test';
const PASSWORD = 'pedal-power';

let service: { url: string; close(): Promise<void> };
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zelvo-auth-'));
  service = await startAuth({ port: 0, secret: SECRET, dataDir: dir });
  await post('/accounts/signUp', { email: EMAIL, password: PASSWORD });
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

async function post(path: string, body: unknown) {
  const res = await processFetch(service.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

function memoryVault(): SessionVault & { text: string | null } {
  const vault = {
    text: null as string | null,
    load: async () => vault.text,
    save: async (text: string | null) => void (vault.text = text),
  };
  return vault;
}

type Clock = { ms: number };

function authWith(vault: SessionVault, options: { clock?: Clock; base?: string } = {}) {
  const paths: string[] = [];
  const deps: StandInDeps = {
    baseUrl: () => options.base ?? service.url,
    send: (url, init) => {
      paths.push(new URL(url).pathname);
      return processFetch(url, init);
    },
    vault,
    now: options.clock ? () => options.clock!.ms : undefined,
  };
  return { auth: createStandInAuth(deps), paths };
}

function follow(auth: ReturnType<typeof createStandInAuth>) {
  const heard: Array<AuthUser | null> = [];
  const sub = auth.onAuthStateChanged((u) => heard.push(u));
  return { heard, sub };
}

const settle = () => new Promise((r) => setTimeout(r, 10));

it('signs in with e-mail, tells the listeners, and hands out a token the servers accept', async () => {
  const vault = memoryVault();
  const { auth } = authWith(vault);
  const { heard } = follow(auth);
  await settle();
  expect(heard).toEqual([null]);

  const user = await auth.signInWithEmail(EMAIL, PASSWORD);
  expect(user).toEqual({ uid: expect.any(String), email: EMAIL, providerData: [{ providerId: 'password' }] });
  expect(heard).toEqual([null, user]);
  expect(auth.currentUser()).toEqual(user);

  const token = await auth.getIdToken();
  expect(verifyIdToken(token ?? '', SECRET)).toMatchObject({ sub: user.uid, email: EMAIL });
  expect(vault.text).toContain(user.uid);
});

it('keeps the session across a restart', async () => {
  const vault = memoryVault();
  const first = authWith(vault).auth;
  const user = await first.signInWithEmail(EMAIL, PASSWORD);

  const again = authWith(vault).auth;
  expect(again.currentUser()).toBeNull(); // still reading the kept session
  const { heard } = follow(again);
  await settle();
  expect(heard).toEqual([user]);
  expect(again.currentUser()).toEqual(user);
});

it('renews the ID token shortly before it runs out, once for callers asking together', async () => {
  const clock = { ms: Date.now() };
  const { auth, paths } = authWith(memoryVault(), { clock });
  await auth.signInWithEmail(EMAIL, PASSWORD);
  await auth.getIdToken();
  expect(paths).toEqual(['/accounts/signIn']);

  clock.ms += 59.5 * 60_000;
  const [a, b] = await Promise.all([auth.getIdToken(), auth.getIdToken()]);
  expect(paths).toEqual(['/accounts/signIn', '/accounts/refresh']);
  expect(a).toBe(b);
  expect(verifyIdToken(a ?? '', SECRET)).not.toBeNull();
});

it('signs the rider out here when the service has ended the session', async () => {
  const clock = { ms: Date.now() };
  const vault = memoryVault();
  const { auth } = authWith(vault, { clock });
  await auth.signInWithEmail(EMAIL, PASSWORD);
  const { heard } = follow(auth);
  await settle();
  const kept = JSON.parse(vault.text ?? '{}') as { refreshToken: string };
  await post('/accounts/signOut', { refreshToken: kept.refreshToken });

  clock.ms += 3600_000;
  await expect(auth.getIdToken()).resolves.toBeNull();
  expect(heard.map((u) => u?.email ?? null)).toEqual([EMAIL, null]);
  expect(auth.currentUser()).toBeNull();
  expect(vault.text).toBeNull();
});

it('signs out: listeners hear of it, nothing is kept, and the session ends at the service', async () => {
  const vault = memoryVault();
  const { auth } = authWith(vault);
  await auth.signInWithEmail(EMAIL, PASSWORD);
  const kept = JSON.parse(vault.text ?? '{}') as { refreshToken: string };
  const { heard } = follow(auth);
  await settle();

  await auth.signOut();
  expect(heard.map((u) => u?.email ?? null)).toEqual([EMAIL, null]);
  expect(vault.text).toBeNull();
  await expect(auth.getIdToken()).resolves.toBeNull();
  expect((await post('/accounts/refresh', { refreshToken: kept.refreshToken })).status).toBe(401);
  await expect(auth.signOut()).resolves.toBeUndefined();
});

it('a removed listener hears nothing more', async () => {
  const { auth } = authWith(memoryVault());
  const { heard, sub } = follow(auth);
  await settle();
  sub.remove();
  await auth.signInWithEmail(EMAIL, PASSWORD);
  expect(heard).toEqual([null]);
});

test.each([
  ['a wrong password', 'auth/wrong-password', EMAIL, 'not-it', false],
  ['an unknown address', 'auth/user-not-found', 'nobody@zelvo.test', PASSWORD, false],
  ['an unreachable service', 'auth/network-request-failed', EMAIL, PASSWORD, true],
])('sign-in with %s rejects with the code %s', async (_case, code, email, password, unreachable) => {
  const vault = memoryVault();
  const { auth } = authWith(vault, { base: unreachable ? await deadOrigin() : undefined });
  await expect(auth.signInWithEmail(email, password)).rejects.toMatchObject({ code });
  expect(auth.currentUser()).toBeNull();
  expect(vault.text).toBeNull();
});
