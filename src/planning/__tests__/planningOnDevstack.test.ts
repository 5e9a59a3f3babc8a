/*
 * Runs route setup, the single-slot fetch, the trip-start report and the routing client against
 * the devstack rather than canned replies. The store tests plan between two corners of its town,
 * dispatch the real thunks and then read the resulting state. What ties them together is the setup
 * index: a setup raises it and its replies carry it, so the stamps in a slot tell which setup
 * filled it. A slot fetch builds on the payload that a finished setup leaves in LiveFlags, so a
 * setup has to come first.
 */
import { withDevstack } from '../__fixtures__/withDevstack';
import type { TestState } from '../../../test/createTestStore';
import { point } from '../../store/__fixtures__/storeFixtures';
import type { JsonRecord } from '../../store/stateTypes';
import { fetchSequence, getPrefetchedRouteDataToIndex, setupRouteDispatch } from '../setupRoute';
import { getPolylineFromDotsWithoutDispatch, getShapeToDirection } from '../../services/directions';
import { LiveFlags } from '../../store/liveFlags';
import { toLonLat } from '../../../devstack/town/town';
import { createTestStore } from '../../../test/createTestStore';

const devstack = withDevstack();
beforeEach(() => {
  // The payload lives outside the store, so a new store alone would still see the one left by the
  // test before.
  LiveFlags.LAST_PAYLOAD = null;
});

// Two corners of the devstack's town, metres from its centre.
const waypoints = () => [
  point(1, 'Harbor St', toLonLat([-1000, -750])),
  point(2, 'Mill Rd', toLonLat([1000, 1000])),
];

/**
 * Overrides are spread last, so a test can replace the waypoints or the slider value. The default
 * value 0.7 is why a setup fills slot 7.
 */
function store(routeSetupData: TestState['routeSetupData'] = {}) {
  return createTestStore({
    state: {
      user: { userID: 1 },
      routeSetupData: { locationPoints: waypoints(), routeSliderValue: 0.7, ...routeSetupData },
    },
    platform: { settings: devstack.settings },
  });
}
type T = ReturnType<typeof store>;
const rs = (t: T) => t.store.getState().routeSetupData;
/**
 * Gives the indexes of the slots that hold a reply. The filter compares with null because a plain
 * truth test would drop slot 0.
 */
const filled = (t: T) =>
  rs(t)
    .preFetchedRouteData.map((slot, i) => (slot ? i : null))
    .filter((i) => i !== null);
/**
 * One stamp for each alternative in the slot, or undefined when the slot is empty.
 */
const stamps = (t: T, slot: number) =>
  rs(t).preFetchedRouteData[slot]?.sliderRouteJSONList?.map((r) => r.setupRouteProcessIndex);
/**
 * Repeats the last payload with some fields replaced. Before any setup has finished, only the
 * given fields are left.
 */
const payload = (fields: JsonRecord) => ({ ...(LiveFlags.LAST_PAYLOAD ?? {}), ...fields });

describe('route setup on the devstack', () => {
  test('two setups in a row: the first is cancelled unseen, slot 7 holds the second reply alone', async () => {
    const t = store({ setupRouteProcessIndex: 4 });
    // Left pending on purpose, so that the second setup starts while this one is still under way.
    const first = t.store.dispatch(setupRouteDispatch());
    await t.store.dispatch(setupRouteDispatch());
    await first;

    expect(t.drivers.alert.shown).toEqual([]);
    // The index starts at 4 and both setups raise it, the cancelled one too: 4, 5, 6.
    expect(rs(t)).toMatchObject({ setupRouteProcessIndex: 6, isRouteCalculating: false });
    expect(rs(t).sliderRouteJSONList).toHaveLength(3);
    expect(filled(t)).toEqual([7]);
    expect(stamps(t, 7)).toEqual([6, 6, 6]);
    // A mark is true while its slot is still to be loaded. There are eleven, for steps 0 to 10,
    // and only the one at 7 is cleared.
    expect(rs(t).preFetchedRouteLoaders).toEqual([...Array<boolean>(7).fill(true), false, true, true, true]);
    expect(t.store.getState().hasRoute).toBe(true);
  });
});

