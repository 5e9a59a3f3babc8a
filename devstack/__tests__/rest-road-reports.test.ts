/*
 * Posts road ratings, shortcuts and plain markers to a running stack and checks that each is
 * stored for the rider whose token came with it. Small builders make a valid body, and a test
 * overrides the field it is about. Accepted reports are then read back through the contribution
 * history, the marker search or the database itself. Refusals must have the common error form.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { encodeShape } from '../rest/geo';
import { assertErrorForm, type Body, restWithSignIn } from './rest-helpers';

// Sam is rider 1 and Jo rider 2, each signed in with their own token.
const stack = restWithSignIn('zelvo-road-reports-');
/**
 * Set by the before hook, which runs after the describe bodies have been read. The tables of bad
 * bodies are built earlier than that, so they hold no token; each test reads it when it runs.
 */
let tokens: { sam: string; jo: string };
before(async () => {
  tokens = await stack.start();
});

/**
 * Points are longitude first, then latitude, the reverse of the order in which the request fields
 * are often written. The first pair is the one a stored rating is expected to stand at.
 */
const LINE: [number, number][] = [
  [-71.0522, 42.3677],
  [-71.051, 42.368],
];

/**
 * An override of undefined removes a field, because JSON has no undefined and the key is dropped
 * from the body. That is how the "no way" and "no rider" cases are made.
 */
const rating = (more: Record<string, unknown> = {}) => ({
  user_id: 1,
  way_id: 5,
  way_id_list: [5, 7],
  encoded_polyline: encodeShape(LINE),
  formatted_address: 'Main Street',
  marker_image_url: 'http://127.0.0.1:8444/storage/zelvo-images/markers/a.jpg',
  bike_infrastructure_type: 5,
  ...more,
});

/**
 * The attributes travel as JSON text inside the JSON body, so the encoded line and the comment are
 * escaped twice and have to be parsed again after reading.
 */
const shortcut = (more: Record<string, unknown> = {}) => ({
  latitude: 42.3677,
  longitude: -71.0522,
  marker_id: 32,
  attributes: JSON.stringify({
    shape: encodeShape(LINE),
    comments: 'Through the park',
    formatted_address: '',
  }),
  user_id: 1,
  ...more,
});

/** Sam's newest contribution. */
async function newestContribution(): Promise<Body> {
  // A limit of 1 at offset 0 gives the newest row only because the history lists the newest first.
  // Call it right after the request under test, since any later contribution by Sam would take its
  // place.
  const { body } = await stack.send('/user_marker_history', {
    query: { userId: 1, limit: 1, offset: 0 },
    token: tokens.sam,
  });
  return body.result.result[0];
}

describe('POST /submit_incorrect_road_rating', () => {
  test('takes a rating along a line and lists it among the contributions at the line’s first point', async () => {
    // Traffic type 0 is a real choice here and must not be taken for a missing value.
    const { status, body } = await stack.send('/submit_incorrect_road_rating', {
      body: rating({ traffic_condition_type: 0 }),
      token: tokens.sam,
    });
    assert.equal(status, 200);
    assert.equal(body.status, 'success');
    const row = await newestContribution();
    assert.equal(row.marker_desc, 'Incorrect Road Rating');
    // The history gives one point for the whole line, its first: longitude -71.0522 and latitude
    // 42.3677.
    assert.deepEqual([row.longitude, row.latitude], LINE[0]);
    assert.equal(JSON.parse(row.attributes).formatted_address, 'Main Street');
  });

  test('a rating at one point stands at the way’s point, when the way is known', async () => {
    // Any way from the seeded ratings will do. Its coords column is JSON text holding a list of
    // points, and the first of them is where the rating must appear.
    const way = stack.rest.db.prepare('SELECT way_id, coords FROM way_ratings LIMIT 1').get() as {
      way_id: number;
      coords: string;
    };
    // No line is sent, so the position can only come from the known way. Infrastructure type 0 is
    // accepted too.
    const { status } = await stack.send('/submit_incorrect_road_rating', {
      body: { user_id: 1, way_id: way.way_id, bike_infrastructure_type: 0, traffic_condition_type: 2 },
      token: tokens.sam,
    });
    assert.equal(status, 200);
    const row = await newestContribution();
    assert.deepEqual([row.longitude, row.latitude], JSON.parse(way.coords)[0]);
    // Sorting by id downwards and taking a single row gives the report just stored. The fields
    // left out of the request must be null in it, not empty texts or lists.
    const stored = stack.rest.db
      .prepare(
        'SELECT way_id_list, encoded_polyline, marker_image_url FROM road_rating_reports ORDER BY id DESC',
      )
      .get();
    // The row is copied into a plain object first because strict deep equality compares prototypes
    // as well as columns.
    assert.deepEqual(
      { ...(stored as object) },
      { way_id_list: null, encoded_polyline: null, marker_image_url: null },
    );
  });

  test('another rider’s token is refused with 403', async () => {
    const { status, body } = await stack.send('/submit_incorrect_road_rating', {
      body: rating(),
      token: tokens.jo,
    });
    assert.equal(status, 403);
    assertErrorForm(body, 403);
  });

  // Each entry differs from the valid rating in one field. Infrastructure types 0 and 5 and
  // traffic types 0 and 2 are accepted in the tests above, so 6, 3 and -1 lie just outside the
  // range. The lists and texts are 1,001 ways, 501 characters and 2,001 characters long, one more
  // than the limits named beside them.
  const bad: [string, Record<string, unknown>][] = [
    ['no way', rating({ way_id: undefined })],
    ['a way that is not a whole number', rating({ way_id: 5.5 })],
    ['a way list that is not numbers', rating({ way_id_list: [5, 'x'] })],
    ['more than 1,000 ways', rating({ way_id_list: Array.from({ length: 1001 }, (_, i) => i) })],
    ['an address over 500 characters', rating({ formatted_address: 'x'.repeat(501) })],
    ['a snapshot address that is not text', rating({ marker_image_url: 7 })],
    ['a snapshot address over 2,000 characters', rating({ marker_image_url: 'x'.repeat(2001) })],
    ['infrastructure type 6', rating({ bike_infrastructure_type: 6 })],
    ['traffic type 3', rating({ traffic_condition_type: 3 })],
    ['traffic type -1', rating({ traffic_condition_type: -1 })],
    ['no rider', rating({ user_id: undefined })],
  ];
  for (const [name, body] of bad) {
    // One test per entry, so a failure names its case and the others still run.
    test(`refuses ${name} with 400`, async () => {
      const { status, body: answer } = await stack.send('/submit_incorrect_road_rating', {
        body,
        token: tokens.sam,
      });
      assert.equal(status, 400);
      assertErrorForm(answer, 400);
    });
  }

  test('refuses a body that is not JSON with 400', async () => {
    // There is no token in this request, yet the answer is 400 and not 401: a body that can't be
    // read is refused before the rider is looked at.
    const { status, body } = await stack.send('/submit_incorrect_road_rating', { raw: '{"way_id": ' });
    assert.equal(status, 400);
    assertErrorForm(body, 400);
  });
});

