/*
 * Starts one REST server on a temporary directory and checks three things: the API key is
 * demanded, bad input is refused, and writes leave the right records. `send` reads `rest.url` at
 * the moment of the call, so it works only once `before` has finished. All tests use the same
 * database in order, so a name or phone number written by one is still there for the next. Some
 * checks go past the reply and read the tables through `rest.db`.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { assertErrorForm, type Call, call, startTestRest } from './rest-helpers';

const dir = mkdtempSync(join(tmpdir(), 'zelvo-rest-'));
let rest: Awaited<ReturnType<typeof startTestRest>>;
const send = (path: string, c: Call = {}) => call(rest.url, path, c);

before(async () => {
  rest = await startTestRest(dir);
});
after(async () => {
  // If the start failed, `rest` is still undefined; `?.` then lets the hook go on to delete the
  // directory. A running server is closed before its directory goes.
  await rest?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The list is kept by hand, so a new path is covered only once it is added. The last entry is a
 * path that does not exist: it too must answer 401, which means the key is checked before the path
 * is looked up.
 */
const ALL_PATHS: [string, string][] = [
  ['POST', '/auth_provider'],
  ['GET', '/getNextUserId'],
  ['GET', '/updateEmail'],
  ['GET', '/update_user_name'],
  ['GET', '/check_user_name'],
  ['GET', '/update_edit_profile'],
  ['POST', '/update_profile_image'],
  ['GET', '/addpoints'],
  ['POST', '/trace_attributes'],
  ['GET', '/location_markers_v2'],
  ['GET', '/amenity_markers'],
  ['GET', '/vehicle_markers'],
  ['POST', '/location_marker'],
  ['POST', '/submit_incorrect_road_rating'],
  ['POST', '/addShortcut'],
  ['GET', '/getExploreTrails'],
  ['POST', '/add_branch_install_link'],
  ['POST', '/add_notification_token'],
  ['GET', '/addcity'],
  ['GET', '/getRouteHistory'],
  ['GET', '/getSavedUserRoutes'],
  ['GET', '/getSharedRoutes'],
  ['GET', '/shareWithUser'],
  ['GET', '/user_marker_history'],
  ['GET', '/plus_user_data'],
  ['POST', '/save_plus_user_info'],
  ['GET', '/get_maintenance_settings'],
  ['GET', '/update_maintenance_settings'],
  ['POST', '/log_maintenance'],
  ['GET', '/strava_config'],
  ['POST', '/integrate_strava'],
  ['GET', '/remove_strava'],
  ['GET', '/get_first_way_info'],
  ['POST', '/add-route-entry'],
  ['GET', '/routeid'],
  ['GET', '/no_such_path'],
];

