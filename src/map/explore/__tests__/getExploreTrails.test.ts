/*
 * Tests getExploreTrails against a local HTTP server and a real store: the query it sends, the
 * order and cleaning of the trails it stores, and what happens while the sheet is raised or the
 * fetch fails. Trails are placed at known distances north of one point, so the expected order can
 * be read from their numbers. With a raised sheet the ordered reply is kept in LiveFlags until the
 * position goes back to 0, so the tests check both the store and that flag.
 */
import { gate, type LocalServer } from '../../../services/__fixtures__/localServer';
import type { TestState } from '../../../../test/createTestStore';
import type { JsonRecord } from '../../../store/stateTypes';
import { localServerFor } from '../../../services/__fixtures__/localServer';
import { getExploreTrails } from '../getExploreTrails';
import { setExploreBottomSheetPosition } from '../../../store/actions/explore';
import { DEFAULT_USER_LOCATION, LiveFlags } from '../../../store/liveFlags';
import { createTestStore } from '../../../../test/createTestStore';

/**
 * The server variable gets its value in a hook, so the helpers read it when they are called and
 * not while the module loads.
 */
const rest = localServerFor(['REST_URL']);
let server: LocalServer;
beforeAll(() => ({ server } = rest));
// LiveFlags outlives a single test, so a waiting reply or a moved position would leak into the
// next one. The default location is copied, so a change made in place cannot alter the default
// itself.
beforeEach(() => {
  server.reset();
  LiveFlags.PENDING_EXPLORE_TRAILS = null;
  LiveFlags.USER_LOCATION = [...DEFAULT_USER_LOCATION];
});

// The fetch point of most tests, and trails whose ends lie the given kilometres north of it.
const HERE = { lon: -71.05, lat: 42.36 };
/**
 * One degree of latitude is about 111.195 km, so 10 km north adds roughly 0.09 degrees. Both ends
 * share the longitude of HERE, which makes the distance depend on latitude alone.
 */
const KM_IN_LAT = 1 / 111.195;
function trail(id: string, startKm: number, endKm: number): JsonRecord {
  return {
    id,
    route_name: `Trail ${id}`,
    start_latitude: HERE.lat + startKm * KM_IN_LAT,
    start_longitude: HERE.lon,
    end_latitude: HERE.lat + endKm * KM_IN_LAT,
    end_longitude: HERE.lon,
    length: 1200,
  };
}
/**
 * A list that is still null gives undefined, so a comparison fails plainly instead of throwing.
 */
const ids = (list: unknown) => (list as JsonRecord[] | null)?.map((t) => t.id);

function store(state: TestState = {}) {
  return createTestStore({ state, platform: { settings: { REST_URL: server.origin } } });
}

/**
 * The trails are sent under both result and routes; the failure cases below show that a reply with
 * result alone counts as having no list.
 */
function answerTrails(routes: JsonRecord[]) {
  server.on('/getExploreTrails', { body: { status: 'success', result: routes, routes } });
}

describe('fetching the trails around a point', () => {
  // Points are given longitude first. Each missing coordinate is filled from the user position
  // separately, so [-71.2] keeps its longitude and takes just the latitude from there.
  test.each([
    ['the given point', [-71.1, 42.4], { lon: '-71.1', lat: '42.4' }],
    ['the default position before the first fix', [], { lon: '-71.052242', lat: '42.367728' }],
    ['the position for a missing latitude', [-71.2], { lon: '-71.2', lat: '42.367728' }],
  ])('asks around %s', async (_case, point, query) => {
    answerTrails([]);
    const t = store();
    await t.store.dispatch(getExploreTrails(point));
    expect(server.seen.map((s) => [s.method, s.path, s.query])).toEqual([
      ['GET', '/getExploreTrails', query],
    ]);
  });

  test('orders the trails by their nearer end and shows the loader while it asks', async () => {
    const held = gate();
    // Start 10 km away but end 1 km away comes before both ends 2 km away.
    const routes = [trail('far', 20, 30), trail('both-2', 2, 2), trail('end-1', 10, 1)];
    // The reply waits at the gate, which leaves time to see the loader on before the fetch ends.
    server.on('/getExploreTrails', async () => {
      await held.promise;
      return { body: { routes } };
    });
    const t = store();
    const fetching = t.store.dispatch(getExploreTrails([HERE.lon, HERE.lat]));
    // This is read without awaiting the fetch, so the loader must be set before the reply arrives.
    expect(t.store.getState().exploreTrailLoader).toBe(true);
    held.open();
    await fetching;
    // The nearer ends lie 1, 2 and 20 km away. Ordering by the start alone would put end-1, which
    // starts 10 km away, behind both-2.
    expect(ids(t.store.getState().exploreTrail)).toEqual(['end-1', 'both-2', 'far']);
    expect(t.store.getState().exploreTrailLoader).toBe(false);
  });
});

