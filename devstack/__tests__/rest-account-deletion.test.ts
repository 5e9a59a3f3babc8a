/*
 * Runs the sign-in server and the REST server together on one temporary directory and checks when
 * an account deletion is refused and what it removes. The first test tries three refusals and then
 * shows that the rider is still there. The second fills the rider's tables, partly through the
 * endpoints and partly by direct inserts, deletes the account and compares row counts from before
 * and after. Both tests share the servers and the `ahead` clock offset, which must be back at 0
 * before another request relies on a fresh sign-in.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startAuth } from '../auth/server';
import { assertErrorForm, type Call, call, linkedToken, SECRET, startTestRest } from './rest-helpers';

/**
 * Both servers get this directory, and it is removed only after they have closed.
 */
const dir = mkdtempSync(join(tmpdir(), 'zelvo-deletion-'));
let rest: Awaited<ReturnType<typeof startTestRest>>;
let auth: Awaited<ReturnType<typeof startAuth>>;
/**
 * Reads rest.url at each call, so it works only after the before hook has started the server.
 */
const send = (path: string, c: Call = {}) => call(rest.url, path, c);

// The REST stand-in's clock runs ahead by `ahead`, which ages every sign-in.
let ahead = 0;

before(async () => {
  // The sign-in server comes first because the REST server needs its address.
  auth = await startAuth({ port: 0, secret: SECRET, dataDir: dir });
  // The clock is a function that reads `ahead` anew on each call, so a test can shift the time of
  // a running server.
  rest = await startTestRest(dir, { authUrl: auth.url, now: () => Date.now() + ahead });
});
after(async () => {
  await rest?.close();
  await auth?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** How many rows of each rider-scoped table name rider `id`. */
function rowsOf(id: number): Record<string, number> {
  // The value is bound to $id, but a table name can't be bound in SQL, so it is put into the text;
  // the names come from the fixed list below.
  const count = (sql: string) => (rest.db.prepare(sql).get({ id }) as { n: number }).n;
  const tables = [
    'users',
    'user_routes',
    'custom_routes',
    'route_entries',
    'marker_history',
    'user_cities',
    'notification_tokens',
    'branch_install_links',
    'plus_user_info',
    'maintenance',
    'strava_links',
    'route_feedback',
    'location_markers',
    'road_rating_reports',
    'storage_objects',
  ];
  const rows: Record<string, number> = {};
  for (const t of tables) {
    // In users the rider is the row itself, found by id; the other tables point to the rider
    // through user_id.
    rows[t] = count(`SELECT COUNT(*) AS n FROM ${t} WHERE ${t === 'users' ? 'id' : 'user_id'} = $id`);
  }
  // A shared route names two riders, so a row counts if either column holds this one, and counts
  // once if both do.
  rows.shared_routes = count('SELECT COUNT(*) AS n FROM shared_routes WHERE user_id = $id OR owner_id = $id');
  return rows;
}

/**
 * The body carries no e-mail and no id, so the id in the answer has to come from the token.
 */
const riderId = async (token: string) =>
  (
    await send('/auth_provider', {
      token,
      body: { email: '', firstName: '', lastName: '', userId: null },
    })
  ).body.userID as number;

describe('"/delete_user_v2"', () => {
  test('refuses without a token (401), for another e-mail (403) and after an old sign-in (401 with its code)', async () => {
    const sam = await linkedToken(rest.url, auth.url, 'sam@zelvo.test');
    const none = await send('/delete_user_v2', { body: { email: 'sam@zelvo.test' } });
    assert.equal(none.status, 401);
    assertErrorForm(none.body, 401);
    // A valid token, but the e-mail in the body belongs to someone else: the rider is known, hence
    // 403 and not 401.
    const other = await send('/delete_user_v2', { token: sam, body: { email: 'jo@zelvo.test' } });
    assert.equal(other.status, 403);
    assertErrorForm(other.body, 403);

    // 301 seconds, one more than five minutes, makes sam's sign-in too old. The offset goes back
    // to 0 before the assertions, so a failing one doesn't leave the clock ahead for the next
    // test.
    ahead = 301_000;
    const old = await send('/delete_user_v2', { token: sam, body: { email: 'sam@zelvo.test' } });
    ahead = 0;
    assert.equal(old.status, 401);
    assertErrorForm(old.body, 401);
    // The code tells this 401 apart from the one for a missing token: the client has to sign in
    // again.
    assert.equal(old.body.code, 'auth/requires-recent-login');
    assert.equal(old.body.error, 'This operation needs a recent sign-in. Sign in again first.');
    // Nothing went in any refusal.
    assert.equal(rowsOf(await riderId(sam)).users, 1);
  });

  test('deletes the rider and every row kept for the rider; the road reports stay, unlinked', async () => {
    const token = await linkedToken(rest.url, auth.url, 'del.rider@zelvo.test');
    const id = await riderId(token);
    const other = await riderId(await linkedToken(rest.url, auth.url, 'jo@zelvo.test'));
    const at = { latitude: 42.3677, longitude: -71.0522 };
    const rider = { token };
    // Sends with the rider's token and requires 200, naming the path on failure, so that a failed
    // setup step isn't mistaken for a deletion fault.
    const ok = async (path: string, c: Call) =>
      assert.equal((await send(path, { ...rider, ...c })).status, 200, path);
    await ok('/location_marker', {
      body: { ...at, marker_id: 2, user_id: id, attributes: '{"note":"left-by-deleted-rider"}' },
    });
    await ok('/submit_incorrect_road_rating', { body: { way_id: 1, user_id: id } });
    // This endpoint takes the position as lat and lon, so the fields of `at` are renamed.
    await ok('/addcity', { query: { userID: id, ...{ lat: at.latitude, lon: at.longitude } } });
    await ok('/add_notification_token', { body: { user_id: id, notification_token: 'push-1' } });
    await ok('/add_branch_install_link', { body: { userId: id, branchLink: 'https://l.test/1' } });
    await ok('/save_plus_user_info', { body: { userId: id, isEbike: false } });
    await ok('/submit_feedback', { body: { way_shape: '', feedback: 'Too busy here', user_id: id } });
    await ok('/update_maintenance_settings', {
      query: {
        userID: id,
        allowServiceNotification: 'true',
        allowOilChangeNotification: 'false',
        allowPumpTireNotification: 'false',
      },
    });
    await ok('/integrate_strava', { body: { code: 'a-code', userId: id, dataType: 'mobile' } });
    // The route is inserted directly, and its new row id ties the shared_routes row below to it.
    const shared = rest.db
      .prepare(
        "INSERT INTO user_routes (user_id, route_name, created_at) VALUES (?, 'Loop', '2026-01-01T00:00:00Z')",
      )
      .run(id).lastInsertRowid;
    rest.db
      .prepare("INSERT INTO shared_routes VALUES (?, ?, ?, '2026-01-01T00:00:00Z')")
      .run(shared, other, id);
    // Without rows beforehand, a count of zero after the deletion would prove nothing for these
    // tables.
    const before = rowsOf(id);
    for (const t of [
      'location_markers',
      'road_rating_reports',
      'marker_history',
      'user_cities',
      'shared_routes',
      'strava_links',
      'route_feedback',
    ])
      assert.ok(before[t]! > 0, `${t} holds the rider's rows before`);

    // The e-mail is written with capitals, unlike at sign-in, so the match must ignore letter
    // case.
    const answer = await send('/delete_user_v2', { token, body: { email: 'Del.Rider@zelvo.test' } });
    assert.deepEqual([answer.status, answer.body], [200, { success: true }]);
    // Only tables that still hold rows are kept, so a failure names each one with its count. The
    // unlinked reports count as zero here, as their user_id no longer matches.
    assert.deepEqual(
      Object.entries(rowsOf(id)).filter(([, n]) => n > 0),
      [],
    );
    // Other riders still get the report, now without a rider.
    const served = await send('/location_markers_v2', { query: at });
    // The note planted in the attributes finds the report again, now that no rider id can.
    const report = (served.body.result as Array<{ attributes: string }>).find((m) =>
      m.attributes.includes('left-by-deleted-rider'),
    );
    assert.ok(report);
    const kept = rest.db
      .prepare('SELECT user_id FROM location_markers WHERE attributes LIKE ?')
      .get('%left-by-deleted-rider%');
    assert.deepEqual(kept, { user_id: null });
    // Exactly one: the report on way 1 sent above. Seeded reports without a rider would upset this
    // count.
    assert.equal(
      (
        rest.db.prepare('SELECT COUNT(*) AS n FROM road_rating_reports WHERE user_id IS NULL').get() as {
          n: number;
        }
      ).n,
      1,
    );
  });
});
