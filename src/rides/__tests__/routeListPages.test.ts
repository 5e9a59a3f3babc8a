/*
 * Runs the list-loading thunks against a local server and checks the query sent, the rows that
 * reach profileRoutes and the arguments of the callback. An accepted page reports true and whether
 * it was the last, a refused or failed one just false. Every test builds its own store, but the
 * shared-with-me paging object lives at module level and is changed in place.
 */
import { mapServerFor } from '../../map/__fixtures__/mapServer';
import {
  getRouteHistory,
  getRouteSaved,
  saveToSharedWithMeRoute,
  sharedWithMePaging,
} from '../routeListPages';
import { createTestStore } from '../../../test/createTestStore';

const ctx = mapServerFor();

/**
 * The first row of each batch has no shape, so n rows from the server leave n - 1 in the list.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, shape: i === 0 ? null : 'abc' }));

describe('route lists', () => {
  test('page 1 replaces the list without rows lacking a shape; a full page is never the last', async () => {
    // Row 99 is there to be replaced: it must be gone after page 1.
    const t = createTestStore({
      state: { profileRoutes: { history: [{ id: 99 }], saved: [], sharedWithMe: [] } },
      platform: ctx.platform,
    });
    ctx.server.on('/getRouteHistory', { body: { status: 'success', result: rows(10) } });
    const callback = jest.fn();
    // Ten rows arrive and nine are kept, yet the callback says the page is not the last. The end
    // is judged by what the server sent; counting the kept rows would stop the paging too early.
    await t.store.dispatch(getRouteHistory({ userId: 5, callback }));
    expect(ctx.server.seen[0]?.query).toEqual({ userID: '5', limit: '10', offset: '0' });
    expect(t.store.getState().profileRoutes.history.map((r) => r.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(callback).toHaveBeenCalledWith(true, false);

    // Three rows are fewer than the limit of 10, so this page is the last. Row 11 has no shape, so
    // only 12 and 13 are appended.
    ctx.server.on('/getRouteHistory', { body: { status: 'success', result: rows(3, 11) } });
    await t.store.dispatch(getRouteHistory({ userId: 5, pageNo: 2, callback }));
    // The offset is (2 - 1) * 10 and counts the server's rows, not the nine held in the store.
    expect(ctx.server.seen[1]?.query.offset).toBe('10');
    expect(t.store.getState().profileRoutes.history.map((r) => r.id)).toEqual([
      2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13,
    ]);
    expect(callback).toHaveBeenLastCalledWith(true, true);
  });

  test('a refused answer keeps the list and reports false', async () => {
    const t = createTestStore({
      state: { profileRoutes: { history: [], saved: [{ id: 1 }], sharedWithMe: [] } },
      platform: ctx.platform,
    });
    // The request itself succeeds here; the refusal is only in the envelope's status.
    ctx.server.on('/getSavedUserRoutes', { body: { status: 'failure' } });
    const callback = jest.fn();
    await t.store.dispatch(getRouteSaved({ userId: 5, callback }));
    expect(t.store.getState().profileRoutes.saved).toEqual([{ id: 1 }]);
    expect(callback).toHaveBeenCalledWith(false);
  });

  test('null, a non-record and a row without a shape are left out; the callback runs once', async () => {
    const t = createTestStore({ platform: ctx.platform });
    const good = { id: 3, shape: 'abc', routeName: 'Harbour loop', points: 4 };
    ctx.server.on('/getRouteHistory', {
      body: { status: 'success', result: [null, 'row', { id: 2, shape: null }, good] },
    });
    const callback = jest.fn();
    await t.store.dispatch(getRouteHistory({ userId: 5, callback }));
    expect(t.store.getState().profileRoutes.history).toEqual([good]);
    // Comparing all calls checks the number of calls and their arguments at once. Four raw rows
    // are under the limit, hence the second true.
    expect(callback.mock.calls).toEqual([[true, true]]);
  });

  test('fields of the wrong kind: texts become "", numbers are left out', async () => {
    const t = createTestStore({ platform: ctx.platform });
    ctx.server.on('/getSavedUserRoutes', {
      body: {
        status: 'success',
        result: [
          { id: 4, shape: 'abc', routeName: { en: 'x' }, routeLocation: 12, points: 'many', avg_speed: 9 },
        ],
      },
    });
    await t.store.dispatch(getRouteSaved({ userId: 5 }));
    // points is dropped rather than set to 0, while the valid avg_speed next to it survives, so
    // one bad field does not cost the whole row.
    expect(t.store.getState().profileRoutes.saved).toEqual([
      { id: 4, shape: 'abc', routeName: '', routeLocation: '', avg_speed: 9 },
    ]);
  });

  // A successful envelope with an unusable result counts as an empty last page, whereas a reply
  // without an envelope counts as a failure.
  test.each([
    ['a result that is not a list', { status: 'success', result: { id: 1 } }, [true, true]],
    ['an answer without a body', '', [false]],
    ['a status of 500', undefined, [false]],
  ])('%s calls the callback once', async (_name, body, calls) => {
    const t = createTestStore({ platform: ctx.platform });
    // An undefined body in the table stands for the server error; the other rows are sent as
    // given.
    ctx.server.on(
      '/getRouteHistory',
      body === undefined ? { status: 500, body: { error: 'boom' } } : { body: body as object },
    );
    const callback = jest.fn();
    await t.store.dispatch(getRouteHistory({ userId: 5, callback }));
    expect(callback.mock.calls).toEqual([calls]);
  });

  test('a failed share registration still reloads the shared-with-me list from page 1', async () => {
    const t = createTestStore({ platform: ctx.platform });
    ctx.server.on('/shareWithUser', { status: 404, body: { error: 'No route with id 7' } });
    ctx.server.on('/getSharedRoutes', { body: { status: 'success', result: [{ id: 7, shape: 'abc' }] } });
    // Paging is left as if the rider had scrolled on, to show that the reload sets it back to 0.
    sharedWithMePaging.page = 4;
    await t.store.dispatch(saveToSharedWithMeRoute({ userId: 5, routeId: 7, ownerId: 3 }));
    // The order matters: the list is asked for after the registration has been answered, even when
    // that answer is a 404.
    expect(ctx.server.seen.map((s) => s.path)).toEqual(['/shareWithUser', '/getSharedRoutes']);
    expect(sharedWithMePaging.page).toBe(0);
    expect(t.store.getState().profileRoutes.sharedWithMe).toEqual([{ id: 7, shape: 'abc' }]);
  });
});
