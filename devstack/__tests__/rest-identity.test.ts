/*
 * Checks who may act for which rider, with the sign-in service and the REST server both running on
 * one temporary folder. `signUp` makes an account only; `rider` also links it to a REST rider and
 * answers the token and id that later calls use. `sam` and `jo` are made once and shared, and
 * tests change them: Sam's account moves to another address early on, so the order of the tests
 * matters. Refusals are checked by status and error form, and often by reading the database
 * through `rest.db` as well.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type AuthMail, startAuth } from '../auth/server';
import { signIdToken } from '../auth/tokens';
import { assertErrorForm, type Call, call, SECRET, startTestRest } from './rest-helpers';

const dir = mkdtempSync(join(tmpdir(), 'zelvo-identity-'));
let rest: Awaited<ReturnType<typeof startTestRest>>;
let auth: Awaited<ReturnType<typeof startAuth>>;
const send = (path: string, c: Call = {}) => call(rest.url, path, c);

/**
 * Creates the account at the sign-in service only. The REST server has no rider for it until the
 * token is sent to "/auth_provider", and one test relies on that gap.
 */
async function signUp(email: string): Promise<{ idToken: string; uid: string }> {
  const res = await fetch(`${auth.url}/accounts/signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'long enough' }),
  });
  assert.equal(res.status, 200);
  const s = (await res.json()) as { idToken: string; user: { uid: string } };
  return { idToken: s.idToken, uid: s.user.uid };
}

/** A signed-in rider: an account at the sign-in service, linked to a REST rider by "/auth_provider". */
async function rider(email: string, body: Record<string, unknown> = {}) {
  const { idToken } = await signUp(email);
  // `body` is spread last, so a caller can replace any field, the e-mail included, while the token
  // still carries the address that signed up.
  const { status, body: record } = await send('/auth_provider', {
    token: idToken,
    body: { email, firstName: '', lastName: '', userId: null, fid: 'whatever-the-app-says', ...body },
  });
  assert.equal(status, 200);
  return { token: idToken, userID: record.userID as number, record };
}

let sam: Awaited<ReturnType<typeof rider>>;
let jo: Awaited<ReturnType<typeof rider>>;

// The sign-in service's clock runs ahead by `skew`; mails land in `mails`.
let skew = 0;
const mails: AuthMail[] = [];

before(async () => {
  auth = await startAuth({
    port: 0,
    secret: SECRET,
    dataDir: dir,
    // `skew` is read at each call, so raising it in a test moves the clock of the running service.
    now: () => Date.now() + skew,
    onMail: (m) => mails.push(m),
  });
  // The sign-in service has to be up first, because its address is handed to the REST server at
  // the start.
  rest = await startTestRest(dir, { authUrl: auth.url });
  sam = await rider('sam@zelvo.test');
  // The body names another rider's e-mail: the token decides who signs in.
  jo = await rider('jo@zelvo.test', { email: 'sam@zelvo.test' });
});
after(async () => {
  await rest?.close();
  await auth?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('signing in through "/auth_provider"', () => {
  test('the verified token picks the rider: seeded e-mails reach the seeded riders', () => {
    // `record` is the answer given at sign-in, so points added by later tests do not change it.
    assert.deepEqual([sam.userID, sam.record.firstName, sam.record.points], [1, 'Sam', 120]);
    assert.equal(jo.userID, 2);
    for (const f of [
      'avatarColor',
      'avatarText',
      'distanceTraveled',
      'numOfTrips',
      'numRoadsRated',
      'rank',
    ]) {
      assert.ok(f in sam.record, f);
    }
  });

  test('without a token, or with a forged one, nobody is signed in', async () => {
    const body = { email: 'sam@zelvo.test', firstName: '', lastName: '', userId: null, fid: 'x' };
    // Each token fails for one reason: the second is signed with another secret, the third has its
    // last three characters replaced, and the fourth has the right secret but was issued two hours
    // ago.
    const cases: [string | undefined, string][] = [
      [undefined, 'no token'],
      [signIdToken({ uid: 'u', email: 'sam@zelvo.test', authTime: 0 }, 'another-secret'), 'other secret'],
      [`${sam.token.slice(0, -3)}abc`, 'tampered signature'],
      [
        signIdToken({ uid: 'u', email: 'sam@zelvo.test', authTime: 0 }, SECRET, Date.now() - 2 * 3600_000),
        'expired',
      ],
    ];
    for (const [token, what] of cases) {
      const { status, body: answer } = await send('/auth_provider', { token, body });
      assert.equal(status, 401, what);
      assertErrorForm(answer, 401);
    }
  });

  test('a new account takes over the anonymous rider it names, with the names given', async () => {
    // The anonymous rider gets 7 points before the account exists, so they can be recognised after
    // the takeover.
    const anon = (await send('/getNextUserId')).body;
    assert.equal(anon.isAnonymous, true);
    await send('/addpoints', { query: { userID: anon.userID, points: 7 } });
    const upgraded = await rider('new.rider@zelvo.test', {
      userId: anon.userID,
      firstName: 'Noa',
      lastName: "D'Arcy",
    });
    // The same id and the same 7 points show that the rider was kept and not replaced by a new
    // one. The apostrophe has to come back unchanged.
    assert.deepEqual(
      [upgraded.userID, upgraded.record.points, upgraded.record.lastName],
      [anon.userID, 7, "D'Arcy"],
    );
    // A registered rider's id in the body is not taken over.
    const other = await rider('someone@zelvo.test', { userId: sam.userID });
    // Naming Sam's id in the body has no effect, because that rider is already linked to an
    // account.
    assert.notEqual(other.userID, sam.userID);
  });
  test('a rider another account holds is not found by e-mail', async () => {
    // Sam's account moves to a new address; a new account for the old address is someone else.
    const moved = await fetch(`${auth.url}/accounts/updateEmail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sam.token}` },
      body: JSON.stringify({ newEmail: 'sam.moved@zelvo.test' }),
    });
    assert.equal(moved.status, 200);
    // Signs up with the address Sam's account has just left, so the sign-in service sees a new
    // account.
    const newcomer = await rider('sam@zelvo.test');
    assert.notEqual(newcomer.userID, sam.userID);
    // Sam's rider signed in with 120 points; 0 shows that the newcomer got a fresh one.
    assert.equal(newcomer.record.points, 0);
  });
});

describe('rider-scoped writes and personal reads', () => {
  // Each entry builds a valid call for the given rider id, as the paths differ in where the id
  // goes and how it is spelled. The calls have to be valid so that only the question of who is
  // asking can refuse them. Both tests below walk this list, so a path added here is checked with
  // no token, a wrong token, the right token and an anonymous id.
  const paths: [string, (userId: number) => Call][] = [
    ['/update_user_name', (id) => ({ query: { userID: id, userName: `rider${id}` } })],
    [
      '/update_edit_profile',
      (id) => ({ query: { userId: id, firstName: 'X', lastName: 'Y', phoneNumber: '1' } }),
    ],
    ['/update_profile_image', (id) => ({ body: { userId: id, avatarColor: '#000000', avatarText: 'x' } })],
    ['/addpoints', (id) => ({ query: { userID: id, points: 10 } })],
    ['/add_notification_token', (id) => ({ body: { user_id: id, notification_token: 'device-token' } })],
    ['/add_branch_install_link', (id) => ({ body: { userId: id, branchLink: 'l', branchLinkName: 'n' } })],
    [
      '/addcity',
      (id) => ({ query: { userID: id, cityName: "'A'", stateName: "'B'", zipCode: '1', lat: 1, lon: 1 } }),
    ],
    ['/shareWithUser', (id) => ({ query: { routeID: 1, userID: id, ownerID: 1 } })],
    [
      '/location_marker',
      (id) => ({ body: { latitude: 42.36, longitude: -71.05, marker_id: 8, user_id: id, attributes: '{}' } }),
    ],
    ['/plus_user_data', (id) => ({ query: { userID: id } })],
    ['/getRouteHistory', (id) => ({ query: { userID: id } })],
    ['/getSavedUserRoutes', (id) => ({ query: { userID: id } })],
    ['/getSharedRoutes', (id) => ({ query: { userID: id } })],
    ['/user_marker_history', (id) => ({ query: { userId: id } })],
    ['/strava_config', (id) => ({ query: { user_id: id } })],
    ['/integrate_strava', (id) => ({ body: { code: 'a-code', userId: id, dataType: 'mobile' } })],
    ['/remove_strava', (id) => ({ query: { user_id: id } })],
    ['/questionnaire_report', (id) => ({ query: { user_id: id } })],
  ];
  const count = (sql: string, id: number) => (rest.db.prepare(sql).get(id) as { n: number }).n;
  // The rider's whole row and the number of rows in six tables that hold rider data; a write
  // slipping through would change one of them.
  const snapshot = (id: number) => ({
    user: rest.db.prepare('SELECT * FROM users WHERE id = ?').get(id),
    cities: count('SELECT COUNT(*) AS n FROM user_cities WHERE user_id = ?', id),
    markers: count('SELECT COUNT(*) AS n FROM location_markers WHERE user_id = ?', id),
    tokens: count('SELECT COUNT(*) AS n FROM notification_tokens WHERE user_id = ?', id),
    links: count('SELECT COUNT(*) AS n FROM branch_install_links WHERE user_id = ?', id),
    shared: count('SELECT COUNT(*) AS n FROM shared_routes WHERE user_id = ?', id),
    strava: count('SELECT COUNT(*) AS n FROM strava_links WHERE user_id = ?', id),
  });

  test("a linked rider: no token 401, another rider's token 403, and nothing changes", async () => {
    const before = snapshot(sam.userID);
    // Both calls are the same apart from the token: none gives 401, as nobody has signed in, and
    // Jo's gives 403, as somebody else has.
    for (const [path, build] of paths) {
      const bare = await send(path, build(sam.userID));
      assert.equal(bare.status, 401, `${path} without a token`);
      assertErrorForm(bare.body, 401);
      const other = await send(path, { ...build(sam.userID), token: jo.token });
      assert.equal(other.status, 403, `${path} with another rider's token`);
      assertErrorForm(other.body, 403);
    }
    // Compared once after the loop, so a failure here does not tell which path wrote.
    assert.deepEqual(snapshot(sam.userID), before);
  });

  test("a linked rider's own token, and an anonymous rider's id without one, pass every path", async () => {
    const own = await rider('own.token@zelvo.test');
    const anon = (await send('/getNextUserId')).body.userID as number;
    // The two riders go through the list in its order, so each has Strava linked before it is
    // removed.
    for (const [path, build] of paths) {
      assert.equal((await send(path, { ...build(own.userID), token: own.token })).status, 200, `${path} own`);
      assert.equal((await send(path, build(anon))).status, 200, `${path} anonymous`);
    }
    // One city each shows that the accepted calls did write, and that neither rider's city went to
    // the other.
    assert.equal(snapshot(own.userID).cities, 1);
    assert.equal(snapshot(anon).cities, 1);
  });

  test('a token whose account has no rider yet acts for nobody, anonymous riders included', async () => {
    // `signUp` and not `rider`: the token is valid, but no rider is linked to its account.
    const { idToken } = await signUp('unlinked@zelvo.test');
    const anon = (await send('/getNextUserId')).body.userID as number;
    // The anonymous id would be accepted with no token at all; sending one that belongs to no
    // rider turns that into a refusal.
    for (const userID of [jo.userID, anon]) {
      const { status } = await send('/addpoints', { token: idToken, query: { userID, points: 1 } });
      assert.equal(status, 403);
    }
  });
});

