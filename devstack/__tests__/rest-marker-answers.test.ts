/*
 * Exercises the calls with which riders change markers already on the map: removing them,
 * commenting on shortcuts and replacing amenity attributes. Each test first lists markers around
 * one start point, picks an active seeded one, sends the change, then lists again to see what was
 * stored. All tests share one server and its data, so a successful removal uses up a seeded marker
 * for the tests that follow. The check of the seeded data therefore has to stay ahead of the
 * removals.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { assertErrorForm, type Body, restWithSignIn } from './rest-helpers';

// Riders answering reports: removals of markers and shortcuts, and shortcut comments.
const stack = restWithSignIn('zelvo-marker-answers-');
/**
 * Filled by the before hook, so it may be read inside a test but not while the describe bodies
 * run. That is why the refusal tables hold the names 'sam' and 'jo' and look the token up later.
 */
let tokens: { sam: string; jo: string };
before(async () => {
  tokens = await stack.start();
});

const START = { latitude: 42.367728, longitude: -71.052242 };

/**
 * Query entries come after the start point, so a caller may add marker_ids or even override the
 * position. Inactive markers are kept in the result, which the removal tests need.
 */
async function nearStart(path = '/location_markers_v2', query: Record<string, string> = {}): Promise<Body[]> {
  const { body } = await stack.send(path, { query: { ...START, ...query } });
  return body.result;
}

/**
 * Fetches afresh on every call and takes the first active row, so a marker removed earlier is
 * passed over. The length check makes a lack of seed data fail with the kind's number instead of a
 * later error on undefined.
 */
const seeded = async (kind: number, path?: string, query?: Record<string, string>) => {
  const rows = (await nearStart(path, query)).filter((m) => m.marker_id === kind && m.active);
  assert.ok(rows.length > 0, `a seeded active marker of kind ${kind}`);
  return rows[0];
};

/**
 * Asks for a page of one from offset 0 and relies on the history listing the newest entry first.
 */
async function newestContribution(token: string, userId: number): Promise<Body> {
  const { body } = await stack.send('/user_marker_history', {
    query: { userId, limit: 1, offset: 0 },
    token,
  });
  return body.result.result[0];
}

describe('the seeded answers by the start point', () => {
  test('each kind the review panel tells apart is there, active and inactive, some with a photo', async () => {
    const markers = [
      ...(await nearStart()),
      ...(await nearStart('/amenity_markers')),
      ...(await nearStart('/vehicle_markers')),
    ];
    const shortcuts = await nearStart('/location_markers_v2', { marker_ids: '32' });
    const attrs = (m: Body) => JSON.parse(m.attributes);
    // Each kind is looked for in all three lists together, so this does not tell which path
    // returned it.
    for (const kind of [7, 21, 52, 26, 25, 29, 30]) {
      assert.ok(
        markers.some((m) => m.marker_id === kind && m.active === true),
        `active kind ${kind}`,
      );
    }
    assert.ok(
      markers.some((m) => m.active === false && m.marker_id === 53),
      'an inactive incident',
    );
    assert.ok(
      markers.some((m) => m.marker_id === 25 && attrs(m).indoor === 'no' && attrs(m).covered === 'partial'),
      'an outdoor, partly covered parking',
    );
    assert.ok(markers.some((m) => m.marker_id === 30 && attrs(m).battery === 85));
    assert.ok(shortcuts.some((m) => typeof attrs(m).comments === 'string' && attrs(m).comments !== ''));
    // Markers without an imageURL give undefined and are skipped; if none has one, the match below
    // runs on the text 'undefined' and fails.
    const photo = markers.map((m) => attrs(m).imageURL).find((url) => typeof url === 'string');
    assert.match(String(photo), /\/images\/[0-9a-f-]+\.png$/);
  });
});