describe('POST /addShortcut', () => {
  test('stores the shortcut and answers it under result.result; it is then around the point', async () => {
    const { status, body } = await stack.send('/addShortcut', { body: shortcut(), token: tokens.sam });
    assert.equal(status, 200);
    assert.equal(body.status, 'success');
    const stored = body.result.result;
    assert.equal(stored.marker_id, 32);
    assert.equal(stored.active, true);
    assert.equal(JSON.parse(stored.attributes).comments, 'Through the park');
    // The search is made without a token and only for kind 32, so a shortcut is visible to others
    // as soon as it is stored.
    const around = await stack.send('/location_markers_v2', {
      query: { latitude: 42.3677, longitude: -71.0522, marker_ids: '32' },
    });
    // Other shortcuts may lie around the same point, so the test looks for the new id and not for
    // an exact list.
    assert.ok(around.body.result.some((m: { id: number }) => m.id === stored.id));
    const row = await newestContribution();
    // The contribution points back to the marker by its id, which ties the history row to this
    // shortcut and not to an earlier one.
    assert.deepEqual([row.location_marker_id, row.marker_desc], [stored.id, 'Shortcut']);
  });

  test('another rider’s token is refused with 403', async () => {
    const { status, body } = await stack.send('/addShortcut', { body: shortcut(), token: tokens.jo });
    assert.equal(status, 403);
    assertErrorForm(body, 403);
  });

  // Each body breaks one field of the valid shortcut. Kind 8 is refused here although
  // /location_marker below accepts it, and latitude 91 is one degree past the pole.
  const bad: [string, Record<string, unknown>][] = [
    ['a marker kind other than 32', shortcut({ marker_id: 8 })],
    ['no position', shortcut({ latitude: undefined })],
    ['a latitude out of range', shortcut({ latitude: 91 })],
    ['way ids that are not numbers', shortcut({ wayIds: ['a'] })],
    ['attributes that are a number', shortcut({ attributes: 5 })],
  ];
  for (const [name, body] of bad) {
    test(`refuses ${name} with 400`, async () => {
      const { status, body: answer } = await stack.send('/addShortcut', { body, token: tokens.sam });
      assert.equal(status, 400);
      assertErrorForm(answer, 400);
    });
  }
});

describe('POST /location_marker', () => {
  test('answers "success" with the stored record, and refuses another rider’s token in the error form', async () => {
    const report = {
      latitude: 42.3677,
      longitude: -71.0522,
      marker_id: 8,
      attributes: '{"commentText":""}',
      user_id: 1,
    };
    const mine = await stack.send('/location_marker', { body: report, token: tokens.sam });
    assert.equal(mine.status, 200);
    assert.equal(mine.body.status, 'success');
    assert.equal(mine.body.result.marker_id, 8);
    // The attributes must come back as the very text that was sent, neither parsed nor rewritten.
    // The record sits directly under result here, one level higher than in the answer of
    // /addShortcut.
    assert.equal(mine.body.result.attributes, report.attributes);
    const theirs = await stack.send('/location_marker', { body: report, token: tokens.jo });
    assert.equal(theirs.status, 403);
    assertErrorForm(theirs.body, 403);
  });
});