describe('"/updateEmail"', () => {
  /** Moves the account's e-mail at the sign-in service; its answer's token carries the new address. */
  async function moveAccount(token: string, newEmail: string): Promise<string> {
    const res = await fetch(`${auth.url}/accounts/updateEmail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ newEmail }),
    });
    assert.equal(res.status, 200);
    // The token passed in goes on carrying the old address, so callers need this new one to act on
    // the move.
    return ((await res.json()) as { idToken: string }).idToken;
  }
  const emailOf = (id: number) =>
    (rest.db.prepare('SELECT email FROM users WHERE id = ?').get(id) as { email: string | null }).email;

  test('takes only the address the token carries, for the token’s own rider', async () => {
    const mover = await rider('mover@zelvo.test');
    // The capitals are deliberate: the account moves to the lower-case form, the request must
    // still match it, and the lower-case form is what gets stored.
    const query = { userId: mover.userID, email: 'Moved.Here@zelvo.test' };
    // The account has not moved yet when these are sent, so none of the tokens carries the address
    // asked for.
    const refusals: [string, Call, number][] = [
      ['no token', { query }, 401],
      ['the token of the old address', { query, token: mover.token }, 403],
      ['another rider’s token', { query, token: jo.token }, 403],
    ];
    for (const [what, c, status] of refusals) {
      const answer = await send('/updateEmail', c);
      assert.equal(answer.status, status, what);
      assertErrorForm(answer.body, status);
    }
    assert.equal(emailOf(mover.userID), 'mover@zelvo.test');

    const moved = await moveAccount(mover.token, 'moved.here@zelvo.test');
    // The new token names this rider only.
    const elsewhere = await send('/updateEmail', {
      query: { ...query, userId: jo.userID },
      token: moved,
    });
    // The address fits the token, but the rider id is Jo's; both have to match.
    assert.equal(elsewhere.status, 403);
    const ok = await send('/updateEmail', { query, token: moved });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.result.email, 'moved.here@zelvo.test');
    assert.equal(emailOf(mover.userID), 'moved.here@zelvo.test');
  });

  test('an address another rider still holds is refused', async () => {
    // The holder's account has moved at the sign-in service only; its rider keeps the address.
    const holder = await rider('holder@zelvo.test');
    // The sign-in service gives the old address free, while the REST server is not told and its
    // rider keeps it. That is what lets `taker` claim it next.
    await moveAccount(holder.token, 'holder.new@zelvo.test');
    const taker = await rider('taker@zelvo.test');
    // The taker's token does carry the address, so the request passes the token check and ends at
    // the clash with the holder, hence 409.
    const token = await moveAccount(taker.token, 'holder@zelvo.test');
    const taken = await send('/updateEmail', {
      query: { userId: taker.userID, email: 'holder@zelvo.test' },
      token,
    });
    assert.equal(taken.status, 409);
    assertErrorForm(taken.body, 409);
    assert.equal(emailOf(holder.userID), 'holder@zelvo.test');
  });
});

describe('taking over a rider', () => {
  test('"/auth_provider" links neither a linked rider nor an anonymous rider with an e-mail', async () => {
    const anon = (await send('/getNextUserId')).body.userID as number;
    // Written straight into the database to get an anonymous rider that already has an address.
    rest.db.prepare('UPDATE users SET email = ? WHERE id = ?').run('anon@zelvo.test', anon);
    const fidOf = (id: number) =>
      (rest.db.prepare('SELECT fid FROM users WHERE id = ?').get(id) as { fid: string }).fid;
    const joFid = fidOf(jo.userID);
    for (const named of [jo.userID, anon]) {
      // The id is part of the e-mail, so the two rounds sign up different accounts.
      const taker = await rider(`taker${named}@zelvo.test`, { userId: named });
      assert.notEqual(taker.userID, named);
    }
    // A different id for the taker is not enough: the link on the named rider must be untouched
    // too.
    assert.equal(fidOf(jo.userID), joFid);
    assert.equal(fidOf(anon), null);
  });

  test("a token issued before its account's deletion or password reset is refused", async () => {
    const gone = await rider('gone@zelvo.test');
    const reset = await rider('reset@zelvo.test');
    const addPoint = (who: { userID: number }, token: string) =>
      send('/addpoints', { token, query: { userID: who.userID, points: 1 } });
    // Both tokens work at first, so the 401 further down comes from the deletion and the reset.
    assert.equal((await addPoint(gone, gone.token)).status, 200);
    assert.equal((await addPoint(reset, reset.token)).status, 200);

    const deleted = await fetch(`${auth.url}/accounts/delete`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${gone.token}` },
    });
    assert.equal(deleted.status, 200);
    // Tokens count in whole seconds: the reset happens in a later second than the sign-in.
    skew += 2000;
    await fetch(`${auth.url}/accounts/sendPasswordReset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'reset@zelvo.test' }),
    });
    // The code arrives by mail only, through `onMail`. `find` takes the first mail to this
    // address, which is right as long as just one reset is asked for it.
    const code = mails.find((m) => m.to === 'reset@zelvo.test')!.code;
    const done = await fetch(`${auth.url}/accounts/resetPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code, newPassword: 'another long one' }),
    });
    assert.equal(done.status, 200);

    for (const [who, what] of [
      [gone, 'deleted'],
      [reset, 'reset'],
    ] as const) {
      const { status, body } = await addPoint(who, who.token);
      assert.equal(status, 401, what);
      assertErrorForm(body, 401);
    }
    // Signing in with the new password gives a token issued after the reset, which must be
    // accepted; otherwise a reset would lock the rider out.
    const again = await fetch(`${auth.url}/accounts/signIn`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'reset@zelvo.test', password: 'another long one' }),
    });
    const fresh = ((await again.json()) as { idToken: string }).idToken;
    assert.equal((await addPoint(reset, fresh)).status, 200, 'a sign-in after the reset works');
  });

  test('while the sign-in service is away, tokens cannot act for riders (503), anonymous ids still can', async () => {
    // A second server on the same folder, so Jo's rider is there, but with no sign-in address
    // given it falls back to `NOWHERE`.
    const away = await startTestRest(dir);
    try {
      const { status, body } = await call(away.url, '/addpoints', {
        token: jo.token,
        query: { userID: jo.userID, points: 1 },
      });
      // 503 and not 401: the token is not judged bad, it just cannot be checked at the moment.
      assert.equal(status, 503);
      assertErrorForm(body, 503);
      const anon = (await call(away.url, '/getNextUserId')).body.userID as number;
      // An anonymous id comes without a token, so this call succeeds with the sign-in service
      // away.
      assert.equal((await call(away.url, '/addpoints', { query: { userID: anon, points: 1 } })).status, 200);
    } finally {
      // Only this second server is closed; the shared one goes on serving the tests that follow.
      await away.close();
    }
  });
});

describe('"/shareWithUser"', () => {
  test('checks that the route exists and belongs to the named owner', async () => {
    // Jo, rider 2, is the one asking and receiving in each case, so her token always fits `userID`
    // and only the route and its owner differ.
    const cases: [Record<string, number>, number][] = [
      [{ routeID: 9999, userID: 2, ownerID: 2 }, 404],
      [{ routeID: 1, userID: 2, ownerID: 2 }, 403], // route 1 is the first rider's
      [{ routeID: 1, userID: 2, ownerID: 1 }, 200],
    ];
    for (const [query, expected] of cases) {
      const { status, body } = await send('/shareWithUser', { query, token: jo.token });
      assert.equal(status, expected, JSON.stringify(query));
      if (expected !== 200) assertErrorForm(body, expected);
    }
    const shared = (await send('/getSharedRoutes', { query: { userID: 2 }, token: jo.token })).body.result;
    // Exactly one route is listed, so the two refused calls shared nothing.
    assert.deepEqual(
      shared.map((r: { id: number; ownerFullName: string }) => [r.id, r.ownerFullName]),
      [[1, 'Sam Lane']],
    );
  });
});