describe('DELETE /remove_location_marker', () => {
  test('takes the marker off the map, still listed as inactive, and counts the removal for the rider', async () => {
    const hazard = await seeded(7);
    const { status, body } = await stack.send('/remove_location_marker', {
      method: 'DELETE',
      query: { id: hazard.id, userId: 2 },
      token: tokens.jo,
    });
    assert.equal(status, 200);
    assert.equal(body.status, 'success');
    // The removed marker must still be found by its id. Had the row vanished from the list,
    // reading active from undefined would throw.
    const listed = (await nearStart()).find((m) => m.id === hazard.id);
    assert.equal(listed.active, false);
    const row = await newestContribution(tokens.jo, 2);
    assert.equal(row.action, 'D');
    assert.equal(row.location_marker_id, hazard.id);
  });

  const refusals = [
    ['another rider', { userId: 1 }, 'jo', 403],
    ['no sign-in for a linked rider', { userId: 1 }, null, 401],
    ['an unknown marker', { userId: 2, id: 999_999 }, 'jo', 404],
    ['an id that is not a number', { userId: 2, id: '1 OR 1=1' }, 'jo', 400],
  ] as const;
  for (const [what, query, who, status] of refusals)
    test(`refuses ${what}`, async () => {
      const hazard = await seeded(21);
      // The case's own query is spread last, so an id given there replaces the hazard's: the
      // unknown marker case sends 999999, while the 'another rider' case keeps the real id.
      const reply = await stack.send('/remove_location_marker', {
        method: 'DELETE',
        query: { id: hazard.id, ...query },
        token: who ? tokens[who] : undefined,
      });
      assert.equal(reply.status, status);
      assertErrorForm(reply.body, status);
      // A refusal must also leave no trace: the marker is read again and has to be active still.
      assert.equal((await nearStart()).find((m) => m.id === hazard.id).active, true);
    });
});

describe('DELETE /deleteShortcut', () => {
  test('takes a shortcut off the map; any other kind is refused', async () => {
    // This uses up one shortcut for good. The comment tests below look for an active shortcut too,
    // so the seed data needs at least two near the start point.
    const shortcut = await seeded(32, '/location_markers_v2', { marker_ids: '32' });
    const ok = await stack.send('/deleteShortcut', {
      method: 'DELETE',
      query: { id: shortcut.id, userId: 1 },
      token: tokens.sam,
    });
    assert.equal(ok.body.status, 'success');
    const listed = (await nearStart('/location_markers_v2', { marker_ids: '32' })).find(
      (m) => m.id === shortcut.id,
    );
    assert.equal(listed.active, false);
    assert.equal((await newestContribution(tokens.sam, 1)).action, 'D');

    const hazard = await seeded(21);
    const refused = await stack.send('/deleteShortcut', {
      method: 'DELETE',
      query: { id: hazard.id, userId: 1 },
      token: tokens.sam,
    });
    assertErrorForm(refused.body, 400);
    const unknown = await stack.send('/deleteShortcut', {
      method: 'DELETE',
      query: { id: 999_999, userId: 1 },
      token: tokens.sam,
    });
    assertErrorForm(unknown.body, 404);
  });
});

describe('GET /addShortcutComments', () => {
  test('stores the comment whole as the shortcut’s comments, keeping its other attributes', async () => {
    const shortcut = await seeded(32, '/location_markers_v2', { marker_ids: '32' });
    // The characters &, =, # and ? have a meaning in a URL and the comment travels in the query,
    // so without proper escaping it would arrive cut at the & as just 'a'.
    const comment = 'a&b=c#? x';
    const { body } = await stack.send('/addShortcutComments', {
      query: { id: shortcut.id, comments: comment, userId: 2 },
      token: tokens.jo,
    });
    assert.equal(body.status, 'success');
    const listed = (await nearStart('/location_markers_v2', { marker_ids: '32' })).find(
      (m) => m.id === shortcut.id,
    );
    const attributes = JSON.parse(listed.attributes);
    assert.equal(attributes.comments, comment);
    // The shape must survive, since the comment sits in the same attributes JSON and storing it by
    // overwriting the whole object would lose the drawn line.
    assert.equal(attributes.shape, JSON.parse(shortcut.attributes).shape);
    // An empty comment clears it.
    await stack.send('/addShortcutComments', {
      query: { id: shortcut.id, comments: '', userId: 2 },
      token: tokens.jo,
    });
    const cleared = (await nearStart('/location_markers_v2', { marker_ids: '32' })).find(
      (m) => m.id === shortcut.id,
    );
    assert.equal(JSON.parse(cleared.attributes).comments, '');
  });

  // The first text is 2,001 characters, one past the limit. The kind entry is not a query
  // parameter; it picks which marker the request aims at.
  const refusals: Array<[string, Record<string, string | number>, 'jo', number]> = [
    ['a comment over 2,000 characters', { comments: 'x'.repeat(2001) }, 'jo', 400],
    ['a marker that is no shortcut', { kind: 21 }, 'jo', 400],
    ['an unknown id', { id: 999_999 }, 'jo', 404],
    ['another rider', { userId: 1 }, 'jo', 403],
  ];
  for (const [what, more, who, status] of refusals)
    test(`refuses ${what}`, async () => {
      const shortcut = await seeded(32, '/location_markers_v2', { marker_ids: '32' });
      const target = typeof more.kind === 'number' ? await seeded(more.kind) : shortcut;
      const query: Record<string, string | number> = { id: target.id, comments: 'note', userId: 2 };
      // Case values overwrite the valid defaults one at a time, so each request is wrong in a
      // single respect. Leaving kind out keeps it from being sent as a parameter.
      for (const [k, v] of Object.entries(more)) if (k !== 'kind') query[k] = v;
      const reply = await stack.send('/addShortcutComments', { query, token: tokens[who] });
      assert.equal(reply.status, status);
      assertErrorForm(reply.body, status);
    });
});

