/*
 * Stores trip starts in a running stack and looks up their ids again by start time. Two kinds of
 * rider matter: one never linked to an account may report without a token, while Sam and Jo need
 * their own. All the tests write to the same table, so they use different start times, and a
 * lookup in one test does not find the trips of another by accident.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { assertErrorForm, restWithSignIn } from './rest-helpers';

const stack = restWithSignIn('zelvo-trips-');
const send = stack.send;

let sam: string; // rider 1
let jo: string; // rider 2
/** A rider never linked to an account, as the app makes one before sign-in. */
const anonymous = async () => (await send('/getNextUserId')).body.userID as number;

before(async () => {
  ({ sam, jo } = await stack.start());
});

/**
 * Time and rider are typed as unknown so that the tests can pass texts and fractions as well as
 * valid numbers. Further fields override the fixed coordinates.
 */
const trip = (dateTime: unknown, userID: unknown, more: Record<string, unknown> = {}) => ({
  dateTime,
  sourceLat: 42.3677,
  sourceLon: -71.0522,
  destLat: 42.37,
  destLon: -71.04,
  userID,
  ...more,
});
/**
 * The token is optional because the lookup answers differently with and without one.
 */
const routeIdAt = (dateTime: number | string, token?: string) =>
  send('/routeid', { query: { dateTime }, token });

describe('a trip start', () => {
  test('is stored and its id is found again by its start time, the newest of equal times first', async () => {
    // Two separate riders are used so that the equal start times further down belong to different
    // people, and the lookup without a token must choose between them.
    const [one, two] = [await anonymous(), await anonymous()];
    const first = await send('/add-route-entry', { body: trip(1700000000000, one) });
    assert.equal(first.status, 200);
    assert.equal(first.body.status, 'success');
    assert.equal(typeof first.body.result.routeid, 'number');
    // Reading the row directly shows that the fields landed in the right columns. One value of the
    // source and one of the destination are enough to notice the two ends being swapped.
    const row = stack.rest.db
      .prepare('SELECT user_id, date_time, source_lat, dest_lon FROM route_entries WHERE id = ?')
      .get(first.body.result.routeid);
    assert.deepEqual(row, { user_id: one, date_time: 1700000000000, source_lat: 42.3677, dest_lon: -71.04 });

    const found = await routeIdAt(1700000000000);
    assert.equal(found.status, 200);
    assert.equal(found.body.routeid, first.body.result.routeid);

    // The second trip has the same start time as the first, so the same lookup must now give the
    // second id.
    const second = await send('/add-route-entry', { body: trip(1700000000000, two) });
    assert.equal((await routeIdAt(1700000000000)).body.routeid, second.body.result.routeid);
  });

  test('malformed fields are refused in the error form and store nothing', async () => {
    const rider = await anonymous();
    const count = () =>
      (stack.rest.db.prepare('SELECT COUNT(*) AS n FROM route_entries').get() as { n: number }).n;
    // Earlier tests have left rows in the table, so the count is compared with this starting value
    // and not with zero.
    const before = count();
    // Each body has one thing wrong, and the last is a valid trip wrapped in a list. The rider id
    // '1 OR 1=1' begins with a digit, so a lenient parser such as parseInt would read it as 1; the
    // whole text has to be a number.
    const bodies: [string, unknown][] = [
      ['a time that is no number', trip('x', rider)],
      ['a time with a fraction', trip(1700000000000.5, rider)],
      ['a latitude off the globe', trip(1700000000001, rider, { sourceLat: 200 })],
      ['a longitude that is no number', trip(1700000000001, rider, { destLon: 'west' })],
      ['a missing destination', trip(1700000000001, rider, { destLat: undefined })],
      ['a rider id that is no whole number', trip(1700000000001, '1 OR 1=1')],
      ['a list', [trip(1700000000001, rider)]],
    ];
    for (const [what, body] of bodies) {
      const { status, body: answer } = await send('/add-route-entry', { body });
      assert.equal(status, 400, what);
      assertErrorForm(answer, 400);
    }
    // The lookup takes its time from the query, where everything arrives as text, so it needs the
    // same strictness as the stored body.
    for (const dateTime of ['x', '', '1 OR 1=1']) {
      const { status, body } = await routeIdAt(dateTime);
      assert.equal(status, 400, `"/routeid" with ${JSON.stringify(dateTime)}`);
      assertErrorForm(body, 400);
    }
    assert.equal(count(), before);
  });

  test('a time nobody started at is not found', async () => {
    // No test here stores a trip at time 1. The value is well formed, so the answer must be 404
    // and not 400.
    const { status, body } = await routeIdAt(1);
    assert.equal(status, 404);
    assertErrorForm(body, 404);
  });
});

describe('trip starts and the signed-in rider', () => {
  test("a rider's token does not report a trip for another rider, nor a request without one", async () => {
    // The three requests share one start time and differ only in rider and token: a token for
    // someone else gives 403, no token for a linked rider gives 401, and the rider's own token
    // gives 200.
    const refused = await send('/add-route-entry', { body: trip(1700000000100, 2), token: sam });
    assert.equal(refused.status, 403);
    assertErrorForm(refused.body, 403);
    const unsigned = await send('/add-route-entry', { body: trip(1700000000100, 1) });
    assert.equal(unsigned.status, 401);
    assertErrorForm(unsigned.body, 401);
    const own = await send('/add-route-entry', { body: trip(1700000000100, 1), token: sam });
    assert.equal(own.status, 200);
  });

  test("with a token, only the rider's own trips are found", async () => {
    // Each rider gets a time of their own here, so a wrong answer can't be explained by two trips
    // starting together.
    const joTrip = await send('/add-route-entry', { body: trip(1700000000200, 2), token: jo });
    const samTrip = await send('/add-route-entry', { body: trip(1700000000300, 1), token: sam });
    // Jo's trip of that time is not Sam's to read.
    const hidden = await routeIdAt(1700000000200, sam);
    // The answer is 404 and not 403, so Sam does not learn that somebody started a trip at that
    // time.
    assert.equal(hidden.status, 404);
    assertErrorForm(hidden.body, 404);
    // Jo is linked to an account, so her trip is hidden from an unsigned lookup as well. The trips
    // of unlinked riders are found that way in the first test.
    assert.equal((await routeIdAt(1700000000200)).status, 404, 'nor without a token');
    assert.equal((await routeIdAt(1700000000200, jo)).body.routeid, joTrip.body.result.routeid);
    assert.equal((await routeIdAt(1700000000300, sam)).body.routeid, samTrip.body.result.routeid);
    // A trip of the same time by both: each finds their own, whichever is newer.
    const samSame = await send('/add-route-entry', { body: trip(1700000000400, 1), token: sam });
    const joSame = await send('/add-route-entry', { body: trip(1700000000400, 2), token: jo });
    // Jo's trip is the newer one. If the newest trip were picked first and its owner checked
    // afterwards, Sam would get nothing here, so the owner has to be part of the search.
    assert.equal((await routeIdAt(1700000000400, sam)).body.routeid, samSame.body.result.routeid);
    assert.equal((await routeIdAt(1700000000400, jo)).body.routeid, joSame.body.result.routeid);
  });
});