describe('trails as the server sends them', () => {
  test('texts that are not text become "", numbers that are not numbers are left out, non-records go', async () => {
    // The length is a numeric text on purpose: it is not converted to a number but dropped.
    const odd = {
      ...trail('b', 2, 3),
      route_name: { en: 'North' },
      place_name: 7,
      length: '1200',
      surface: [],
    };
    answerTrails([null, 'trail', trail('a', 1, 2), odd] as unknown as JsonRecord[]);
    const t = store();
    await t.store.dispatch(getExploreTrails([HERE.lon, HERE.lat]));
    // The null and the plain text are gone, so the two records come first, ordered by their nearer
    // ends at 1 and 2 km.
    const [a, b] = t.store.getState().exploreTrail as JsonRecord[];
    // A text field that the server did not send is not filled in with an empty string; that
    // happens only to one that arrived with the wrong type.
    expect(a).toEqual(trail('a', 1, 2));
    expect(b).toMatchObject({ id: 'b', route_name: '', place_name: '', surface: '' });
    expect(b).not.toHaveProperty('length');
  });
});

describe('a raised sheet keeps the list the rider looks at', () => {
  // The nearer ends are A 1, B 2, D 3 and C 4 km, so sorting gives A, B, D, C, while the replies
  // below list C before D.
  const A = trail('A', 1, 5);
  const B = trail('B', 2, 6);
  const C = trail('C', 4, 9);
  const D = trail('D', 3, 3);

  test('new trails go behind the shown ones; the ordered reply waits until the sheet goes down', async () => {
    const t = store({ exploreBottomSheetPosition: 1, exploreTrail: [A, B] });
    answerTrails([C, { ...A, route_name: 'A renamed' }, D]);
    await t.store.dispatch(getExploreTrails([HERE.lon, HERE.lat]));
    const shown = t.store.getState().exploreTrail as JsonRecord[];
    // The new trails are added in the order of the reply, so C at 4 km stands before D at 3 km.
    expect(ids(shown)).toEqual(['A', 'B', 'C', 'D']);
    // The shown trail stays the same object, so the new name from the reply does not appear while
    // the sheet is raised.
    expect(shown[0]).toBe(A);
    // The waiting list is the reply alone, sorted. B is missing from it and so disappears when the
    // sheet goes down.
    expect(ids(LiveFlags.PENDING_EXPLORE_TRAILS)).toEqual(['A', 'D', 'C']);

    t.store.dispatch(setExploreBottomSheetPosition(0));
    expect(ids(t.store.getState().exploreTrail)).toEqual(['A', 'D', 'C']);
    expect(LiveFlags.PENDING_EXPLORE_TRAILS).toBeNull();
  });

  test('of two replies while raised only the later one is shown when the sheet goes down', async () => {
    const t = store({ exploreBottomSheetPosition: 2, exploreTrail: [A, B] });
    answerTrails([C, A]);
    await t.store.dispatch(getExploreTrails([HERE.lon, HERE.lat]));
    answerTrails([D, B]);
    await t.store.dispatch(getExploreTrails([HERE.lon, HERE.lat]));
    // Both replies have added to the shown list, C from the first and D from the second, but the
    // waiting list is replaced and not merged.
    expect(ids(t.store.getState().exploreTrail)).toEqual(['A', 'B', 'C', 'D']);

    t.store.dispatch(setExploreBottomSheetPosition(0));
    // A and C were not in the second reply, so they go; B at 2 km comes before D at 3 km.
    expect(ids(t.store.getState().exploreTrail)).toEqual(['B', 'D']);
  });

  // With no cards on show there is nothing to keep in place, so the sorted reply is stored
  // directly even though the sheet is raised.
  test.each([
    ['no list yet', null],
    ['an empty list', []],
  ])('with %s shown the ordered reply shows at once and nothing waits', async (_case, shown) => {
    const t = store({ exploreBottomSheetPosition: 1, exploreTrail: shown });
    answerTrails([C, D]);
    await t.store.dispatch(getExploreTrails([HERE.lon, HERE.lat]));
    expect(ids(t.store.getState().exploreTrail)).toEqual(['D', 'C']);
    expect(LiveFlags.PENDING_EXPLORE_TRAILS).toBeNull();
  });
});

// A reply with status 200 and no routes list is treated like a server error. In both cases the
// shown trail is removed at once, the loader is switched off and no alert appears.
describe('a failed fetch', () => {
  test.each([
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['a reply without its list', { body: { status: 'success', result: [] } }],
  ])('%s empties the list even while the sheet is raised', async (_case, answer) => {
    const t = store({ exploreBottomSheetPosition: 1, exploreTrail: [trail('A', 1, 2)] });
    server.on('/getExploreTrails', answer);
    await t.store.dispatch(getExploreTrails([HERE.lon, HERE.lat]));
    expect(t.store.getState().exploreTrail).toEqual([]);
    expect(t.store.getState().exploreTrailLoader).toBe(false);
    expect(t.drivers.alert.shown).toEqual([]);
  });
});
