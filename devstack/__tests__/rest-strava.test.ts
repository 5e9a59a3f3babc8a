/*
 * Checks linking, reading and unlinking a Strava account over HTTP, as two signed-in riders.
 * `before` starts the stack once and fills `sam` and `jo`, so requests may run only inside the
 * tests. The tests share that stack and its records: the first ends with rider 1 unlinked, and
 * later ones link and unlink rider 2.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { assertErrorForm, restWithSignIn } from './rest-helpers';

const stack = restWithSignIn('zelvo-strava-');
const send = stack.send;

let sam: string; // rider 1
let jo: string; // rider 2

before(async () => {
  ({ sam, jo } = await stack.start());
});

/**
 * `body` is spread last, so a case can replace a default: `{ code: undefined }` overrides
 * 'a-code'.
 */
const integrate = (userId: number, token: string, body: Record<string, unknown> = {}) =>
  send('/integrate_strava', { token, body: { code: 'a-code', userId, dataType: 'mobile', ...body } });
const configOf = async (userId: number, token: string) =>
  (await send('/strava_config', { token, query: { user_id: userId } })).body;

describe('linking a rider', () => {
  test('a code links the rider; the record says so until the link is removed', async () => {
    assert.equal((await configOf(1, sam)).strava_integrated, false);

    const linked = await integrate(1, sam);
    assert.equal(linked.status, 200);
    assert.equal(linked.body.strava_integrated, true);
    assert.equal(linked.body.result.strava_integrated, true);
    assert.equal(typeof linked.body.athlete.id, 'number');
    assert.equal(typeof linked.body.athlete.username, 'string');
    assert.deepEqual(await configOf(1, sam), linked.body);

    const removed = await send('/remove_strava', { token: sam, query: { user_id: 1 } });
    assert.equal(removed.status, 200);
    assert.equal(removed.body.strava_integrated, false);
    assert.equal(removed.body.athlete, undefined);
    assert.equal((await configOf(1, sam)).strava_integrated, false);
    // Both replies are searched as text, so a match in a nested key such as `accessToken` fails
    // too.
    assert.doesNotMatch(JSON.stringify([linked.body, removed.body]), /secret|token/i);
  });

  test("another rider's token reaches none of the three paths and changes nothing", async () => {
    await integrate(2, jo);
    // All three requests start before the first is awaited, so none may depend on another.
    const attempts = [
      integrate(2, sam),
      send('/remove_strava', { token: sam, query: { user_id: 2 } }),
      send('/strava_config', { token: sam, query: { user_id: 2 } }),
    ];
    for (const { status, body } of await Promise.all(attempts)) {
      assert.equal(status, 403);
      assertErrorForm(body, 403);
    }
    // Asked with the owner's token: the refused removal must have left the link in place.
    assert.equal((await configOf(2, jo)).strava_integrated, true);
  });

  test('a code of 200 characters is taken', async () => {
    assert.equal((await integrate(2, jo, { code: 'c'.repeat(200) })).status, 200);
  });

  for (const [name, body, status] of [
    ['an empty code', { code: '' }, 400],
    ['no code', { code: undefined }, 400],
    ['a code of 201 characters', { code: 'c'.repeat(201) }, 400],
    ['a code that is not text', { code: { $ne: '' } }, 400],
    ['tokens sent in place of a code', { dataType: 'web', accessToken: 'x' }, 400],
    ['no rider id', { userId: undefined }, 400],
  ] as const) {
    test(`${name} is refused with ${status}, and the link stays as it was`, async () => {
      // Earlier tests leave rider 2 linked. Unlinking first means the final `false` shows that the
      // refused request made no link.
      await send('/remove_strava', { token: jo, query: { user_id: 2 } });
      const { status: got, body: answer } = await integrate(2, jo, body);
      assert.equal(got, status);
      assertErrorForm(answer, status);
      assert.equal((await configOf(2, jo)).strava_integrated, false);
    });
  }

  test('a rider that does not exist cannot be linked or unlinked', async () => {
    // The code and data type are acceptable here, so the 404 comes from the rider id.
    assert.equal(
      (await send('/integrate_strava', { body: { code: 'x', userId: 99999, dataType: 'mobile' } })).status,
      404,
    );
    assert.equal((await send('/remove_strava', { query: { user_id: 99999 } })).status, 404);
  });
});
