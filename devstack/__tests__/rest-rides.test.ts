/*
 * Sends ride requests to one running stack as two signed-in riders and checks the answers, the
 * refusals and what the history shows afterwards. The stack and its data are shared by all the
 * tests here, so rows pile up from test to test. Tests therefore save a ride of their own and use
 * its id, or compare counters before and after a request. Sam owns the rides, and Jo's token is
 * there to be refused.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { storageSigningFromEnv } from '../rest/storageSigningFromEnv';
import { assertErrorForm, type Call, restWithSignIn } from './rest-helpers';

const stack = restWithSignIn('zelvo-rides-');
/**
 * Both tokens are filled in by the before hook. Code that runs while the tests are being declared
 * would still find them undefined, so they are read inside test bodies and helpers.
 */
let sam: string;
let jo: string;
const send = stack.send;
const SAM = 1;
const JO = 2;

before(async () => {
  ({ sam, jo } = await stack.start());
});

/**
 * A body the server accepts as it stands. The tests spread it and override a field or two, so a
 * refusal points at the override and not at the rest of the record.
 */
const RIDE = {
  user_id: SAM,
  route_name: 'Recorded Route',
  thumbnail: '',
  shape: 'abc',
  stops: [
    [-71.05, 42.36],
    [-71.06, 42.37],
  ],
  saved: false,
  total_distance: 3.2,
  route_location: '',
  total_time: 600,
  is_commute: false,
  stop_names: ['Custom Point', 'Custom Point'],
  elevation_low: 3,
  elevation_high: 20,
  avg_speed: 19.2,
  request_data: '{}',
};

async function saved(): Promise<number> {
  const res = await send('/saveUserRoute', { token: sam, body: RIDE });
  assert.equal(res.status, 200);
  // The id is compared with itself because its value isn't known beforehand. The check still fails
  // when the id is missing, when the rider is another one or when the answer carries an extra
  // field.
  assert.deepEqual(res.body.result, { id: res.body.result.id, userId: SAM });
  return res.body.result.id as number;
}

/**
 * Asks the server anew on each call, so a test has to call it again after a change; rows it
 * already holds don't update.
 */
const history = async () =>
  (await send('/getRouteHistory', { token: sam, query: { userID: SAM } })).body.result as Array<
    Record<string, unknown>
  >;

