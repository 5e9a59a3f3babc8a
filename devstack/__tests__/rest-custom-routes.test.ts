/*
 * Saves custom routes through `/saveRoute` and reads the `custom_routes` table to see what was
 * kept. `drawn` builds a valid body for rider 1, and each test changes one thing in it before
 * sending it with or without Sam's token. The refusal tests count the rows before and after.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { assertErrorForm, restWithSignIn } from './rest-helpers';

/**
 * Called at the top level because it also registers the clean-up hook; the servers run only once
 * `start()` is awaited, and `stack.rest` throws until then.
 */
const stack = restWithSignIn('zelvo-custom-routes-');
const send = stack.send;

let sam: string; // rider 1

before(async () => {
  ({ sam } = await stack.start());
});

const STOPS = [
  [-71.0522, 42.3677],
  [-71.048, 42.369],
  [-71.045, 42.371],
];
/**
 * `more` is spread last, so it overrides the defaults. A field set to undefined is dropped by
 * `JSON.stringify`, which is how the cases below send a body without it.
 */
const drawn = (more: Record<string, unknown> = {}) => ({
  user_id: 1,
  route_name: '1766900000000 route',
  shape: '_p~iF~ps|U_ulLnnqC',
  stops: STOPS,
  is_custom: true,
  ...more,
});
const count = () =>
  (stack.rest.db.prepare('SELECT COUNT(*) AS n FROM custom_routes').get() as { n: number }).n;

describe('a custom route', () => {
  test('is stored for the signed-in rider, or for nobody without a rider id, and answers its id', async () => {
    const mine = await send('/saveRoute', { body: drawn(), token: sam });
    assert.equal(mine.status, 200);
    assert.equal(mine.body.status, 'success');
    assert.equal(typeof mine.body.result.id, 'number');
    const row = stack.rest.db
      .prepare('SELECT user_id, route_name, shape, stops FROM custom_routes WHERE id = ?')
      .get(mine.body.result.id);
    // The stops are kept as JSON text, so they are compared with the string and not with the list.
    assert.deepEqual(row, {
      user_id: 1,
      route_name: '1766900000000 route',
      shape: '_p~iF~ps|U_ulLnnqC',
      stops: JSON.stringify(STOPS),
    });

    // Takes the key out of the body altogether; the request carries no token either.
    const { user_id: _none, ...withoutRider } = drawn();
    const anyone = await send('/saveRoute', { body: withoutRider });
    assert.equal(anyone.status, 200);
    const stored = stack.rest.db
      .prepare('SELECT user_id FROM custom_routes WHERE id = ?')
      .get(anyone.body.result.id) as { user_id: number | null };
    assert.equal(stored.user_id, null);
  });

  test('malformed fields are refused in the error form and store nothing', async () => {
    const before = count();
    // Neighbouring stops are 1/10,000 degree apart, so 101 of them span only 0.01 degree and every
    // one is a valid place. That leaves their number as the thing refused.
    const stops = (n: number) => Array.from({ length: n }, (_, i) => [-71.05 + i / 10_000, 42.36]);
    const bodies: [string, unknown][] = [
      ['one stop', drawn({ stops: stops(1) })],
      ['101 stops', drawn({ stops: stops(101) })],
      ['a latitude of 200', drawn({ stops: [STOPS[0], [-71.04, 200]] })],
      ['a stop that is no pair', drawn({ stops: [STOPS[0], [-71.04]] })],
      ['no shape', drawn({ shape: undefined })],
      ['an empty shape', drawn({ shape: '' })],
      ['a shape over 1 MB', drawn({ shape: 'a'.repeat(1024 * 1024 + 1) })],
      ['a name over 200 characters', drawn({ route_name: 'n'.repeat(201) })],
      ['no name', drawn({ route_name: undefined })],
      ['not marked custom', drawn({ is_custom: false })],
      ['a rider id that is no whole number', drawn({ user_id: '1 OR 1=1' })],
      ['a list', [drawn()]],
    ];
    // Sam's token goes with each body, so a missing sign-in cannot be what is refused.
    for (const [what, body] of bodies) {
      const { status, body: answer } = await send('/saveRoute', { body, token: sam });
      assert.equal(status, 400, what);
      assertErrorForm(answer, 400);
    }
    assert.equal(count(), before);
  });

  test("one rider's token cannot save a route as another rider's", async () => {
    const before = count();
    // The token is valid but belongs to rider 1, hence 403 and not 401.
    const { status, body } = await send('/saveRoute', { body: drawn({ user_id: 2 }), token: sam });
    assert.equal(status, 403);
    assertErrorForm(body, 403);
    assert.equal(count(), before);
  });
});
