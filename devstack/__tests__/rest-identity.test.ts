import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startAuth } from '../auth/server';
import { signIdToken } from '../auth/tokens';
import { assertErrorForm, type Call, call, SECRET, startTestRest } from './rest-helpers';

const dir = mkdtempSync(join(tmpdir(), 'zelvo-identity-'));
let rest: Awaited<ReturnType<typeof startTestRest>>;
let auth: Awaited<ReturnType<typeof startAuth>>;
const send = (path: string, c: Call = {}) => call(rest.url, path, c);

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
  const { status, body: record } = await send('/auth_provider', {
    token: idToken,
    body: { email, firstName: '', lastName: '', userId: null, fid: 'whatever-the-app-says', ...body },
  });
  assert.equal(status, 200);
  return { token: idToken, userID: record.userID as number, record };
}

let sam: Awaited<ReturnType<typeof rider>>;
let jo: Awaited<ReturnType<typeof rider>>;

before(async () => {
  auth = await startAuth({ port: 0, secret: SECRET, dataDir: dir });
  rest = await startTestRest(dir);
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
    const anon = (await send('/getNextUserId')).body;
    assert.equal(anon.isAnonymous, true);
    await send('/addpoints', { query: { userID: anon.userID, points: 7 } });
    const upgraded = await rider('new.rider@zelvo.test', {
      userId: anon.userID,
      firstName: 'Noa',
      lastName: "D'Arcy",
    });
    assert.deepEqual(
      [upgraded.userID, upgraded.record.points, upgraded.record.lastName],
      [anon.userID, 7, "D'Arcy"],
    );
    // A registered rider's id in the body is not taken over.
    const other = await rider('someone@zelvo.test', { userId: sam.userID });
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
    const newcomer = await rider('sam@zelvo.test');
    assert.notEqual(newcomer.userID, sam.userID);
    assert.equal(newcomer.record.points, 0);
  });
});

describe("a rider's token does not write for another rider", () => {
  const writes: [string, (userId: number) => Call][] = [
    ['/updateEmail', (id) => ({ query: { userId: id, email: 'elsewhere@zelvo.test' } })],
    ['/update_user_name', (id) => ({ query: { userID: id, userName: 'hijacked' } })],
    [
      '/update_edit_profile',
      (id) => ({ query: { userId: id, firstName: 'X', lastName: 'Y', phoneNumber: '1' } }),
    ],
    ['/update_profile_image', (id) => ({ body: { userId: id, avatarColor: '#000000', avatarText: 'x' } })],
    ['/addpoints', (id) => ({ query: { userID: id, points: 1000 } })],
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
    ['/user_marker_history', (id) => ({ query: { userId: id } })],
  ];

  test("another rider's token gets 403 and changes nothing; the rider's own token and no token pass", async () => {
    const points = () =>
      (rest.db.prepare('SELECT points FROM users WHERE id = 1').get() as { points: number }).points;
    const before = points();
    for (const [path, build] of writes) {
      const refused = await send(path, { ...build(sam.userID), token: jo.token });
      assert.equal(refused.status, 403, path);
      assertErrorForm(refused.body, 403);
    }
    assert.equal(points(), before);
    const name = rest.db.prepare('SELECT user_name, email FROM users WHERE id = 1').get();
    assert.deepEqual(name, { user_name: 'samlane', email: 'sam@zelvo.test' });

    for (const [path, build] of writes) {
      if (path === '/updateEmail' || path === '/update_user_name') continue; // keep the seeded identity
      assert.equal(
        (await send(path, { ...build(jo.userID), token: jo.token })).status,
        200,
        `${path} own token`,
      );
      assert.equal((await send(path, build(jo.userID))).status, 200, `${path} without a token`);
    }
  });

  test('a token whose account has no rider yet writes for nobody', async () => {
    const { idToken } = await signUp('unlinked@zelvo.test');
    const { status } = await send('/addpoints', { token: idToken, query: { userID: 2, points: 1 } });
    assert.equal(status, 403);
  });
});

describe('"/shareWithUser"', () => {
  test('checks that the route exists and belongs to the named owner', async () => {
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
    assert.deepEqual(
      shared.map((r: { id: number; ownerFullName: string }) => [r.id, r.ownerFullName]),
      [[1, 'Sam Lane']],
    );
  });
});