describe('a slot fetched when the slider is released', () => {
  async function planned() {
    const t = store();
    await t.store.dispatch(setupRouteDispatch());
    expect(filled(t)).toEqual([7]);
    return t;
  }

  test('fills its slot and clears its mark', async () => {
    const t = await planned();
    // A slot fetch does not raise the setup index, so its three alternatives carry stamp 1, the
    // same as the setup before it.
    await t.store.dispatch(
      getPrefetchedRouteDataToIndex({ payload: payload({ routeSliderValue: 0.3 }), index: 3 }),
    );
    expect(filled(t)).toEqual([3, 7]);
    expect(stamps(t, 3)).toEqual([1, 1, 1]);
    expect(rs(t).preFetchedRouteData[3]?.maxDisPoints).toHaveLength(2);
    expect(rs(t).preFetchedRouteLoaders[3]).toBe(false);
    expect(rs(t).isRouteCalculating).toBe(false);
  });

  test("overtaken by a new setup, it stores nothing and leaves the setup's flag to the setup", async () => {
    const t = await planned();
    const fetch = t.store.dispatch(
      getPrefetchedRouteDataToIndex({ payload: payload({ routeSliderValue: 0.3 }), index: 3 }),
    );
    // Starts before the fetch is awaited, so the fetch ends in a state that already belongs to the
    // newer setup.
    const setup = t.store.dispatch(setupRouteDispatch());
    await fetch;
    expect(rs(t).preFetchedRouteData[3]).toBeUndefined();
    // The setup is still waiting here. If the overtaken fetch cleared the flag, the state would
    // claim that nothing is being calculated.
    expect(rs(t).isRouteCalculating).toBe(true);

    await setup;
    expect(rs(t).isRouteCalculating).toBe(false);
    expect(filled(t)).toEqual([7]);
    // The setup inside planned() was number 1, so stamp 2 proves that slot 7 was filled again by
    // the newer one.
    expect(stamps(t, 7)).toEqual([2, 2, 2]);
  });

  test('a failed fetch is not told: its slot stays empty and marked, and nothing is calculating', async () => {
    const t = await planned();
    // Far outside the town: the engine finds no road to start from.
    const nowhere = [
      { lat: 40, lon: -75, type: 'break_through' },
      { lat: 40.01, lon: -75.01, type: 'break_through' },
    ];
    await t.store.dispatch(
      getPrefetchedRouteDataToIndex({
        payload: payload({ routeSliderValue: 0.4, locationsArr: nowhere }),
        index: 4,
      }),
    );
    expect(t.drivers.alert.shown).toEqual([]);
    expect(filled(t)).toEqual([7]);
    // The mark stays true together with the empty slot, so the step still counts as not loaded.
    expect(rs(t).preFetchedRouteLoaders[4]).toBe(true);
    expect(rs(t).isRouteCalculating).toBe(false);
  });
});

describe('the trip-start report', () => {
  test('is stored by the server and the id it gives becomes the ride id', async () => {
    const t = store();
    const [from, to] = waypoints().map((p) => p.coord);
    // A coord is [lon, lat], while the report takes latitude first, hence index 1 before index 0
    // for both ends.
    await t.store.dispatch(fetchSequence(1700000000000, from![1]!, from![0]!, to![1]!, to![0]!, 1));
    const Database = require('better-sqlite3') as typeof import('better-sqlite3');
    // Opens the server's own database file read-only, to compare the stored row with what the
    // store received.
    const db = new Database(`${devstack.dataDir}/rest.sqlite`, { readonly: true });
    const row = db
      .prepare('SELECT id, user_id, source_lon FROM route_entries WHERE date_time = ?')
      .get(1700000000000) as { id: number; user_id: number; source_lon: number };
    db.close();
    expect(row).toMatchObject({ user_id: 1, source_lon: from![0] });
    expect(t.store.getState().routeID).toBe(row.id);
    expect(t.drivers.alert.shown).toEqual([]);
  });
});

describe('the routing client on the devstack', () => {
  const dots = () => [toLonLat([-1000, -750]), toLonLat([0, 250]), toLonLat([1000, 1000])];

  test('a route through plain points comes back stamped, with its steps and line', async () => {
    const route = await getPolylineFromDotsWithoutDispatch({ dots: dots() });
    // A route asked for outside a route setup carries the stamp -1, which no counted setup has.
    expect(route).toMatchObject({ setupRouteProcessIndex: -1, hasRoute: true, currentIndex: 0 });
    expect(route?.currentSteps?.length).toBeGreaterThan(1);
    expect(route?.coords?.length).toBeGreaterThan(2);
  });

  test('a track matched by the routing engine follows the route it was ridden on', async () => {
    const route = await getPolylineFromDotsWithoutDispatch({ dots: dots() });
    const track = route?.shape?.[0] ?? '';
    const line = await getShapeToDirection(track);
    const points = line.features[0].geometry.coordinates;
    expect(points.length).toBeGreaterThan(2);
    // Its ends lie where the ridden route's ends lie, within a street's width ([lat, lon] there).
    const near = ([lat, lon]: number[]) => [expect.closeTo(lon!, 3), expect.closeTo(lat!, 3)];
    // The matched line is in [lon, lat] order and coords in [lat, lon], so near() swaps them.
    // Three digits allow a difference below 0.0005 degrees, roughly 55 metres of latitude.
    const coords = route?.coords ?? [];
    expect([points[0], points.at(-1)]).toEqual([near(coords[0]!), near(coords.at(-1)!)]);
  });
});
