/*
 * Checks the route lists of a freshly seeded stack and then deletes from them. The order of the
 * tests matters: the first group needs the seeded rows complete, while the later tests remove a
 * shared route and an unnamed saved one for good. After each deletion the lists are read again,
 * because a route can appear in several of them.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import { assertErrorForm, type Body, type Call, restWithSignIn } from './rest-helpers';

const stack = restWithSignIn('zelvo-route-lists-');
let sam: string;
let jo: string;
const send = stack.send;

before(async () => {
  ({ sam, jo } = await stack.start());
});

/**
 * The defaults ask for up to 50 rows from the start, enough to see a whole seeded list at once.
 * Only the paging test passes its own limit and offset.
 */
const list = async (path: string, userID: number, token: string, limit = 50, offset = 0) =>
  (await send(path, { token, query: { userID, limit, offset } })).body.result as Body[];

describe('the first rider’s seeded lists', () => {
  test('the history runs past one page, with a row without a line, and rows with and without pictures', async () => {
    // Two pages of ten: rows 1 to 10, then from row 11 on. A full first page and at least two rows
    // on the second mean that the seed holds twelve or more.
    const first = await list('/getRouteHistory', 1, sam, 10, 0);
    const second = await list('/getRouteHistory', 1, sam, 10, 10);
    assert.equal(first.length, 10);
    assert.ok(second.length >= 2, 'a second page');
    const all = [...first, ...second];
    assert.equal(all.filter((r) => r.shape === null).length, 1);
    assert.ok(all.some((r) => typeof r.thumbnailUrl === 'string'));
    assert.ok(all.some((r) => r.thumbnailUrl === null));
    // A drawn route lacks the field altogether, which is why the test asks for undefined and not
    // null; a missing picture or line is null instead.
    assert.ok(
      all.some((r) => r.stopNames === undefined),
      'a drawn route without stop names',
    );
    assert.ok(all.some((r) => r.points === 0) && all.some((r) => r.points > 0));
    // The pictures the records name, and those at the fixed key of a record without one.
    assert.ok(readdirSync(join(stack.dir, 'storage')).filter((f) => f.endsWith('.bin')).length >= 3);
  });

  test('saved routes come with and without a name and place; shared routes are listed', async () => {
    const saved = await list('/getSavedUserRoutes', 1, sam);
    assert.ok(saved.some((r) => r.routeName && r.routeLocation));
    assert.ok(saved.some((r) => r.routeName === null && r.routeLocation === null));
    const shared = await list('/getSharedRoutes', 1, sam);
    // Each of these routes belongs to rider 2, so the list shows what was shared with Sam and not
    // what he shares himself.
    assert.ok(shared.length >= 1 && shared.every((r) => r.userId === 2));
  });
});

describe('deleting a route', () => {
  test('needs a sign-in, and refuses another rider’s route, an unknown one and a missing id', async () => {
    const [own] = await list('/getSavedUserRoutes', 1, sam);
    // Each case fails for one reason and has its own status. The route with id 999,999 is taken
    // not to exist in the seed.
    const cases: Array<[string, Call, number]> = [
      ['no token', { query: { routeID: own.id } }, 401],
      ['another rider', { token: jo, query: { routeID: own.id } }, 403],
      ['an unknown route', { token: sam, query: { routeID: 999_999 } }, 404],
      ['no route id', { token: sam }, 400],
    ];
    for (const [what, c, status] of cases) {
      const res = await send('/deleteRoute', c);
      assert.equal(res.status, status, what);
      assertErrorForm(res.body, status);
    }
    // Read again after the refusals, since an error status alone would not show that the route was
    // left in place.
    assert.ok(
      (await list('/getSavedUserRoutes', 1, sam)).some((r) => r.id === own.id),
      'the route stays',
    );
  });

  test('the rider’s own route goes with its shares, and its picture can still be removed', async () => {
    // The route comes from Sam's shared list but belongs to Jo, so it is her token that deletes
    // it.
    const [route] = await list('/getSharedRoutes', 1, sam);
    const res = await send('/deleteRoute', { token: jo, query: { routeID: route.id } });
    assert.deepEqual([res.status, res.body.status], [200, 'success']);
    // It has to disappear on both sides: from the list of the rider it was shared with and from
    // its owner's history.
    assert.ok(!(await list('/getSharedRoutes', 1, sam)).some((r) => r.id === route.id));
    assert.ok(!(await list('/getRouteHistory', 2, jo)).some((r) => r.id === route.id));
    // The key holds the id of a route that is already gone. The signing must still work at this
    // point, or the picture could no longer be removed once its record was deleted.
    const signed = await send('/storage_delete_url', {
      token: jo,
      query: { userID: 2, key: `routes/${route.id}.png` },
    });
    assert.equal(signed.status, 200);
    // Deleting the same route again finds nothing, so a repeated request gives 404 and not a
    // second success.
    assert.equal((await send('/deleteRoute', { token: jo, query: { routeID: route.id } })).status, 404);
  });

  test('a removed saved route leaves the saved list and the history', async () => {
    // The unnamed route is certain to be here because the seed contains one and no earlier test
    // removes it.
    const route = (await list('/getSavedUserRoutes', 1, sam)).find((r) => r.routeName === null)!;
    assert.equal((await send('/deleteRoute', { token: sam, query: { routeID: route.id } })).status, 200);
    assert.ok(!(await list('/getSavedUserRoutes', 1, sam)).some((r) => r.id === route.id));
    assert.ok(!(await list('/getRouteHistory', 1, sam)).some((r) => r.id === route.id));
  });
});