describe('the API key', () => {
  test('every path refuses a request without the key or with a wrong one', async () => {
    for (const [method, path] of ALL_PATHS) {
      for (const key of [null, 'wrong-key']) {
        // POST requests carry an empty object. Several of these paths would answer 400 to that, so
        // the 401 also shows that the key is checked before the fields.
        const { status, body } = await send(path, {
          method,
          key,
          ...(method === 'POST' ? { body: {} } : {}),
        });
        assert.equal(status, 401, `${method} ${path} with key ${key}`);
        assertErrorForm(body, 401);
      }
    }
    // A server that refused everything would pass the loop above; this request rules that out.
    const { body } = await send('/getNextUserId');
    assert.equal(typeof body.userID, 'number', 'the same request with the key goes through');
  });

  test('a browser preflight passes without the key and allows the headers the app sends', async () => {
    // Plain `fetch` adds no API key and gives access to the response headers, which this test is
    // about.
    const res = await fetch(`${rest.url}/location_marker`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-api-key, authorization, content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The pattern needs the three names in this order, in upper or lower case. A missing header
    // becomes an empty string, which fails the match.
    assert.match(
      res.headers.get('access-control-allow-headers') ?? '',
      /x-api-key.*authorization.*content-type/i,
    );
    // Refusals carry the header too, so the web app can read their error body.
    const refused = await fetch(`${rest.url}/getNextUserId`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.deepEqual(
      [refused.status, refused.headers.get('access-control-allow-origin')],
      [401, 'http://localhost:8081'],
    );
  });
});

describe('bad input gets a 400 in the error form', () => {
  // `raw` is text sent to break the parser, such as a cut-off object. `body` and `query` are
  // readable but have a missing, mistyped or out-of-range value: latitude 420 is a number, yet
  // beyond 90.
  const cases: [string, Call][] = [
    ['/location_marker', { raw: '{"latitude": 42.36,' }],
    ['/update_profile_image', { raw: 'not json' }],
    ['/add_notification_token', { raw: '[1, 2' }],
    ['/add_branch_install_link', { raw: '' }],
    ['/auth_provider', { raw: '{' }],
    ['/trace_attributes', { raw: '{"encoded_polyline": }' }],
    ['/location_marker', { body: [1, 2, 3] }],
    ['/location_marker', { body: { latitude: 42.36, longitude: -71.05, marker_id: 8 } }],
    ['/location_marker', { body: { latitude: 'north', longitude: -71.05, marker_id: 8, user_id: 1 } }],
    ['/location_marker', { body: { latitude: 420, longitude: -71.05, marker_id: 8, user_id: 1 } }],
    ['/add_notification_token', { body: { user_id: 1 } }],
    ['/update_profile_image', { body: { avatarColor: '#fff' } }],
    ['/trace_attributes', { body: { costing: 'bicycle' } }],
    ['/addpoints', { query: { userID: 1 } }],
    ['/addpoints', { query: { userID: 1, points: 'many' } }],
    ['/addcity', { query: { userID: 1, cityName: "'X'", lat: 'abc', lon: 1 } }],
    ['/location_markers_v2', { query: { longitude: -71.05 } }],
    [
      '/location_markers_v2',
      { query: { latitude: 42.36, longitude: -71.05, marker_ids: '32;DROP TABLE users' } },
    ],
    ['/getRouteHistory', { query: { limit: 10 } }],
    ['/getRouteHistory', { query: { userID: 1, offset: -10 } }],
    ['/user_marker_history', { query: { userId: '1 OR 1=1' } }],
    ['/get_first_way_info', { query: { wayIds: '1,x' } }],
    ['/check_user_name', {}],
    ['/shareWithUser', { query: { routeID: 1, userID: 1 } }],
    ['/updateEmail', { query: { userId: 1, email: 'not-an-address' } }],
  ];
  for (const [path, c] of cases) {
    // The title is built from the input, so cases on the same path can be told apart. `raw` is
    // compared with undefined because the empty-string case is falsy and would otherwise be shown
    // as `{}`.
    test(`${path} ${c.raw !== undefined ? `raw ${JSON.stringify(c.raw)}` : JSON.stringify(c.body ?? c.query ?? {})}`, async () => {
      const { status, body } = await send(path, c);
      assert.equal(status, 400);
      assertErrorForm(body, 400);
    });
  }

  test('the server still answers after all of them, and the tables are whole', async () => {
    const { status } = await send('/getRouteHistory', { query: { userID: 1 } });
    assert.equal(status, 200);
    // Read straight from the database: the `DROP TABLE users` text sent as `marker_ids` must not
    // have run as SQL. Two is the minimum because the tests here write as riders 1 and 2.
    const riders = rest.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    assert.ok(riders.n >= 2);
  });
});

describe('writes', () => {
  test('"/addcity" keeps a city name with an apostrophe intact, without its wrapping quotes', async () => {
    // Only the outer pair of quotes goes: `'Coeur d'Alene'` is stored as `Coeur d'Alene`, and `''`
    // as an empty string. The zip code is sent without quotes and stored as sent.
    const cases = [
      {
        cityName: "'Coeur d'Alene'",
        stateName: "'Idaho'",
        zipCode: '83814',
        stored: ["Coeur d'Alene", 'Idaho', '83814'],
      },
      {
        cityName: "'O'Fallon's Bluff'",
        stateName: "'New York'",
        zipCode: '',
        stored: ["O'Fallon's Bluff", 'New York', ''],
      },
      { cityName: "''", stateName: "''", zipCode: '', stored: ['', '', ''] },
    ];
    for (const c of cases) {
      // Spreading `c` would put the expected values into the query as well, so `stored` is blanked
      // after it.
      const { status, body } = await send('/addcity', {
        query: { userID: 1, ...c, stored: '', lat: 47.68, lon: -116.78 },
      });
      assert.equal(status, 200);
      // The row is found by the id from the reply, so this also checks that the reply names the
      // row that was written.
      const row = rest.db
        .prepare('SELECT city_name, state_name, zip_code FROM user_cities WHERE id = ?')
        .get(body.result.id) as { city_name: string; state_name: string; zip_code: string };
      assert.deepEqual([row.city_name, row.state_name, row.zip_code], c.stored);
    }
  });

  test("a report is stored, shows around its point and in the reporter's contributions", async () => {
    // `attributes` is JSON already turned into text. It must come back character for character,
    // apostrophe included, and not as a parsed object.
    const report = {
      latitude: 42.369,
      longitude: -71.05,
      marker_id: 8,
      user_id: 2,
      attributes: JSON.stringify({ commentText: "Driver's side pothole", wayIds: [] }),
      wayIds: [1006],
    };
    const { status, body } = await send('/location_marker', { body: report });
    assert.equal(status, 200);
    assert.equal(body.status, 'success');
    const stored = body.result;
    assert.equal(stored.attributes, report.attributes);
    // The comparison is strict, so a stored 1 has to be turned into a boolean before it is sent.
    assert.equal(stored.active, true);
    // `in` asks only that the field is present; a null `region_id` passes.
    for (const f of ['id', 'createdAt', 'updatedAt', 'region_id', 'relation_id']) assert.ok(f in stored, f);
    // The search is centred on the report's own point. Other reports may be in the answer, so the
    // test looks for the id and not for a count.
    const around = await send('/location_markers_v2', { query: { latitude: 42.369, longitude: -71.05 } });
    assert.ok(around.body.result.some((r: { id: number }) => r.id === stored.id));
    // With a limit of 1 and no offset, the report just made has to be the first entry of the
    // rider's list.
    const mine = await send('/user_marker_history', { query: { userId: 2, limit: 1, offset: 0 } });
    assert.deepEqual(
      [mine.body.result.result[0].location_marker_id, mine.body.result.result[0].marker_desc],
      [stored.id, 'Pothole'],
    );
  });

  test('points add up; user names are checked and taken', async () => {
    // Adding 0 points reads the total without changing it, so the test needs no fixed starting
    // balance.
    const before = (await send('/addpoints', { query: { userID: 2, points: 0 } })).body.result.points;
    const after = (await send('/addpoints', { query: { userID: 2, points: 5 } })).body.result.points;
    assert.equal(after, before + 5);

    const check = async (userName: string) => (await send('/check_user_name', { query: { userName } })).body;
    assert.equal((await check('SAMLANE')).userNameAvailable, false, 'names compare without case');
    assert.equal((await check('new_rider')).userNameAvailable, true);
    // 'samlane' is in use, so the update answers `updated: false`. The free name is then accepted,
    // and the last check must find it no longer available.
    assert.equal(
      (await send('/update_user_name', { query: { userID: 2, userName: 'samlane' } })).body.updated,
      false,
    );
    assert.equal(
      (await send('/update_user_name', { query: { userID: 2, userName: 'new_rider' } })).body.updated,
      true,
    );
    assert.equal((await check('new_rider')).userNameAvailable, false);
  });

  test("profile edits reach the rider record and the bike profile's phone number", async () => {
    const edit = await send('/update_edit_profile', {
      query: { userId: 1, firstName: 'Samantha', lastName: "O'Lane", phoneNumber: '6175550199' },
    });
    assert.equal(edit.body.result.lastName, "O'Lane");
    // The phone number was sent to the profile path and is read back through the bike profile, so
    // the edit has to reach both records.
    const bike = await send('/plus_user_data', { query: { userID: 1 } });
    assert.equal(bike.body.user.phoneNumber, '6175550199');
    assert.equal(bike.body.isDataCollected, true);
    // A rider without a bike profile gets null and false, not an error.
    const none = await send('/plus_user_data', { query: { userID: 2 } });
    assert.deepEqual([none.body.user, none.body.isDataCollected], [null, false]);

    const avatar = await send('/update_profile_image', {
      body: { userId: 1, avatarColor: '#12F04F', avatarText: 'img:4' },
    });
    assert.deepEqual([avatar.body.result.avatarColor, avatar.body.result.avatarText], ['#12F04F', 'img:4']);
  });

  test('an e-mail change needs a sign-in that carries the address', async () => {
    // The address is well formed, unlike the one in the 400 cases, so the refusal is about the
    // sign-in. No token is passed here.
    const bare = await send('/updateEmail', { query: { userId: 2, email: 'Jo.Park@zelvo.test' } });
    assert.equal(bare.status, 401);
    assertErrorForm(bare.body, 401);
  });

  test('writes for a rider that does not exist are refused', async () => {
    // The points value is valid, so the 404 can only concern the rider.
    const { status, body } = await send('/addpoints', { query: { userID: 99999, points: 1 } });
    assert.equal(status, 404);
    assertErrorForm(body, 404);
  });
});

test('"/strava_config" answers an unlinked record with a stand-in client id and no secret', async () => {
  const { status, body } = await send('/strava_config', { query: { user_id: 2 } });
  assert.equal(status, 200);
  assert.equal(body.strava_integrated, false);
  assert.equal(body.result.strava_integrated, false);
  assert.equal(typeof body.client_id, 'string');
  // The whole reply is searched as text, nested fields and key names included.
  assert.doesNotMatch(JSON.stringify(body), /secret/i);
});
