/*
 * Sends input at and just past the server's limits over HTTP and checks that what is refused
 * leaves no trace. `before` starts one server on a temporary folder and takes one new rider, and
 * the tests share both. Answers come through `send`, while `count` and `points` read the database
 * directly, so a refusal that still wrote something would show. The data lives on from test to
 * test, so most checks compare with a value read at the start of the test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { encodeShape } from '../rest/geo';
import { toLonLat, type LonLat } from '../town/town';
import { assertErrorForm, type Call, call, startTestRest } from './rest-helpers';

const dir = mkdtempSync(join(tmpdir(), 'zelvo-bounds-'));
let rest: Awaited<ReturnType<typeof startTestRest>>;
let rider: number;
const send = (path: string, c: Call = {}) => call(rest.url, path, c);
/**
 * The table name is pasted into the SQL because a placeholder cannot stand for an identifier;
 * callers pass fixed names.
 */
const count = (table: string) =>
  (rest.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const points = () =>
  (rest.db.prepare('SELECT points FROM users WHERE id = ?').get(rider) as { points: number }).points;

before(async () => {
  rest = await startTestRest(dir);
  rider = (await send('/getNextUserId')).body.userID as number;
});
after(async () => {
  // `rest` is still undefined when the start failed; `?.` lets the folder be removed even then.
  await rest?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A report as the app sends it, with a drawn line of `n` points along Main Street. */
const report = (n: number, extra: Record<string, unknown> = {}) => {
  // The step is 3000 / n, so the line stops one step short of 1500: n = 2 gives -1500 and 0.
  const line: LonLat[] = Array.from({ length: n }, (_, i) => toLonLat([-1500 + (i * 3000) / n, 0]));
  // Needs n of at least 1, as an empty line has no first point to take apart.
  const [lon, lat] = line[0]!;
  return {
    latitude: lat,
    longitude: lon,
    marker_id: 8,
    user_id: rider,
    attributes: JSON.stringify({ shape: encodeShape(line), ...extra }),
  };
};

describe('bounded input: refused in the error form, nothing stored', () => {
  test('a 2 MB JSON body gets 413', async () => {
    const before = count('location_markers');
    const { status, body } = await send('/location_marker', {
      body: report(2, { note: 'x'.repeat(2 * 1024 * 1024) }),
    });
    assert.equal(status, 413);
    assertErrorForm(body, 413);
    assert.equal(count('location_markers'), before);
  });

  test('a report line of 5,001 points gets 400; one of 5,000 is stored', async () => {
    const before = count('location_markers');
    const { status, body } = await send('/location_marker', { body: report(5001) });
    assert.equal(status, 400);
    assertErrorForm(body, 400);
    assert.equal(count('location_markers'), before);
    assert.equal((await send('/location_marker', { body: report(5000) })).status, 200);
    assert.equal(count('location_markers'), before + 1);
  });

  test('"/addpoints" grants a whole number from 0 to 100', async () => {
    const start = points();
    // 101 and -1 lie just outside the range and 1.5 is not whole. '1e2' would be 100 to `Number`,
    // yet it is refused for the way it is written.
    for (const given of ['101', '-1', String(2 ** 53 - 1), '1.5', '1e2']) {
      const { status, body } = await send('/addpoints', { query: { userID: rider, points: given } });
      assert.equal(status, 400, given);
      assertErrorForm(body, 400);
    }
    assert.equal(points(), start);
    // Both ends are allowed: 0 adds nothing and 100 adds 100, hence `start + 100` below.
    for (const given of [0, 100]) {
      assert.equal((await send('/addpoints', { query: { userID: rider, points: given } })).status, 200);
    }
    assert.equal(points(), start + 100);
  });

  test('texts longer than their bound get 400', async () => {
    const long = 'x'.repeat(501);
    const asks: [string, Call][] = [
      [
        '/update_edit_profile',
        { query: { userId: rider, firstName: long, lastName: 'L', phoneNumber: '1' } },
      ],
      ['/update_user_name', { query: { userID: rider, userName: long } }],
      ['/updateEmail', { query: { userId: rider, email: `${'x'.repeat(250)}@zelvo.test` } }],
      ['/add_notification_token', { body: { user_id: rider, notification_token: 'x'.repeat(4097) } }],
      ['/location_marker', { body: { ...report(2), attributes: 'x'.repeat(100_001) } }],
    ];
    // The whole row is kept, so a change to any column by a refused call is noticed.
    const before = rest.db.prepare('SELECT * FROM users WHERE id = ?').get(rider);
    for (const [path, c] of asks) {
      const { status, body } = await send(path, c);
      assert.equal(status, 400, path);
      assertErrorForm(body, 400);
    }
    assert.deepEqual(rest.db.prepare('SELECT * FROM users WHERE id = ?').get(rider), before);
    // Holds as a plain zero because no test here stores a token; one that did would need a count
    // taken beforehand.
    assert.equal(count('notification_tokens'), 0);
  });
});
