/*
 * Checks the answer, the refusals and the key check of `/check_custom_popup` against one server
 * started on a temporary folder. The tests only send requests and share no changing data, so their
 * order does not matter.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { assertErrorForm, call, startTestRest } from './rest-helpers';

const dir = mkdtempSync(join(tmpdir(), 'zelvo-popup-'));
let rest: Awaited<ReturnType<typeof startTestRest>>;

before(async () => {
  rest = await startTestRest(dir);
});
after(async () => {
  await rest.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the server pop-up check', () => {
  test('answers its one campaign, switched off, with every field the app reads', async () => {
    const { status, body } = await call(rest.url, '/check_custom_popup', {
      query: { isIos: 'false', currAppVersion: '1.4.0 (52)', osVersion: '14' },
    });
    assert.equal(status, 200);
    assert.equal(body.isActive, false);
    // Only the types are checked, so the wording can change without breaking the test.
    for (const name of ['title', 'description', 'buttonText', 'buttonLink'])
      assert.equal(typeof body[name], 'string');
    for (const name of ['showClose', 'showImage', 'isForceActive', 'isNewerVersionAvailable'])
      assert.equal(typeof body[name], 'boolean');
    assert.equal(typeof body.countToShow, 'number');
    // `uId` has to be present, but its value may be of any type, null included.
    assert.ok('uId' in body);
  });

  // Each row becomes a test of its own, named after its first item. `as const` keeps the rows as
  // pairs, so `query` has an object type and not a union with string. The two length rows carry a
  // valid `isIos`, which leaves the 51 characters as the reason for the 400.
  for (const [what, query] of [
    ['no isIos', { currAppVersion: '1', osVersion: '1' }],
    ['an isIos that is not true or false', { isIos: 'yes' }],
    ['a version longer than 50 characters', { isIos: 'true', currAppVersion: 'x'.repeat(51) }],
    ['a system version longer than 50 characters', { isIos: 'true', osVersion: 'x'.repeat(51) }],
  ] as const) {
    test(`refuses ${what}`, async () => {
      const { status, body } = await call(rest.url, '/check_custom_popup', { query });
      assert.equal(status, 400);
      assertErrorForm(body, 400);
    });
  }

  test('wants the key', async () => {
    // `key: null` makes `call` leave the header out; an undefined key would send the default one.
    const { status } = await call(rest.url, '/check_custom_popup', { query: { isIos: 'true' }, key: null });
    assert.equal(status, 401);
  });
});
