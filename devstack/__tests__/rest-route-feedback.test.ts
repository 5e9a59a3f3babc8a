/*
 * Sends route comments to a running stack and checks which are accepted, then reads the seeded
 * contributions of both riders. The limits are tested from both sides: the longest accepted texts
 * in one test, one character more in the next. The last test relies on the seed data alone and
 * sends no reports.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { assertErrorForm, restWithSignIn } from './rest-helpers';

// Sam is rider 1 and Jo rider 2, each signed in with their own token.
const stack = restWithSignIn('zelvo-route-feedback-');
let tokens: { sam: string; jo: string };
before(async () => {
  tokens = await stack.start();
});

describe('/submit_feedback', () => {
  test('a comment with a shape, with or without a rider, answers success at the top level', async () => {
    // The last body sits exactly on both limits: a shape of 1024 × 1024 = 1,048,576 characters and
    // a comment of 5,000. An empty shape is fine, and so is a body without a rider.
    for (const body of [
      { way_shape: 'abc', feedback: 'Too busy at rush hour', user_id: 1 },
      { way_shape: '', feedback: 'x' },
      { way_shape: 's'.repeat(1024 * 1024), feedback: 'f'.repeat(5000), user_id: 1 },
    ]) {
      const res = await stack.send('/submit_feedback', { body, token: tokens.sam });
      assert.equal(res.status, 200);
      // The whole body is compared, so the answer must not be wrapped in status and result as on
      // other paths.
      assert.deepEqual(res.body, { success: true });
    }
  });

  test('an empty, missing or over-long comment, a shape over 1 MB or a bad rider field is a 400', async () => {
    // The long comment has 5,001 characters and the long shape 1,048,577, one over the limit in
    // each case. The other bodies leave the comment empty or out, or give a field the wrong type.
    for (const body of [
      { way_shape: 'abc', feedback: '', user_id: 1 },
      { way_shape: 'abc', user_id: 1 },
      { way_shape: 'abc', feedback: 'f'.repeat(5001), user_id: 1 },
      { way_shape: 's'.repeat(1024 * 1024 + 1), feedback: 'ok', user_id: 1 },
      { way_shape: 'abc', feedback: { text: 'no' }, user_id: 1 },
      { way_shape: 'abc', feedback: 'ok', user_id: 'me' },
    ]) {
      const res = await stack.send('/submit_feedback', { body, token: tokens.sam });
      // The label is cut because one of these bodies is over a million characters long.
      assert.equal(res.status, 400, JSON.stringify(body).slice(0, 80));
      assertErrorForm(res.body, 400);
    }
  });

  test("another rider's user_id is refused; a linked rider without a token too", async () => {
    const other = await stack.send('/submit_feedback', {
      body: { way_shape: '', feedback: 'Not mine', user_id: 2 },
      token: tokens.sam,
    });
    assert.equal(other.status, 403);
    assertErrorForm(other.body, 403);
    // With no token at all the answer is 401, since nobody is signed in; 403 is for a valid token
    // that belongs to another rider.
    const none = await stack.send('/submit_feedback', {
      body: { way_shape: '', feedback: 'Who', user_id: 1 },
    });
    assert.equal(none.status, 401);
  });

  test('a body that is no JSON record is a 400, never a crash', async () => {
    // The first two are valid JSON but not records, so parsing succeeds and the check on the type
    // has to refuse them. The third breaks off and fails in the parser.
    for (const raw of ['[1,2]', '"text"', '{"feedback":']) {
      const res = await stack.send('/submit_feedback', { raw, token: tokens.sam });
      assert.equal(res.status, 400, raw);
    }
  });
});

describe('seeded contributions', () => {
  test('each seeded rider has created and deleted rows with comments, points, a map picture and whether the marker stands', async () => {
    for (const [userId, token] of [
      [1, () => tokens.sam],
      [2, () => tokens.jo],
    ] as const) {
      const { body } = await stack.send('/user_marker_history', {
        query: { userId, limit: 50, offset: 0 },
        token: token(),
      });
      const rows = body.result.result as { action: string; attributes: string; active: boolean }[];
      // Each row holds its attributes as JSON text, so one unreadable row would make this line
      // throw and fail the test.
      const attributes = rows.map((r) => JSON.parse(r.attributes) as Record<string, unknown>);
      assert.ok(
        rows.some((r) => r.action === 'D'),
        `rider ${userId} took one back`,
      );
      // Each row says whether its marker still stands: a taken-back one never does.
      assert.ok(rows.filter((r) => r.action === 'D').every((r) => r.active === false));
      // At least one created marker must still stand; otherwise the check above would also pass if
      // every row were simply marked inactive.
      assert.ok(rows.some((r) => r.action === 'C' && r.active === true));
      assert.ok(attributes.some((a) => typeof a.comments === 'string' && a.comments !== ''));
      assert.ok(attributes.some((a) => a.points === 1));
      // This one covers each row, taken-back ones included: the picture address must end in
      // /markers/seed-, a number and .png.
      assert.ok(attributes.every((a) => /\/markers\/seed-\d+\.png$/.test(String(a.marker_image_url))));
    }
  });
});
