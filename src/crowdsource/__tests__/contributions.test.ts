/*
 * Checks that loading a rider's map contributions drops unusable rows and reports its outcome
 * once. Each test gives the store a user, scripts the history answer, dispatches the load, and
 * then reads the stored list and the callback.
 */
import { mapServerFor } from '../../map/__fixtures__/mapServer';

import { createTestStore } from '../../../test/createTestStore';
import { getMapContributions } from '../contributions';

const ctx = mapServerFor();

const row = (id: number) => ({ id, marker_id: 1, latitude: 42.36, longitude: -71.05, attributes: '{}' });
const page = (result: unknown) => ({ body: { status: 'success', result: { success: true, result } } });

describe('map contributions', () => {
  test('a page with null and non-record rows lists the good rows and calls back once', async () => {
    const t = createTestStore({
      state: { user: { userID: 5 } },
      platform: ctx.platform,
    });
    ctx.server.on('/user_marker_history', page([null, 'row', row(3)]));
    const callback = jest.fn();
    await t.store.dispatch(getMapContributions({ callback }));
    // Without a page number the load starts at offset 0 with a limit of 10. The numbers arrive as
    // text in the query.
    expect(ctx.server.seen[0]?.query).toEqual({ userId: '5', limit: '10', offset: '0' });
    expect(t.store.getState().mapContributionData.map((r) => r.id)).toEqual([3]);
    expect(callback.mock.calls).toEqual([[true, true]]);
  });

  test.each([
    ['a refused page', { body: { status: 'success', result: { success: false } } }],
    ['a failed request', { status: 500, body: { error: 'down' } }],
  ])('%s keeps the list and calls back once with false', async (_case, answer) => {
    // The list starts with a row so that a failed load that emptied it would be noticed.
    const t = createTestStore({
      state: { user: { userID: 5 }, mapContributionData: [row(1)] },
      platform: ctx.platform,
    });
    ctx.server.on('/user_marker_history', answer);
    const callback = jest.fn();
    await t.store.dispatch(getMapContributions({ pageNo: 2, callback }));
    expect(t.store.getState().mapContributionData).toEqual([row(1)]);
    // A failure passes a single false, where a success passes two arguments.
    expect(callback.mock.calls).toEqual([[false]]);
  });
});