describe('PUT /location_marker', () => {
  // With raw given, the text is handed over in place of a body value, which lets a test send
  // something that is not valid JSON.
  const put = (body: unknown, raw?: string) =>
    stack.send('/location_marker', {
      method: 'PUT',
      body: raw === undefined ? body : undefined,
      raw,
      token: tokens.jo,
    });

  test('replaces an amenity’s attributes only: kind, position, region and relation stay the server’s', async () => {
    const parking = await seeded(25, '/amenity_markers');
    const attributes = JSON.stringify({ ...JSON.parse(parking.attributes), slots: '6' });
    // Starts from the full marker as listed and changes fields the server must ignore along with
    // the one it must take. The kind, position, region and relation sent here differ from the
    // stored ones, so the comparison below would notice if any got through.
    const { status, body } = await put({
      ...parking,
      attributes,
      marker_id: 21,
      latitude: 10,
      longitude: 10,
      region_id: 99,
      relation_id: 98,
      user_id: 2,
    });
    assert.equal(status, 200);
    assert.equal(body.status, 'success');
    // Compared as text, not as parsed JSON, so the reply has to give the attributes back exactly
    // as sent.
    assert.equal(body.result.attributes, attributes);
    const listed = (await nearStart('/amenity_markers')).find((m) => m.id === parking.id);
    assert.deepEqual(
      [listed.marker_id, listed.latitude, listed.longitude, listed.region_id, listed.relation_id],
      [parking.marker_id, parking.latitude, parking.longitude, parking.region_id, parking.relation_id],
    );
    assert.equal(JSON.parse(listed.attributes).slots, '6');
  });

  // Bodies are built by functions because some need a seeded marker's id, and this table is made
  // before the server has started. The oversized case comes to 70,008 characters of JSON, above
  // the 65,536 of 64 KB.
  const refusals: Array<[string, () => Promise<Record<string, unknown> | string>, number]> = [
    ['an unknown id', async () => ({ id: 999_999, attributes: '{}' }), 404],
    ['a marker that is no amenity', async () => ({ id: (await seeded(21)).id, attributes: '{}' }), 400],
    [
      'attributes that are no JSON',
      async () => ({ id: (await seeded(26, '/amenity_markers')).id, attributes: '{"slots":' }),
      400,
    ],
    [
      'attributes over 64 KB',
      async () => ({
        id: (await seeded(26, '/amenity_markers')).id,
        attributes: JSON.stringify({ a: 'x'.repeat(70_000) }),
      }),
      400,
    ],
    ['a body that is no JSON', async () => '{"id": 1, "attributes"', 400],
  ];
  for (const [what, bodyOf, status] of refusals) {
    test(`refuses ${what}`, async () => {
      const body = await bodyOf();
      // A string stands for a raw, broken body; an object goes through the normal body path.
      const reply = typeof body === 'string' ? await put(undefined, body) : await put(body);
      assert.equal(reply.status, status);
      assertErrorForm(reply.body, status);
    });
  }
});
