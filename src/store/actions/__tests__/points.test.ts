/*
 * Exercises the rider's point total, the road report count and the one-time link reward by
 * dispatching the points actions on a new test store per test. State is read right after a
 * dispatch, because the total rises before any reply, while requests are awaited by polling,
 * either in what the local server has seen or in the store's own drivers. One server and one dead
 * origin serve all the tests, and the server is reset before each so that request counts do not
 * carry over.
 */
import {
  deadOrigin,
  startLocalServer,
  waitFor,
  type LocalServer,
} from '../../../services/__fixtures__/localServer';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import * as points from '../points';

let server: LocalServer;
/**
 * Assigned in beforeAll, like `server`, so it can be read inside a test but not in a describe body
 * or a test.each table, which run earlier.
 */
let down: string;

beforeAll(async () => {
  server = await startLocalServer();
  down = await deadOrigin();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

// Each test is a run of its own (a fresh platform): the link reward is claimed once per run.
function setUp(options: { state?: TestState; storage?: Record<string, string>; rest?: string } = {}) {
  // The origin is read when a test calls this, not at load, since `server` is undefined until
  // beforeAll has finished.
  const settings = { REST_URL: options.rest ?? server.origin };
  const t = createTestStore({ state: options.state, platform: { settings, storage: options.storage } });
  return { ...t, points };
}

/**
 * Reads `server.seen` anew at each call, which the polling in waitFor depends on; a list taken
 * once could not grow.
 */
const grants = () => server.seen.filter((s) => s.path === '/addpoints');

describe('addUserZelvo', () => {
  it('raises points of a rider without any at once and sends one GET "/addpoints"', async () => {
    const t = setUp({ state: { user: { userID: 41 } } });
    t.store.dispatch(t.points.addUserZelvo(1));
    // Checked before any await, so the raise must happen within the dispatch; an absent total
    // counts as 0.
    expect(t.store.getState().user?.points).toBe(1);
    await waitFor(() => grants().length === 1);
    // The server sees query values as text, hence '41' and '1' rather than numbers.
    expect(grants().map((s) => [s.method, s.query])).toEqual([['GET', { userID: '41', points: '1' }]]);
  });

  it('keeps the raised total and shows nothing while the server is down', async () => {
    const t = setUp({ state: { user: { userID: 41, points: 4 } }, rest: down });
    t.store.dispatch(t.points.addUserZelvo(2));
    expect(t.store.getState().user?.points).toBe(6);
    // Waiting for the failure to be reported makes the checks below run after the request has
    // ended, so taking the 2 points back would be noticed.
    await waitFor(() => t.drivers.analytics.names().includes('Network Error'));
    expect(t.drivers.http.sent).toEqual([`${down}/addpoints?userID=41&points=2`]);
    expect(t.store.getState().user?.points).toBe(6);
    expect(t.drivers.alert.shown).toEqual([]);
  });

  it('two grants in a row both count, and their requests go independently', async () => {
    const t = setUp({ state: { user: { userID: 41, points: 10 } } });
    t.store.dispatch(t.points.addUserZelvo(1));
    t.store.dispatch(t.points.addUserZelvo(3));
    expect(t.store.getState().user?.points).toBe(14);
    await waitFor(() => grants().length === 2);
    // Each request carries its own amount, not the total of 14. Sorting is needed because
    // independent requests may arrive in either order.
    expect(
      grants()
        .map((s) => s.query.points)
        .sort(),
    ).toEqual(['1', '3']);
  });

  test.each([
    [
      'an anonymous record without an id',
      { user: { isAnonymous: true, points: 2 } },
      { isAnonymous: true, points: 3 },
    ],
    ['no rider at all', { user: null }, null],
  ])('with %s nothing is sent and no record is made up', async (_case, state, after) => {
    const t = setUp({ state });
    t.store.dispatch(t.points.addUserZelvo(1));
    expect(t.store.getState().user).toEqual(after);
    // A request sent late would not show right after the dispatch, so it gets 20 ms of real time
    // before the list is expected to be empty.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.drivers.http.sent).toEqual([]);
  });
});

describe('addUserReports', () => {
  it('raises the report count by n and sends nothing', async () => {
    const t = setUp({ state: { user: { userID: 41, numRoadsRated: 2 } } });
    t.store.dispatch(t.points.addUserReports(1));
    expect(t.store.getState().user?.numRoadsRated).toBe(3);
    expect(t.drivers.http.sent).toEqual([]);
  });
});

describe('handleInitLinkZelvo', () => {
  const due = { is_first_session_for_branch_link: 'true' };

  it('grants 5 when the reward is due and stores "false"; a second call grants nothing', async () => {
    const t = setUp({ state: { user: { userID: 41, points: 1 } }, storage: due });
    await t.store.dispatch(t.points.handleInitLinkZelvo());
    await t.store.dispatch(t.points.handleInitLinkZelvo());
    // The write is polled for because it may land after the action's promise has resolved. One
    // write and a total of 1 + 5 = 6 show that the second call changed nothing.
    await waitFor(() => t.drivers.storage.writes.length === 1);
    expect(t.store.getState().user?.points).toBe(6);
    expect(t.drivers.storage.data.get('is_first_session_for_branch_link')).toBe('false');
    await waitFor(() => grants().length === 1);
    expect(grants()[0]?.query).toEqual({ userID: '41', points: '5' });
  });

  it('grants 5 in all when two main screens ask at the same moment', async () => {
    const t = setUp({ state: { user: { userID: 41, points: 0 } }, storage: due });
    // Neither call is awaited before the other starts, so the stored text may still be "true" when
    // the second one reads it. The claim must hold in memory as well: a double grant would give 10
    // instead of 5.
    await Promise.all([
      t.store.dispatch(t.points.handleInitLinkZelvo()),
      t.store.dispatch(t.points.handleInitLinkZelvo()),
    ]);
    expect(t.store.getState().user?.points).toBe(5);
    expect(t.actionTypes()).toEqual(['UPDATE_USER_ZELVO']);
  });

  // The stored text must equal "true" exactly; the 'TRUE' row shows that case matters.
  test.each([
    ['"false"', { is_first_session_for_branch_link: 'false' }],
    ['nothing', {}],
    ['a text other than "true"', { is_first_session_for_branch_link: 'TRUE' }],
  ])('with %s stored it grants nothing and writes nothing', async (_case, storage) => {
    const t = setUp({ state: { user: { userID: 41, points: 1 } }, storage });
    await t.store.dispatch(t.points.handleInitLinkZelvo());
    expect(t.store.getState().user?.points).toBe(1);
    expect(t.drivers.storage.writes).toEqual([]);
    expect(t.drivers.http.sent).toEqual([]);
  });

  it('a failed read ends silently and leaves the reward due for the next call', async () => {
    const t = setUp({ state: { user: { userID: 41, points: 0 } }, storage: due });
    // Only the next read fails, so the second call below reads normally. A claim that stayed taken
    // after the failed read would lose the reward for the rest of the run.
    t.drivers.storage.failNext('getItem');
    await t.store.dispatch(t.points.handleInitLinkZelvo());
    expect(t.store.getState().user?.points).toBe(0);
    expect(t.drivers.storage.data.get('is_first_session_for_branch_link')).toBe('true');
    await t.store.dispatch(t.points.handleInitLinkZelvo());
    expect(t.store.getState().user?.points).toBe(5);
  });
});
