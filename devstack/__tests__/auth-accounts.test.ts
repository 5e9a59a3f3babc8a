/*
 * Runs the auth server on a free port and checks it over HTTP, from sign-up through lockout,
 * refresh, password reset and deletion. Requests go through `post`, or through `session` where a
 * 200 is expected, and returned ID tokens are checked locally with the same secret. The tests
 * share one server, one data directory, the `mails` list and a fake `clock` that only moves
 * forward, so each test signs up its own e-mail addresses and must leave `mails` empty. Time
 * limits are reached by adding to `clock`, not by waiting. The last group calls the token
 * functions directly and needs no server state.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type AuthMail, startAuth } from '../auth/server';
import { signIdToken, verifyIdToken } from '../auth/tokens';

const SECRET = 'auth-test-secret';
/**
 * Created while the module loads, so it exists before the `before` hook hands it to the server.
 * The hash test also opens the database file inside it.
 */
const dir = mkdtempSync(join(tmpdir(), 'zelvo-auth-'));
const mails: AuthMail[] = [];
/**
 * Milliseconds. Additions carry over into later tests, so a test may rely on the time it adds
 * itself but not on the absolute value.
 */
let clock = Date.now();
let auth: Awaited<ReturnType<typeof startAuth>>;

before(async () => {
  auth = await startAuth({
    port: 0,
    secret: SECRET,
    dataDir: dir,
    // Collects mail in memory instead of sending it, which is how the reset test gets hold of the
    // code.
    onMail: (m) => mails.push(m),
    // A function rather than a value: the server has to see each later change to `clock`.
    now: () => clock,
  });
});
after(async () => {
  // Close the server before removing the directory that holds its database. The `?.` lets the
  // removal still run when startup failed and `auth` was never set.
  await auth?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The reply shape that sign-up, sign-in, refresh and e-mail change are read as. `session` only
 * casts to it, so a missing field shows up in a later assertion, not here.
 */
type Session = {
  user: { uid: string; email: string };
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  isNewUser: boolean;
};

async function post(
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // A string body goes out untouched so that a test can send broken JSON; anything else is
  // stringified. Without a token there is no Authorization header at all.
  const res = await fetch(`${auth.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Parses the body whatever the status, so a refusal without a JSON body makes the calling test
  // throw.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
const session = async (path: string, body: unknown, token?: string) => {
  const r = await post(path, body, token);
  // The reply body is the failure message, so an unexpected refusal shows its code at once.
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return r.body as unknown as Session;
};
/**
 * Returns the raw response because one caller reads the user and another only the 401 status.
 */
const me = (token: string) =>
  fetch(`${auth.url}/accounts/me`, { headers: { Authorization: `Bearer ${token}` } });

describe('sign-up and sign-in', () => {
  test('sign-up answers a session whose ID token verifies and names the account', async () => {
    const s = await session('/accounts/signUp', { email: ' Alex@Zelvo.Test ', password: 'secret-1' });
    assert.equal(s.isNewUser, true);
    assert.equal(s.user.email, 'alex@zelvo.test');
    assert.equal(s.expiresIn, 3600);
    // Verified at the fake time, the one the server issued it at. A null result would throw on the
    // next line and fail the test.
    const claims = verifyIdToken(s.idToken, SECRET, clock)!;
    assert.deepEqual([claims.sub, claims.email], [s.user.uid, 'alex@zelvo.test']);
    // A third spelling of the address must reach the same uid, so sign-in has to normalise as
    // sign-up does.
    const again = await session('/accounts/signIn', { email: 'ALEX@zelvo.test', password: 'secret-1' });
    assert.deepEqual([again.user.uid, again.isNewUser], [s.user.uid, false]);
    assert.deepEqual(((await (await me(again.idToken)).json()) as { user: unknown }).user, s.user);
  });

  test('refusals carry the codes the sign-in screens read', async () => {
    // Has to come first: the 409 row and the wrong-password row both need this account to exist.
    await session('/accounts/signUp', { email: 'taken@zelvo.test', password: 'secret-1' });
    // Path, body, expected status, expected code. For example, `12345` with its five characters
    // gives 400 `auth/weak-password`, and the cut-off JSON string gives 400 `auth/invalid-request`
    // instead of a server error. No row sends a token, which is what the `updatePassword` row
    // tests.
    const cases: [string, unknown, number, string][] = [
      ['/accounts/signUp', { email: 'no-at-sign', password: 'secret-1' }, 400, 'auth/invalid-email'],
      ['/accounts/signUp', { email: 'short@zelvo.test', password: '12345' }, 400, 'auth/weak-password'],
      [
        '/accounts/signUp',
        { email: 'TAKEN@zelvo.test', password: 'secret-1' },
        409,
        'auth/email-already-in-use',
      ],
      ['/accounts/signIn', { email: 'nobody@zelvo.test', password: 'secret-1' }, 404, 'auth/user-not-found'],
      ['/accounts/signIn', { email: 'taken@zelvo.test', password: 'secret-2' }, 401, 'auth/wrong-password'],
      ['/accounts/signIn', { email: 'taken@zelvo.test' }, 400, 'auth/invalid-request'],
      ['/accounts/signIn', '{"email": ', 400, 'auth/invalid-request'],
      ['/accounts/refresh', { refreshToken: 'made-up' }, 401, 'auth/invalid-refresh-token'],
      ['/accounts/updatePassword', { newPassword: 'secret-9' }, 401, 'auth/invalid-id-token'],
      [
        '/accounts/resetPassword',
        { code: 'made-up', newPassword: 'secret-9' },
        400,
        'auth/invalid-action-code',
      ],
    ];
    for (const [path, body, status, code] of cases) {
      // Uses `post`, since `session` would fail on any status but 200.
      const r = await post(path, body);
      assert.deepEqual([r.status, r.body.code], [status, code], `${path} ${JSON.stringify(body)}`);
      assert.equal(typeof r.body.message, 'string');
    }
  });

  test('passwords are stored only as scrypt hashes', async () => {
    await session('/accounts/signUp', { email: 'hash@zelvo.test', password: 'plain-text-password' });
    // A second, read-only connection to the file the running server uses, so the check sees what
    // is really on disk.
    const db = new Database(join(dir, 'auth.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT password_hash FROM accounts').all() as { password_hash: string }[];
    // Closed before the assertions, so a failing one leaves no open handle on a directory that is
    // about to be removed.
    db.close();
    // Without this an empty table would pass the loop below unchecked.
    assert.ok(rows.length > 0);
    for (const r of rows) {
      assert.match(r.password_hash, /^scrypt\$/);
      // `secret-1` is the password of accounts made by the earlier tests, whose rows are in the
      // same table.
      assert.ok(!r.password_hash.includes('plain-text-password') && !r.password_hash.includes('secret-1'));
    }
  });
});

describe('wrong passwords', () => {
  test('after 5 in a row the account waits (429), longer after each further failure; the right password then clears it', async () => {
    const account = { email: 'guessed@zelvo.test', password: 'the right one' };
    await session('/accounts/signUp', account);
    // Folds status and code into one string, such as `401 auth/wrong-password`; a success has no
    // code and reads `200 ok`.
    const tryWith = async (password: string) => {
      const r = await post('/accounts/signIn', { email: account.email, password });
      return `${r.status} ${String(r.body.code ?? 'ok')}`;
    };
    // The clock stands still here, so all five failures fall at the same moment, and the fifth is
    // still answered 401.
    for (let i = 0; i < 5; i++) assert.equal(await tryWith('wrong'), '401 auth/wrong-password');
    assert.equal(await tryWith(account.password), '429 auth/too-many-requests', 'even the right one waits');
    // 31 seconds must outlast the first wait. The next failure is answered 401, which shows that
    // the password was checked again, and it starts a second wait.
    clock += 31_000;
    assert.equal(await tryWith('wrong'), '401 auth/wrong-password', 'one more try after the wait');
    // 31 seconds into the second wait the right password is still refused; at 62 seconds it
    // passes. The second wait therefore has to last more than 31 and at most 62 seconds.
    clock += 31_000;
    assert.equal(await tryWith(account.password), '429 auth/too-many-requests', 'the second wait is longer');
    clock += 31_000;
    assert.ok((await tryWith(account.password)).startsWith('200'));
    // Had the success not cleared the count, this failure would be one more on top of the old six.
    assert.equal(await tryWith('wrong'), '401 auth/wrong-password', 'the count starts again');

    // Guesses sent all at once are held to what is left before the lock.
    const other = { email: 'flooded@zelvo.test', password: 'the right one' };
    await session('/accounts/signUp', other);
    // The requests are started together, so a server that counted a failure only after a slow
    // password check could let more than five through.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => post('/accounts/signIn', { email: other.email, password: 'wrong' })),
    );
    // Tallies answers by status: 401, 429, 401 would give `{ 401: 2, 429: 1 }`. Any other status
    // would add a key and fail the comparison below.
    const counts = answers.reduce<Record<number, number>>(
      (c, a) => ({ ...c, [a.status]: (c[a.status] ?? 0) + 1 }),
      {},
    );
    assert.deepEqual(counts, { 401: 5, 429: 45 });
  });
});

describe('sessions and the auth state', () => {
  test('refresh keeps a session alive until sign-out ends it', async () => {
    const s = await session('/accounts/signUp', { email: 'state@zelvo.test', password: 'secret-1' });
    // A second session of the same account, standing in for another device.
    const other = await session('/accounts/signIn', { email: 'state@zelvo.test', password: 'secret-1' });
    // Ten minutes make the refreshed token's issue time clearly later, yet stay within the 3600
    // second lifetime, so the first token still verifies below.
    clock += 10 * 60_000;
    const refreshed = await session('/accounts/refresh', { refreshToken: s.refreshToken });
    assert.equal(refreshed.user.uid, s.user.uid);
    assert.ok(
      verifyIdToken(refreshed.idToken, SECRET, clock)!.iat > verifyIdToken(s.idToken, SECRET, clock)!.iat,
    );
    // Sign-out names one refresh token and ends that session only.
    assert.equal((await post('/accounts/signOut', { refreshToken: s.refreshToken })).status, 200);
    assert.equal((await post('/accounts/refresh', { refreshToken: s.refreshToken })).status, 401);
    assert.equal(
      (await post('/accounts/refresh', { refreshToken: other.refreshToken })).status,
      200,
      'other devices stay in',
    );
  });

  test('password change, e-mail change and deletion need a recent sign-in', async () => {
    const s = await session('/accounts/signUp', { email: 'recent@zelvo.test', password: 'secret-1' });
    // Six minutes is past what counts as recent, while the ID token lifetime is nowhere near over.
    clock += 6 * 60_000;
    // The token is newly issued, but refreshing is not signing in: it must still count as stale
    // for the three calls below.
    const stale = (await session('/accounts/refresh', { refreshToken: s.refreshToken })).idToken;
    for (const [path, body] of [
      ['/accounts/updatePassword', { newPassword: 'secret-2' }],
      ['/accounts/updateEmail', { newEmail: 'moved@zelvo.test' }],
      ['/accounts/delete', {}],
    ] as const) {
      const r = await post(path, body, stale);
      assert.deepEqual([r.status, r.body.code], [401, 'auth/requires-recent-login'], path);
    }
    // Entering the password again at the same clock time is what makes the same calls acceptable.
    const fresh = await session('/accounts/signIn', { email: 'recent@zelvo.test', password: 'secret-1' });
    assert.equal(
      (await post('/accounts/updatePassword', { newPassword: 'secret-2' }, fresh.idToken)).status,
      200,
    );
    assert.equal(
      (await post('/accounts/signIn', { email: 'recent@zelvo.test', password: 'secret-1' })).body.code,
      'auth/wrong-password',
    );
    // The token from before the password change still works here. The reply is a new session whose
    // token carries the new address in lower case.
    const moved = await session('/accounts/updateEmail', { newEmail: 'Moved@zelvo.test' }, fresh.idToken);
    assert.equal(verifyIdToken(moved.idToken, SECRET, clock)!.email, 'moved@zelvo.test');
    // Needs both changes at once: the new address and the new password.
    await session('/accounts/signIn', { email: 'moved@zelvo.test', password: 'secret-2' });

    assert.equal((await post('/accounts/delete', {}, moved.idToken)).status, 200);
    // The token has not expired, so the 401 shows that the server also looks for the account
    // behind it.
    assert.equal((await me(moved.idToken)).status, 401);
    assert.equal((await post('/accounts/refresh', { refreshToken: s.refreshToken })).status, 401);
    assert.equal(
      (await post('/accounts/signIn', { email: 'moved@zelvo.test', password: 'secret-2' })).body.code,
      'auth/user-not-found',
    );
  });

  test('a password reset mails a one-time code that expires and ends every session', async () => {
    const s = await session('/accounts/signUp', { email: 'forgot@zelvo.test', password: 'secret-1' });
    assert.deepEqual((await post('/accounts/sendPasswordReset', { email: 'unknown@zelvo.test' })).body, {
      ok: true,
    });
    // Holds only while no earlier test leaves a mail behind.
    assert.equal(mails.length, 0, 'no mail for an address without an account, and the same answer');

    await post('/accounts/sendPasswordReset', { email: 'FORGOT@zelvo.test' });
    // `pop` empties the list again, so the second request below finds its own mail. The mail must
    // have been handed over by the time the request is answered.
    const mail = mails.pop()!;
    assert.equal(mail.to, 'forgot@zelvo.test');
    assert.ok(mail.text.includes(mail.code));
    assert.equal(
      (await post('/accounts/resetPassword', { code: mail.code, newPassword: 'secret-3' })).status,
      200,
    );
    // The second use must fail without changing anything; the sign-in with `secret-3` below
    // confirms that `secret-4` was not set.
    assert.equal(
      (await post('/accounts/resetPassword', { code: mail.code, newPassword: 'secret-4' })).body.code,
      'auth/invalid-action-code',
    );
    assert.equal((await post('/accounts/refresh', { refreshToken: s.refreshToken })).status, 401);
    await session('/accounts/signIn', { email: 'forgot@zelvo.test', password: 'secret-3' });

    await post('/accounts/sendPasswordReset', { email: 'forgot@zelvo.test' });
    const late = mails.pop()!;
    // Two hours outlast the code. An expired code gets its own error, different from the one for a
    // used or made-up code.
    clock += 2 * 3600_000;
    assert.equal(
      (await post('/accounts/resetPassword', { code: late.code, newPassword: 'secret-5' })).body.code,
      'auth/expired-action-code',
    );
  });

  test('the web app may call it from its own origins, other sites may not', async () => {
    // Origin sent and the allow-origin header expected, where null means no header. The last row
    // shows that the port counts, not just the host.
    const cases: [string, string | null][] = [
      ['http://localhost:8081', 'http://localhost:8081'],
      ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
      ['https://elsewhere.example', null],
      ['http://localhost:9999', null],
    ];
    for (const [origin, allowed] of cases) {
      const res = await fetch(`${auth.url}/accounts/signIn`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type, authorization',
        },
      });
      // A foreign origin gets 204 as well; it is the missing allow-origin header that makes a
      // browser block the call.
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), allowed, origin);
      assert.equal(res.headers.get('access-control-allow-credentials'), null);
    }
  });
});

describe('ID tokens', () => {
  test('only unexpired HS256 tokens signed with the secret verify', () => {
    // Real time will do: signing and verifying both take the time as an argument, so the shared
    // clock plays no part.
    const now = Date.now();
    const good = signIdToken({ uid: 'u1', email: 'a@zelvo.test', authTime: 1 }, SECRET, now);
    assert.equal(verifyIdToken(good, SECRET, now)!.sub, 'u1');
    const [head, body] = good.split('.') as [string, string];
    // JWT parts are base64url without padding, so the forged parts differ from real ones in
    // content and not in form.
    const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
    // Each row breaks one thing. The changed claims keep the original signature, `alg none` leaves
    // the signature empty, and the expired token was signed 3601 seconds ago, one second beyond
    // its lifetime.
    const forged: [string, string][] = [
      [signIdToken({ uid: 'u1', email: 'a@zelvo.test', authTime: 1 }, 'other', now), 'another secret'],
      [`${b64({ alg: 'none', typ: 'JWT' })}.${body}.`, 'alg none'],
      [`${head}.${b64({ ...claims, sub: 'u2' })}.${good.split('.')[2]}`, 'changed claims'],
      [signIdToken({ uid: 'u1', email: 'a@zelvo.test', authTime: 1 }, SECRET, now - 3601_000), 'expired'],
      ['not.a.token', 'garbage'],
      ['', 'empty'],
    ];
    // Refusal is a null result, not an exception, even for text that is no token at all.
    for (const [token, what] of forged) assert.equal(verifyIdToken(token, SECRET, now), null, what);
  });
});
