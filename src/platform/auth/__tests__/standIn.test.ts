import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'node:util';
import { installFakePlatform } from '../../../../test/platform';
import { deadOrigin } from '../../../services/__fixtures__/localServer';
import { recordError } from '../../../services/analytics';
import { createStandInAuth, type SessionVault, type StandInDeps } from '../standIn';
import type { AuthUser } from '../types';

const { startAuth } =
  require('../../../../devstack/auth/server') as typeof import('../../../../devstack/auth/server');
type AuthMail = import('../../../../devstack/auth/server').AuthMail;
const { verifyIdToken } =
  require('../../../../devstack/auth/tokens') as typeof import('../../../../devstack/auth/tokens');
/**
 * runInThisContext evaluates in Node's own global context, so this is the process's fetch and not
 * whatever the Jest environment has under that name.
 */
const processFetch: typeof fetch = require('node:vm').runInThisContext('fetch');

/**
 * Given to the service for its tokens and to verifyIdToken below; the two must match for a token
 * to be accepted.
 */
const SECRET = 'test-token-secret';
const EMAIL = 'ann@zelvo.test';
const PASSWORD = 'pedal-power';

let service: { url: string; close(): Promise<void> };
let dir: string;
// The stand-in's clock runs this far ahead of the real one; a test moves it to age a sign-in.
let serviceAhead = 0;
/**
 * Filled by every test that causes a mail, so a test that counts mails empties it first.
 */