describe('saving rides and routes', () => {
  test('a saved ride heads the history, takes its points and its own thumbnail', async () => {
    const id = await saved();
    // Only the first row is taken: the history lists the newest ride first, and the ride just
    // saved must be that one.
    const [row] = await history();
    assert.equal(row?.id, id);
    assert.equal(row?.elevation_high, 20);
    assert.deepEqual(row?.stopNames, RIDE.stop_names);

    // A body with only rider, id and points credits the ride and is answered with the id alone.
    // The full record sent to the same path further down is answered with the id and the rider.
    const credit = await send('/updateUserRoute', { token: sam, body: { user_id: SAM, id, points: 4 } });
    assert.deepEqual([credit.status, credit.body.result], [200, { id }]);
    // The accepted address is made of the storage endpoint, the thumbnails bucket and a key
    // holding this ride's own id. For ride 12 it would end in /zelvo-thumbnails/routes/12.png.
    const address = `${storageSigningFromEnv().endpoint}/zelvo-thumbnails/routes/${id}.png`;
    const thumb = await send('/saveThumbnailAWS', {
      token: sam,
      body: { thumbnailUrl: address, id, user_id: SAM },
    });
    assert.equal(thumb.status, 200);
    const [after] = await history();
    assert.deepEqual([after?.points, after?.thumbnailUrl], [4, address]);

    // This body carries the whole record plus the id, so it rewrites the ride in place. The ride
    // must still head the history afterwards, now with the new name and the saved flag.
    const rewrite = await send('/updateUserRoute', {
      token: sam,
      body: { ...RIDE, id, route_name: 'To work', saved: true },
    });
    assert.deepEqual([rewrite.status, rewrite.body.result], [200, { id, userId: SAM }]);
    const [rewritten] = await history();
    assert.deepEqual([rewritten?.routeName, rewritten?.saved], ['To work', true]);
  });

  test('another rider’s token is refused on every path', async () => {
    const id = await saved();
    // Two kinds of refusal are covered. In some cases Jo's token comes with Sam's rider id, so
    // token and body disagree. In others Jo names herself but uses the id of Sam's ride, so only a
    // check of the ride's owner can refuse. The thumbnail case expects 403 although 'x' is no
    // storage address, which means that ownership is judged before the address.
    for (const [path, c] of [
      ['/saveUserRoute', { token: jo, body: RIDE }],
      ['/updateUserRoute', { token: jo, body: { user_id: SAM, id, points: 9 } }],
      ['/updateUserRoute', { token: jo, body: { user_id: JO, id, points: 9 } }],
      ['/saveThumbnailAWS', { token: jo, body: { user_id: JO, id, thumbnailUrl: 'x' } }],
      [
        '/finishedride',
        {
          token: jo,
          query: {
            userIDRide: SAM,
            distanceTraveledRide: 1,
            completedTrip: 'true',
            tripDay: 1,
            tripMonth: 1,
          },
        },
      ],
    ] as const) {
      const res = await send(path, c as Call);
      assert.equal(res.status, 403, path);
      assertErrorForm(res.body, 403);
    }
  });

  test('malformed bodies, stops that are not pairs and a foreign thumbnail are 400s', async () => {
    const id = await saved();
    // The raw cases are sent as text: one is cut off, the other is valid JSON but a list. The rest
    // break one field each, for example 101 stops, a name of 501 characters or day 32. The second
    // thumbnail case has the right endpoint and ride id but names the images bucket, so checking
    // the endpoint alone would not be enough.
    const cases: Array<[string, Call]> = [
      ['/saveUserRoute', { token: sam, raw: '{"user_id": 1,' }],
      ['/saveUserRoute', { token: sam, raw: '[1, 2]' }],
      ['/saveUserRoute', { token: sam, body: { ...RIDE, user_id: 'sam' } }],
      ['/saveUserRoute', { token: sam, body: { ...RIDE, stops: [[1, 2, 3]] } }],
      ['/saveUserRoute', { token: sam, body: { ...RIDE, stops: [['-71', '42']] } }],
      ['/saveUserRoute', { token: sam, body: { ...RIDE, stops: Array.from({ length: 101 }, () => [1, 2]) } }],
      ['/saveUserRoute', { token: sam, body: { ...RIDE, route_name: 'x'.repeat(501) } }],
      ['/saveUserRoute', { token: sam, body: { ...RIDE, total_distance: 'far' } }],
      ['/updateUserRoute', { token: sam, body: { user_id: SAM, id, points: -1 } }],
      [
        '/saveThumbnailAWS',
        { token: sam, body: { user_id: SAM, id, thumbnailUrl: 'https://evil.example/routes/1.png' } },
      ],
      [
        '/saveThumbnailAWS',
        {
          token: sam,
          body: {
            user_id: SAM,
            id,
            thumbnailUrl: `${storageSigningFromEnv().endpoint}/zelvo-images/routes/${id}.png`,
          },
        },
      ],
      [
        '/finishedride',
        { token: sam, query: { userIDRide: SAM, distanceTraveledRide: 'x', tripDay: 1, tripMonth: 1 } },
      ],
      [
        '/finishedride',
        { token: sam, query: { userIDRide: SAM, distanceTraveledRide: 1, tripDay: 32, tripMonth: 1 } },
      ],
    ];
    for (const [path, c] of cases) {
      const res = await send(path, c);
      // The label shows whichever of body, raw text or query the case uses, cut to 80 characters
      // because some bodies are long.
      assert.equal(res.status, 400, `${path} ${JSON.stringify(c.body ?? c.raw ?? c.query).slice(0, 80)}`);
      assertErrorForm(res.body, 400);
    }
  });

  test('a 6 MB save is a 413 and the server keeps answering', async () => {
    // The shape alone is 6 × 1024 × 1024 = 6,291,456 characters, so the body is over 6 MB before
    // the other fields are counted.
    const res = await send('/saveUserRoute', {
      token: sam,
      body: { ...RIDE, shape: 'x'.repeat(6 * 1024 * 1024) },
    });
    assert.equal(res.status, 413);
    assertErrorForm(res.body, 413);
    // An ordinary save right after the refusal shows that the oversized body did not take the
    // server down.
    await saved();
  });
});

describe('the ride report', () => {
  test('adds the distance, a trip for "true" and the rated roads, and answers the statistics', async () => {
    // A report of no distance, no finished trip and no rated roads leaves the counters alone, so
    // its answer serves as the baseline. Earlier rides don't matter then: only the differences of
    // 2.5, 1 and 2 are checked.
    const before = (
      await send('/finishedride', {
        token: sam,
        query: {
          userIDRide: SAM,
          distanceTraveledRide: 0,
          completedTrip: 'false',
          tripDay: 3,
          tripMonth: 3,
          roadsRated: 0,
          numExplanations: 0,
        },
      })
    ).body;
    const res = await send('/finishedride', {
      token: sam,
      query: {
        userIDRide: SAM,
        distanceTraveledRide: 2.5,
        completedTrip: 'true',
        tripDay: 31,
        tripMonth: 3,
        roadsRated: 2,
        numExplanations: 0,
      },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.userID, SAM);
    assert.equal(res.body.distanceTraveled, before.distanceTraveled + 2.5);
    assert.equal(res.body.numOfTrips, before.numOfTrips + 1);
    assert.equal(res.body.numRoadsRated, before.numRoadsRated + 2);
    // The baseline report was dated day 3 of month 3, so a 31 here can only come from the second
    // report.
    assert.deepEqual([res.body.lastTripDay, res.body.lastTripMonth], [31, 3]);
    for (const field of [
      'lastName',
      'dimeBadge',
      'tripsInWeek',
      'earlyBirdBadge',
      'avatarColor',
      'userName',
      'avatarText',
      'ridesInWeek',
      'threeDaysInARow',
      'firstName',
      'nightOwlBadge',
      'rank',
      'rideStreak',
      'threeBikesBadge',
      'points',
    ]) {
      // The strict assert module tells undefined from null, so a missing field and a null one each
      // need their own check. Zero, false and an empty text all pass.
      assert.notEqual(res.body[field], undefined, field);
      assert.notEqual(res.body[field], null, field);
    }
  });
});
