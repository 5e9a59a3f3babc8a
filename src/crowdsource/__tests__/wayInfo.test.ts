/*
 * Checks a lookup in two requests: `/locate` gives the edges near a point, `/get_first_way_info`
 * picks one rated way among them, and the matching edge supplies the name and the snapped point.
 * `lookUp` starts from a store filled with an earlier road, so that both overwriting and resetting
 * become visible. It records the callback together with the store's road name at that moment,
 * which reveals the order of callback and store update.
 */
import { createTestStore } from '../../../test/createTestStore';
import { mapServerFor } from '../../map/__fixtures__/mapServer';
import { abortAPIs } from '../../services/api';
import { gate } from '../../services/__fixtures__/localServer';
import { getWayInfo } from '../wayInfo';

const ctx = mapServerFor();

const edge = (way_id: number | string, name: string, lon: number, lat: number) => ({
  edge_info: { way_id, names: [name] },
  correlated_lon: lon,
  correlated_lat: lat,
});
/**
 * Way 7 occurs twice at different positions, so the tests can show that repeats are sent on and
 * that the first matching edge gives the point.
 */
const EDGES = [
  edge(7, 'Harbor Avenue', -71.0521, 42.3671),
  edge(8, 'Dock Lane', -71.0522, 42.3672),
  edge(7, 'Harbor Avenue', -71.0523, 42.3673),
];
const rated = (way_id: number | string) => ({
  status: 'success',
  result: { id: 1, way_id, rating: 2, wayCaseDesc: 'Busy road', doesLineMatchTileColor: false, coords: [] },
});
/** What a previous lookup left, so a reset shows. */
const EARLIER = { wayID: 3, wayName: 'Old Road', rating: 4, wayCase: 'Quiet', doesLineMatchTileColor: false };

async function lookUp(state = EARLIER) {
  const t = createTestStore({ state, platform: ctx.platform });
  const calls: Array<{ ok: boolean; result: unknown; point: unknown; wayNameThen: unknown }> = [];
  await t.store.dispatch(
    getWayInfo({
      lat: 42.367,
      lon: -71.052,
      radius: 30,
      // Reads the name inside the callback: a new name means the store was written before, an old
      // one that it is written after.
      callback: (ok, result, point) =>
        calls.push({ ok, result, point, wayNameThen: t.store.getState().wayName }),
    }),
  );
  return {
    t,
    calls,
    road: () => {
      const { wayID, wayName, rating, wayCase, doesLineMatchTileColor } = t.store.getState();
      return { wayID, wayName, rating, wayCase, doesLineMatchTileColor };
    },
  };
}

/**
 * `doesLineMatchTileColor` goes back to true, the opposite of what both the earlier state and the
 * replies contain, so a missed reset cannot pass.
 */
const RESET = { wayID: null, wayName: '', rating: 0, wayCase: '', doesLineMatchTileColor: true };

test('a found road: the five fields and the snapped point of the matched edge; the ways go out in reply order, repeats kept', async () => {
  ctx.server.on('/locate', { body: [{ edges: EDGES }] });
  ctx.server.on('/get_first_way_info', { body: rated(8) });
  const { calls, road } = await lookUp();
  // The server answers way 8, which is the second edge, hence 'Dock Lane' and the point [-71.0522,
  // 42.3672].
  const road8 = {
    wayID: 8,
    wayName: 'Dock Lane',
    rating: 2,
    wayCase: 'Busy road',
    doesLineMatchTileColor: false,
  };
  // On success the store is written first: the callback already sees 'Dock Lane'.
  expect(calls).toEqual([{ ok: true, result: road8, point: [-71.0522, 42.3672], wayNameThen: 'Dock Lane' }]);
  expect(road()).toEqual(road8);
  const [located, asked] = ctx.server.seen;
  // `/locate` gets its request as JSON text in a query parameter, so it is parsed before
  // comparing.
  expect(JSON.parse(located!.query.json!)).toMatchObject({
    locations: [{ lat: 42.367, lon: -71.052, radius: 30 }],
  });
  expect(asked!.query).toEqual({ wayIds: '7,8,7' });
});

test('an answered way id as text names the same way as the number', async () => {
  ctx.server.on('/locate', { body: [{ edges: EDGES }] });
  ctx.server.on('/get_first_way_info', { body: rated('7') });
  const { calls, road } = await lookUp();
  // Text '7' matches the numeric way 7. The first of its two edges wins, at -71.0521 and not
  // -71.0523, and the stored id is a number.
  expect(calls[0]).toMatchObject({ ok: true, point: [-71.0521, 42.3671] });
  expect(road()).toMatchObject({ wayID: 7, wayName: 'Harbor Avenue' });
});

// Columns are the title, the `/locate` body, the rating reply and the expected paths. Without
// edges the second request is not sent, so the rating in the first two rows goes unused; undefined
// stands for a 404.
test.each([
  ['no road near the point', [{ edges: [] }], rated(7), ['/locate']],
  ['no answer at all', [], rated(7), ['/locate']],
  [
    'an answered way among none of the edges',
    [{ edges: EDGES }],
    rated(99),
    ['/locate', '/get_first_way_info'],
  ],
  ['a server that knows none of the ways', [{ edges: EDGES }], undefined, ['/locate', '/get_first_way_info']],
])(
  '%s: the callback hears of the failure first, then the road fields reset',
  async (_, located, rating, asked) => {
    ctx.server.on('/locate', { body: located });
    if (rating) ctx.server.on('/get_first_way_info', { body: rating });
    else
      ctx.server.on('/get_first_way_info', { status: 404, body: { status: 'failure', error: 'No rating' } });
    const { calls, road } = await lookUp();
    // One call, with some result but no point, and the store still naming 'Old Road' at that time.
    expect(calls).toEqual([
      { ok: false, result: expect.anything(), point: undefined, wayNameThen: 'Old Road' },
    ]);
    expect(road()).toEqual(RESET);
    expect(ctx.server.seen.map((s) => s.path)).toEqual(asked);
  },
);

test('a lookup cancelled by a new route computation ends as a failure', async () => {
  const held = gate();
  // Holds the first reply so that the abort hits the lookup midway.
  ctx.server.on('/locate', async () => {
    await held.promise;
    return { body: [{ edges: EDGES }] };
  });
  const t = createTestStore({ state: EARLIER, platform: ctx.platform });
  const calls: boolean[] = [];
  const running = t.store.dispatch(
    getWayInfo({ lat: 42.367, lon: -71.052, radius: 30, callback: (ok) => void calls.push(ok) }),
  );
  // Gives the request real time to leave before it is aborted.
  await new Promise((r) => setTimeout(r, 50));
  abortAPIs();
  // The thunk resolves even when cancelled; a rejection would fail the test here.
  await running;
  held.open();
  expect(calls).toEqual([false]);
  expect(t.store.getState().wayID).toBeNull();
});