const outbox: AuthMail[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zelvo-auth-'));
  service = await startAuth({
    port: 0,
    secret: SECRET,
    dataDir: dir,
    // Reads `serviceAhead` at each call, so a test can move the service's time while it runs.
    now: () => Date.now() + serviceAhead,
    onMail: (mail) => outbox.push(mail),
  });
  // The account used by the tests outside the e-mail group, made directly at the service so that
  // no client under test is involved.
  await post('/accounts/signUp', { email: EMAIL, password: PASSWORD });
});
afterEach(() => {
  serviceAhead = 0;
});
afterAll(async () => {
  // The service is stopped before its data directory is removed.
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives back the status and the body without throwing on an error status, so that a test can
 * expect a 401.
 */
async function post(path: string, body: unknown) {
  const res = await processFetch(service.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * A vault whose content a test can read: `text` is what was saved last, null when no session is
 * kept. load and save work on the same object that is returned.
 */
function memoryVault(): SessionVault & { text: string | null } {
  const vault = {
    text: null as string | null,
    load: async () => vault.text,
    save: async (text: string | null) => void (vault.text = text),
  };
  return vault;
}

/**
 * An object and not a bare number, so that a test can move the time after the client has been
 * built.
 */
type Clock = { ms: number };

/**
 * Builds a client and notes the path of each request before it is sent, so the list counts failed
 * requests too. Without options it uses the running service and its default time.
 */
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

/**
 * Listeners first hear of the session only after the vault has been read, which takes some turns;
 * ten milliseconds let that finish.
 */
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
  // The check uses the devstack's own token code, so the token is tested as a server would read
  // it.
  expect(verifyIdToken(token ?? '', SECRET)).toMatchObject({ sub: user.uid, email: EMAIL });
  expect(vault.text).toContain(user.uid);
});

it('keeps the session across a restart', async () => {
  const vault = memoryVault();
  const first = authWith(vault).auth;
  const user = await first.signInWithEmail(EMAIL, PASSWORD);

  // A second client over the same vault plays the app after a restart.
  const again = authWith(vault).auth;
  expect(again.currentUser()).toBeNull(); // still reading the kept session
  const { heard } = follow(again);
  await settle();
  // There is no null before the user: the listener is not told that nobody is signed in while the
  // kept session is still being read.
  expect(heard).toEqual([user]);
  expect(again.currentUser()).toEqual(user);
});

it('renews the ID token shortly before it runs out, once for callers asking together', async () => {
  const clock = { ms: Date.now() };
  const { auth, paths } = authWith(memoryVault(), { clock });
  await auth.signInWithEmail(EMAIL, PASSWORD);
  // The token from the sign-in is still fresh, so asking for it makes no request.
  await auth.getIdToken();
  expect(paths).toEqual(['/accounts/signIn']);

  // 59.5 minutes, or 3,570,000 ms, on the client's clock alone. The service stays at the present
  // time, so the renewed token is still valid when it is checked below.
  clock.ms += 59.5 * 60_000;
  // Both calls start before either has an answer. A single refresh in the list and the same token
  // for both show that they share one request.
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
  // Ends the session directly at the service, so the client learns of it only at its next refresh.
  await post('/accounts/signOut', { refreshToken: kept.refreshToken });

  // One hour on makes the client renew its token. The refusal must come out as null, not as an
  // error, and must also clear the user and the vault.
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
  // The refresh token is read now because the sign-out empties the vault.
  const kept = JSON.parse(vault.text ?? '{}') as { refreshToken: string };
  const { heard } = follow(auth);
  await settle();

  await auth.signOut();
  expect(heard.map((u) => u?.email ?? null)).toEqual([EMAIL, null]);
  expect(vault.text).toBeNull();
  await expect(auth.getIdToken()).resolves.toBeNull();
  // The old refresh token must be dead at the service too, not just forgotten here.
  expect((await post('/accounts/refresh', { refreshToken: kept.refreshToken })).status).toBe(401);
  // A sign-out with nobody signed in does nothing and does not fail.
  await expect(auth.signOut()).resolves.toBeUndefined();
});

it('a removed listener hears nothing more', async () => {
  const { auth } = authWith(memoryVault());
  const { heard, sub } = follow(auth);
  await settle();
  sub.remove();
  await auth.signInWithEmail(EMAIL, PASSWORD);
  // The null came before the removal; the sign-in after it was not heard.
  expect(heard).toEqual([null]);
});

// The title uses the first two columns. The last one picks an address where nothing answers
// instead of the running service.
test.each([
  ['a wrong password', 'auth/wrong-password', EMAIL, 'not-it', false],
  ['an unknown address', 'auth/user-not-found', 'nobody@zelvo.test', PASSWORD, false],
  ['an unreachable service', 'auth/network-request-failed', EMAIL, PASSWORD, true],
])('sign-in with %s rejects with the code %s', async (_case, code, email, password, unreachable) => {
  const vault = memoryVault();
  const { auth } = authWith(vault, { base: unreachable ? await deadOrigin() : undefined });
  await expect(auth.signInWithEmail(email, password)).rejects.toMatchObject({ code });
  // A failed sign-in leaves neither a user nor a kept session behind.
  expect(auth.currentUser()).toBeNull();
  expect(vault.text).toBeNull();
});

describe('e-mail accounts', () => {
  // Each test makes its own accounts, so a wrong password here never locks another test out.
  let n = 0;
  // The counter keeps addresses apart within a run: the first two begin with rider1 and rider2.
  const fresh = () => `rider${++n}-${Date.now()}@zelvo.test`;
  // Checks the token at the service's time and not the real one, because the service dates its
  // tokens by the moved clock. With nobody signed in, the empty text stands in for the token.
  const claims = async (auth: ReturnType<typeof createStandInAuth>) =>
    verifyIdToken((await auth.getIdToken()) ?? '', SECRET, Date.now() + serviceAhead);

  // Makes a new account and leaves it signed in. The client's clock is its own object, so moving
  // `serviceAhead` ages the sign-in at the service without making the client think its token is
  // old.
  async function signedUp(password = 'secret1') {
    const email = fresh();
    const vault = memoryVault();
    const clock = { ms: Date.now() };
    const { auth } = authWith(vault, { clock });
    const user = await auth.createUserWithEmail(email, password);
    return { auth, vault, clock, email, user, password };
  }

  it('signs up: the new account is signed in, heard once, and its token is accepted by the servers', async () => {
    const vault = memoryVault();
    const { auth } = authWith(vault);
    const { heard } = follow(auth);
    await settle();
    const user = await auth.createUserWithEmail('new@zelvo.test', 'secret1');
    expect(user).toEqual({
      uid: expect.any(String),
      email: 'new@zelvo.test',
      providerData: [{ providerId: 'password' }],
    });
    expect(auth.currentUser()).toEqual(user);
    expect(heard).toEqual([null, user]);
    // The service itself must accept the token, beyond the client's word that the rider is signed
    // in.
    const me = await processFetch(`${service.url}/accounts/me`, {
      headers: { Authorization: `Bearer ${await auth.getIdToken()}` },
    });
    expect(me.status).toBe(200);

    // A second client with its own vault, so the refusals can be seen to leave it with no user and
    // do not touch the first session.
    const other = authWith(memoryVault()).auth;
    await expect(other.createUserWithEmail('new@zelvo.test', 'secret1')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    await expect(other.createUserWithEmail(fresh(), '12345')).rejects.toMatchObject({
      code: 'auth/weak-password',
    });
    expect(other.currentUser()).toBeNull();
  });

  it('sends a reset e-mail only to a known address, answering alike for an unknown one', async () => {
    const { email } = await signedUp();
    const auth = authWith(memoryVault()).auth;
    // Emptied in place, since the service's onMail pushes to this same array.
    outbox.length = 0;
    await expect(auth.sendPasswordResetEmail(email)).resolves.toBeUndefined();
    await expect(auth.sendPasswordResetEmail(fresh())).resolves.toBeUndefined();
    // The two calls look the same to the caller; only the outbox shows that the unknown address
    // got nothing.
    expect(outbox.map((m) => m.to)).toEqual([email]);
    await expect(auth.sendPasswordResetEmail('x@')).rejects.toMatchObject({ code: 'auth/invalid-email' });
  });

  it('re-authenticates the current account: a fresh sign-in time, the session kept', async () => {
    const { auth, email, password, vault } = await signedUp();
    const before = await claims(auth);
    // Two seconds on, so the new sign-in time is larger even when it is counted in whole seconds.
    serviceAhead = 2000;
    await auth.reauthenticate(email, password);
    const after = await claims(auth);
    expect(after?.sub).toBe(before?.sub);
    expect(after!.auth_time).toBeGreaterThan(before!.auth_time);
    expect(vault.text).toContain(after!.sub);

    await expect(auth.reauthenticate(email, 'not-it')).rejects.toMatchObject({ code: 'auth/wrong-password' });
    // A refused attempt must not count as a fresh sign-in: the time stays at that of the last good
    // one.
    expect((await claims(auth))?.auth_time).toBe(after!.auth_time);
    expect(auth.currentUser()?.email).toBe(email);
  });

  it("refuses another account's credentials and ends the session they opened", async () => {
    const ann = await signedUp();
    const bob = await signedUp('bobs-pass');
    // The stand-in's answers, to learn the refresh token of the session it opened for Bob.
    const answers: string[] = [];
    // A client over Ann's vault, so it begins with her session. A response body can be read only
    // once, so the text is read here, noted, and handed on through a new text function.
    const auth = createStandInAuth({
      baseUrl: () => service.url,
      send: async (url, init) => {
        const res = await processFetch(url, init);
        const text = await res.text();
        answers.push(text);
        return { status: res.status, text: async () => text };
      },
      vault: ann.vault,
    });
    await expect(auth.reauthenticate(bob.email, bob.password)).rejects.toMatchObject({
      code: 'auth/user-mismatch',
    });
    expect(auth.currentUser()?.uid).toBe(ann.user.uid);
    expect((await claims(auth))?.sub).toBe(ann.user.uid);
    // The first answer is the one to Bob's sign-in, as the uid check confirms. His password was
    // right, so the service did open a session, and the client has to end it before it reports the
    // mismatch.
    const opened = JSON.parse(answers[0]!) as { user: { uid: string }; refreshToken: string };
    expect(opened.user.uid).toBe(bob.user.uid);
    expect((await post('/accounts/refresh', { refreshToken: opened.refreshToken })).status).toBe(401);

    const nobody = authWith(memoryVault()).auth;
    await expect(nobody.reauthenticate(bob.email, bob.password)).rejects.toMatchObject({
      code: 'auth/no-current-user',
    });
  });

  it('changes the e-mail address after a recent sign-in, and refuses once it has aged', async () => {
    const { auth, email } = await signedUp();
    await auth.updateEmail(`moved-${email}`);
    expect(auth.currentUser()?.email).toBe(`moved-${email}`);
    // The token must carry the new address as well, or servers would go on seeing the old one.
    expect((await claims(auth))?.email).toBe(`moved-${email}`);

    const aged = await signedUp();
    // Six minutes, or 360,000 ms, on the service's clock is too old for this change.
    serviceAhead = 6 * 60_000;
    await expect(aged.auth.updateEmail(`moved-${aged.email}`)).rejects.toMatchObject({
      code: 'auth/requires-recent-login',
    });
    // After the refusal, the user held by the client and the claims of its token both still show
    // the old address.
    expect(aged.auth.currentUser()?.email).toBe(aged.email);
    expect((await claims(aged.auth))?.email).toBe(aged.email);
  });

  it('changes the password: the new one signs in, the old one no longer', async () => {
    const { auth, email, password } = await signedUp();
    await auth.updatePassword('secret2');
    // A separate client, so the passwords are tried at the service and nothing comes from the
    // session already open.
    const other = authWith(memoryVault()).auth;
    await expect(other.signInWithEmail(email, password)).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await expect(other.signInWithEmail(email, 'secret2')).resolves.toMatchObject({ email });
  });

  it('deletes the account after a recent sign-in; an aged sign-in keeps it', async () => {
    const { auth, email } = await signedUp();
    const { heard } = follow(auth);
    await settle();
    await auth.deleteCurrentUser();
    expect(heard.map((u) => u?.email ?? null)).toEqual([email, null]);
    await expect(auth.getIdToken()).resolves.toBeNull();
    // Signing up again with the same address succeeds only if the account is really gone;
    // otherwise the code would be auth/email-already-in-use.
    await expect(auth.createUserWithEmail(email, 'secret1')).resolves.toMatchObject({ email });

    const aged = await signedUp();
    serviceAhead = 6 * 60_000;
    await expect(aged.auth.deleteCurrentUser()).rejects.toMatchObject({
      code: 'auth/requires-recent-login',
    });
    expect(aged.auth.currentUser()?.uid).toBe(aged.user.uid);
    serviceAhead = 0;
    // A new sign-in with the old password gives the same uid, so the refused deletion left the
    // account whole at the service.
    await expect(
      authWith(memoryVault()).auth.signInWithEmail(aged.email, aged.password),
    ).resolves.toMatchObject({
      uid: aged.user.uid,
    });
  });

  it('acts on no account when nobody is signed in', async () => {
    const { auth } = authWith(memoryVault());
    // Functions and not promises, so that each call starts only when the loop awaits it and no
    // rejection goes unhandled meanwhile.
    for (const change of [
      () => auth.updateEmail('moved@zelvo.test'),
      () => auth.updatePassword('secret2'),
      () => auth.deleteCurrentUser(),
    ]) {
      await expect(change()).rejects.toMatchObject({ code: 'auth/no-current-user' });
    }
  });

  it('refuses provider credentials, having no provider accounts', async () => {
    // Signed in on purpose: the code must be the one for a kind of sign-in that is not offered,
    // not the one for a missing user.
    const { auth } = await signedUp();
    await expect(
      auth.signInWithCredential({ provider: 'google', idToken: 'id', accessToken: 'access' }),
    ).rejects.toMatchObject({ code: 'auth/operation-not-allowed' });
    await expect(
      auth.reauthenticateWithCredential({ provider: 'apple', identityToken: 'id', nonce: 'n' }),
    ).rejects.toMatchObject({ code: 'auth/operation-not-allowed' });
  });
});

// Takes one account through good and failing calls, then searches everything that was saved,
// printed or recorded for the passwords used on it.
it('keeps passwords out of the kept session, the console and the crash records', async () => {
  const fake = installFakePlatform();
  const printed: string[] = [];
  // `format` writes the arguments out much as the console would, so a password inside a logged
  // object would show up too.
  const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args) => void printed.push(format(...args))),
  );
  // Every password tried on this test's own addresses begins with Hush, so one search at the end
  // covers them all.
  const secret = 'Hush-7421-pass';
  const email = `quiet-${Date.now()}@zelvo.test`;
  const vault = memoryVault();
  const kept: Array<string | null> = [];
  // Keeps each text ever saved, because the last one alone would hide a password written earlier
  // and then overwritten.
  const { auth } = authWith({ load: vault.load, save: async (t) => void kept.push((vault.text = t)) });
  const failures: unknown[] = [];
  // Notes the error and goes on. A call that unexpectedly succeeds adds nothing, which the count
  // below would reveal.
  const attempt = (call: () => Promise<unknown>) => call().catch((e: unknown) => void failures.push(e));
  try {
    await auth.createUserWithEmail(email, secret);
    await attempt(() => auth.createUserWithEmail(email, secret));
    await attempt(() => auth.createUserWithEmail(`weak-${email}`, 'Hush7'));
    await attempt(() => auth.reauthenticate(email, `${secret}-wrong`));
    await attempt(() => auth.reauthenticate(EMAIL, PASSWORD));
    await auth.reauthenticate(email, secret);
    await attempt(() => auth.updatePassword('Hush7'));
    await auth.updatePassword(`${secret}-new`);
    const offline = authWith(memoryVault(), { base: await deadOrigin() }).auth;
    await attempt(() => offline.signInWithEmail(email, secret));
    await auth.signOut();
    await attempt(() => auth.signInWithEmail(email, secret));
    // Sends the failures the way the app reports them, so the crash records are searched with real
    // entries in them.
    failures.forEach(recordError);
  } finally {
    // The console is given back even when a step above throws.
    spies.forEach((s) => s.mockRestore());
  }
  // Seven attempts must fail: the repeated sign-up, the short password at sign-up, the wrong
  // password, the other account's credentials, the short new password, the unreachable service and
  // the replaced password.
  expect(failures).toHaveLength(7);
  for (const f of failures) {
    // `code` is the only property an error may list, so no request data travels along. The message
    // and stack do not appear among the keys and are checked separately.
    expect(Object.keys(f as object).sort()).toEqual(['code']);
    expect(`${(f as Error).message} ${(f as Error).stack}`).not.toMatch(/Hush/);
  }
  expect(fake.drivers.crash.errors).toHaveLength(7);
  const everything = JSON.stringify({ kept, printed, crash: fake.drivers.crash, failures });
  // Without any saved session the search below would pass for nothing.
  expect(kept.length).toBeGreaterThan(0);
  expect(everything).not.toMatch(/Hush/);
});
