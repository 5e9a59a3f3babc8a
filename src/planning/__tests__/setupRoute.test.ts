/*
 * Drives route setup, stops and the trip-start report through the real thunks against a local
 * server whose answers each test decides. A setup takes the waypoints from the store, requests the
 * slider alternatives or one custom route, and writes the reply back only if it still belongs to
 * the current setup. Gates hold answers back, which lets a test place a newer setup or a slot
 * fetch exactly between request and reply. The list of requests the server has seen is checked as
 * closely as the state, because several cases must not ask for anything.
 */
import {
  gate,
  localServerFor,
  waitFor,
  type Answer,
  type LocalServer,
} from '../../services/__fixtures__/localServer';
import type { TestState } from '../../../test/createTestStore';
import { point } from '../../store/__fixtures__/storeFixtures';
import type { JsonRecord, LocationPoint, LonLat } from '../../store/stateTypes';
import {
  addStopPoint,
  fetchSequence,
  getPrefetchedRouteDataToIndex,
  removeStopPoint,
  setupRouteDispatch,
} from '../setupRoute';
import { abortAPIs } from '../../services/api';
import { LiveFlags } from '../../store/liveFlags';
import { CUSTOM_INDEX } from '../../constants/appConstants';
import { createTestStore } from '../../../test/createTestStore';

const rest = localServerFor(['REST_URL']);
let server: LocalServer;
// Taken over when the tests start rather than while the module loads, and then shared by the whole
// file.
beforeAll(() => ({ server } = rest));
beforeEach(() => {
  server.reset();
  // A new store does not clear this, and the trail test below expects null until its setup has
  // ended.
  LiveFlags.LAST_PAYLOAD = null;
});

/**
 * The flag starts as true so that the first test can see a setup turn it off.
 */
const START = { ...point(1, 'Harbor St', [-71.05, 42.36]), isLongDisSearch: true };
const END = point(2, 'Mill Rd', [-71.04, 42.37]);

/**
 * Builds one route of a reply, recognisable by its miles. Its coords are [lat, lon], the reverse
 * of the [lon, lat] used by waypoints and corners.
 */
function route(miles: number, coords: number[][] = [[42.36, -71.05]]): JsonRecord {
  return {
    routeDistance: miles,
    coords,
    route: { type: 'FeatureCollection', features: [] },
    chromaticGeoJson: { type: 'FeatureCollection', features: [{ type: 'Feature', properties: { miles } }] },
  };
}
/**
 * The route area as two [lon, lat] corners, south-west first and north-east second.
 */
const CORNERS = [
  [-71.06, 42.35],
  [-71.03, 42.38],
];
/**
 * Three routes one mile apart: a first value of 1.5 gives 1.5, 2.5 and 3.5, so the distances show
 * which reply was stored and in which order.
 */
const alternatives = (first: number) => ({
  data: [route(first), route(first + 1), route(first + 2)],
  maxDisPoints: CORNERS,
});

/**
 * The first argument changes the route setup over the two default ends, the second any other part
 * of the state.
 */
function store(routeSetupData: TestState['routeSetupData'] = {}, state: TestState = {}) {
  return createTestStore({
    state: {
      user: { userID: 77 },
      ...state,
      routeSetupData: { locationPoints: [START, END], ...routeSetupData },
    },
    platform: { settings: { REST_URL: server.origin } },
  });
}
type T = ReturnType<typeof store>;
const rs = (t: T) => t.store.getState().routeSetupData;

describe('the safety-slider alternatives', () => {
  test('are asked for the waypoints and shown: alternative 0 current, its slot filled', async () => {
    server.on('/get_routes_v2', { body: alternatives(1.5) });
    const t = store({ routeSliderValue: 0.7, setupRouteProcessIndex: 0 });
    await t.store.dispatch(setupRouteDispatch());

    expect(server.seen.map((s) => s.path)).toEqual(['/get_routes_v2']);
    // Each [lon, lat] waypoint is sent as named lat and lon fields, in the order of the waypoints.
    expect((server.seen[0]?.json as { locations: unknown }).locations).toEqual([
      { lat: 42.36, lon: -71.05, type: 'break_through' },
      { lat: 42.37, lon: -71.04, type: 'break_through' },
    ]);
    const setup = rs(t);
    expect(setup.locationPoints[0]?.isLongDisSearch).toBe(false);
    expect(setup).toMatchObject({ setupRouteProcessIndex: 1, isRouteCalculating: false, styleUrlIndex: 1 });
    expect(setup.sliderRouteJSONList.map((r) => r.routeDistance)).toEqual([1.5, 2.5, 3.5]);
    expect(setup.maxDisPoints).toEqual(CORNERS);
    // The distance at the top of the state is that of alternative 0, the one made current.
    expect(t.store.getState().routeDistance).toBe(1.5);
    // The list ends at slot 7, and the slots before it hold undefined rather than being holes:
    // map() skips holes, and they would not read "empty".
    expect(setup.preFetchedRouteData.map((slot) => (slot ? 'filled' : 'empty'))).toEqual([
      ...Array<string>(7).fill('empty'),
      'filled',
    ]);
    expect(setup.preFetchedRouteLoaders).toEqual([...Array<boolean>(7).fill(true), false, true, true, true]);
    // The payload kept for later slot fetches is that of this setup, with the raised index and the
    // start's flag already turned off.
    expect(LiveFlags.LAST_PAYLOAD).toMatchObject({
      userID: 77,
      type: 'safer',
      setupRouteProcessIndex: 1,
      routeSliderValue: 0.7,
      locationPoints: [{ ...START, isLongDisSearch: false }, END],
    });
  });

  test('a pick that leaves an end to choose asks nothing and keeps the route area', async () => {
    const t = store({ maxDisPoints: CORNERS, setupRouteProcessIndex: 3 });
    // With true, the setup neither sends a request nor raises the index, which stays 3.
    await t.store.dispatch(setupRouteDispatch(true));
    expect(server.seen).toEqual([]);
    expect(rs(t)).toMatchObject({ setupRouteProcessIndex: 3, styleUrlIndex: 1, maxDisPoints: CORNERS });
  });

  test('a newer setup cancels the older request: no alert, only the newer reply, the index up by two', async () => {
    let asked = 0;
    const never = gate();
    server.on('/get_routes_v2', async () => {
      asked += 1;
      // Only the first request is held. The second one is answered at once, so it can finish while
      // the first is still open.
      if (asked === 1) await never.promise;
      return { body: alternatives(4) };
    });
    const t = store();
    const first = t.store.dispatch(setupRouteDispatch());
    // The older request must have reached the server before the newer setup starts; otherwise
    // nothing would be in flight to cancel.
    await waitFor(() => asked === 1);
    await t.store.dispatch(setupRouteDispatch());
    await first;
    // Opened only now, so the first setup has ended through being cancelled and not through a late
    // reply. It also lets the held handler finish.
    never.open();
    expect(t.drivers.alert.shown).toEqual([]);
    expect(rs(t).setupRouteProcessIndex).toBe(2);
    expect(rs(t).sliderRouteJSONList.map((r) => r.routeDistance)).toEqual([4, 5, 6]);
  });

  test('a reply stamped for another setup changes nothing', async () => {
    // The reply says 9 while this setup has index 1, so the stamps do not match.
    server.on('/get_routes_v2', { body: { ...alternatives(1), setupRouteProcessIndex: 9 } });
    const t = store();
    await t.store.dispatch(setupRouteDispatch());
    // The reply is dropped as a whole: the list keeps its initial single empty entry and the flag
    // is not touched.
    expect(rs(t)).toMatchObject({ isRouteCalculating: true, sliderRouteJSONList: [{}] });
  });
});

describe('the first route to an explore trail', () => {
  // The line passes twice at the same distance from the start: its first such vertex is the end.
  const TRAIL: LonLat[] = [
    [-71.02, 42.36],
    [-71.04, 42.36],
    [-71.03, 42.37],
    [-71.04, 42.36],
  ];
  const PICKED = point(3, 'Custom Point', [-71.05, 42.36]);
  const TRAIL_START = point(4, 'Riverside ride', [-71.02, 42.36]);
  // Holds its own pair of end points next to the ones in the route setup. Both have to move to the
  // new end together.
  const exploreTypeData = {
    item: { id: 1, way: { type: 'LineString', coordinates: TRAIL } },
    locationPoints: [PICKED, TRAIL_START],
  };

  test('rides to the trail point nearest the start and shows the trail within the route area', async () => {
    const answer = gate();
    server.on('/get_routes_v2', async () => {
      await answer.promise;
      return { body: alternatives(2) };
    });
    // The combination of an explore type and points not yet set is what makes the setup look for
    // an end on the trail.
    const t = store({
      isExploreType: true,
      isExplorePointsSet: false,
      exploreTypeData,
      locationPoints: [PICKED, TRAIL_START],
    });
    const setup = t.store.dispatch(setupRouteDispatch());
    await waitFor(() => server.seen.length === 1);
    // The request of a setup still waiting is not yet the one the slider asks again.
    expect(LiveFlags.LAST_PAYLOAD).toBeNull();
    answer.open();
    await setup;

    // The end sent is [-71.04, 42.36], which lies 0.01 degrees from the start, and not the trail's
    // first point, which lies 0.03 away.
    expect((server.seen[0]?.json as { locations: unknown }).locations).toEqual([
      { lat: 42.36, lon: -71.05, type: 'break_through' },
      { lat: 42.36, lon: -71.04, type: 'break_through' },
    ]);
    expect(rs(t).locationPoints[1]?.coord).toEqual([-71.04, 42.36]);
    expect((rs(t).exploreTypeData?.locationPoints as LocationPoint[])[1]?.coord).toEqual([-71.04, 42.36]);
    expect(rs(t)).toMatchObject({ isExplorePointsSet: true, isRouteCalculating: false });
    // The area covers the corners of the reply and the trail. West, south and north come from the
    // reply, but the trail reaches further east, so -71.03 becomes -71.02.
    expect(rs(t).maxDisPoints).toEqual([
      [-71.06, 42.35],
      [-71.02, 42.38],
    ]);
    expect(rs(t).preFetchedRouteData[7]?.sliderRouteJSONList?.[0]?.routeDistance).toBe(2);
    expect(LiveFlags.LAST_PAYLOAD).toMatchObject({ setupRouteProcessIndex: 1 });
  });
});

describe('the end point on an explore trail', () => {
  // Binary fractions, so the two distances from the start are exactly equal.
  test('of two trail points equally near the start, the first in line order is the end', async () => {
    server.on('/get_routes_v2', { body: alternatives(2) });
    // From longitude -71 the trail points lie 0.5, 0.25 and 0.25 degrees away. The second and
    // third tie, and the earlier one, -71.25, is taken.
    const start = point(3, 'Custom Point', [-71, 42.5]);
    const t = store({
      isExploreType: true,
      isExplorePointsSet: false,
      exploreTypeData: {
        item: {
          id: 2,
          way: {
            type: 'LineString',
            coordinates: [
              [-70.5, 42.5],
              [-71.25, 42.5],
              [-70.75, 42.5],
            ],
          },
        },
        locationPoints: [start, point(4, 'Trail start', [-70.5, 42.5])],
      },
      locationPoints: [start, point(4, 'Trail start', [-70.5, 42.5])],
    });
    await t.store.dispatch(setupRouteDispatch());
    expect(rs(t).locationPoints[1]?.coord).toEqual([-71.25, 42.5]);
  });

  test('a slot fetch while the first route to the trail is still asked for stores nothing', async () => {
    const answer = gate();
    server.on('/get_routes_v2', async (req) => {
      // The explore route is asked first and waits; the slot fetch is answered at once.
      if (server.seen.indexOf(req) === 0) await answer.promise;
      return { body: alternatives(2) };
    });
    // Set up as an earlier setup would leave it, with the same index as the store has when the new
    // setup begins.
    LiveFlags.LAST_PAYLOAD = { setupRouteProcessIndex: 1, routeSliderValue: 0.3 };
    const start = point(3, 'Custom Point', [-71.05, 42.36]);
    const t = store({
      setupRouteProcessIndex: 1,
      isExploreType: true,
      isExplorePointsSet: false,
      exploreTypeData: {
        item: { id: 2, way: { type: 'LineString', coordinates: [[-71.04, 42.36]] } },
        locationPoints: [start, point(4, 'Trail start', [-71.04, 42.36])],
      },
      locationPoints: [start, point(4, 'Trail start', [-71.04, 42.36])],
    });
    const setup = t.store.dispatch(setupRouteDispatch());
    await waitFor(() => server.seen.length === 1);
    await t.store.dispatch(getPrefetchedRouteDataToIndex({ payload: LiveFlags.LAST_PAYLOAD!, index: 3 }));
    // Proves that the slot fetch did reach the server. Slot 3 is therefore empty because its reply
    // was discarded, not because it was never requested.
    expect(server.seen).toHaveLength(2);
    expect(rs(t).preFetchedRouteData[3]).toBeUndefined();
    answer.open();
    await setup;
    // Once the held setup ends, its own slot 7 is filled and nothing remains of the fetch.
    expect(
      rs(t)
        .preFetchedRouteData.map((slot, i) => (slot ? i : null))
        .filter((i) => i !== null),
    ).toEqual([7]);
  });
});

describe('custom mode', () => {
  test('asks one route through the waypoints and frames the waypoints with the route', async () => {
    server.on('/get_route', { body: route(3, [[42.39, -71.01]]) });
    const t = store({ routeModeIndex: CUSTOM_INDEX });
    await t.store.dispatch(setupRouteDispatch());
    expect(server.seen.map((s) => s.path)).toEqual(['/get_route']);
    expect((rs(t).customRouteJSON as JsonRecord).routeDistance).toBe(3);
    // Custom mode keeps its route and colour data in fields of its own, apart from the slider's
    // list.
    expect(rs(t).customChromaticGeoJson).toEqual(route(3).chromaticGeoJson);
    // The single route's reply has no corners, so the area is worked out from the waypoints and
    // the route's coords. The waypoints give west -71.05 and south 42.36; the route's point gives
    // east -71.01 and north 42.39.
    expect(rs(t).maxDisPoints).toEqual([
      [-71.05, 42.36],
      [-71.01, 42.39],
    ]);
    expect(t.store.getState().routeDistance).toBe(3);
  });

  test('a request cancelled by a newer setup changes nothing', async () => {
    const never = gate();
    server.on('/get_route', async () => {
      await never.promise;
      return { body: route(3) };
    });
    const t = store({ routeModeIndex: CUSTOM_INDEX });
    const setup = t.store.dispatch(setupRouteDispatch());
    await waitFor(() => server.seen.length === 1);
    // This call sends no request of its own, yet it still cancels the one that is waiting.
    await t.store.dispatch(setupRouteDispatch(true));
    await setup;
    never.open();
    expect(t.drivers.alert.shown).toEqual([]);
    expect(rs(t).customRouteJSON).toEqual({});
    // Both waypoints are kept, since a cancelled request is not a failure; a failed setup would
    // leave only one.
    expect(rs(t).locationPoints).toHaveLength(2);
  });
});

describe('a failed route setup is told and ends route setup', () => {
  // Used as route modes: 3 requests a single route from /get_route, 4 the slider alternatives from
  // /get_routes_v2.
  const SLIDER = 4;
  const CUSTOM = 3;
  const connection = 'Connection Issue';
  // The title depends on the mode as well as the failure. A lost connection is named as such for
  // the slider, but in custom mode it reads as no directions. The server's own text is shown for
  // the 400 in slider mode, not for the 500.
  test.each([
    [
      'a server error 500',
      SLIDER,
      { status: 500, body: { status: 500, error: 'Internal' } },
      'No directions were found',
    ],
    ['the server text', SLIDER, { status: 400, body: { error: 'Too many stops' } }, 'Too many stops'],
    ['a lost connection', SLIDER, 'offline', connection],
    [
      'no route in custom mode',
      CUSTOM,
      { status: 400, body: { error: 'x', error_code: 442 } },
      'No directions were found',
    ],
    ['a lost connection in custom mode', CUSTOM, 'offline', 'No directions were found'],
    ['a reply without routes', SLIDER, { body: { data: [] } }, 'Something went wrong'],
  ] as [string, number, Answer | 'offline', string][])('%s', async (_case, mode, answer, title) => {
    const t = store({ routeModeIndex: mode });
    // Set on this store's own HTTP driver, so no answer needs to be registered with the server.
    if (answer === 'offline') t.drivers.http.offline = true;
    else server.on(mode === CUSTOM ? '/get_route' : '/get_routes_v2', answer);
    await t.store.dispatch(setupRouteDispatch());
    expect(t.drivers.alert.shown.map((a) => a.title)).toEqual([title]);
    // After a failure one point is left, the flag is cleared and the search is closed, so the
    // rider is out of route setup altogether.
    expect(rs(t).locationPoints).toHaveLength(1);
    expect(rs(t).isRouteCalculating).toBe(false);
    expect(t.store.getState().searchModal).toBe(false);
  });
});

describe('stops', () => {
  const A = point(1, 'Harbor St', [-71.05, 42.36]);
  const B = point(2, 'Mill Rd', [-71.04, 42.37]);
  const C = point(3, 'Elm St', [-71.03, 42.38]);
  // An empty coord is what marks a stop that has no place yet.
  const EMPTY = point(4, 'Add Stop Point', []);
  const routesAsked = () => server.seen.filter((s) => s.path === '/get_routes_v2');

  test('an added stop is empty and asks for no route', async () => {
    // The clock is fixed because the new stop's id is derived from it: here it is the current time
    // minus 2.
    const now = 1_700_000_000_000;
    jest.useFakeTimers({ now });
    try {
      const t = store({ locationPoints: [A, B] });
      await t.store.dispatch(addStopPoint());
      expect(rs(t).locationPoints).toEqual([
        A,
        B,
        {
          name: 'Add Stop Point',
          shortName: 'Add Stop Point',
          coord: [],
          isUserLocation: false,
          isCustomCoords: false,
          isLongDisSearch: false,
          extraData: {},
          id: now - 2,
        },
      ]);
    } finally {
      jest.useRealTimers();
    }
    // A stop without a place cannot change the route, so adding one sends nothing.
    expect(server.seen).toEqual([]);
  });

  test('removing a stop with a place plans the rest again, once', async () => {
    server.on('/get_routes_v2', { body: alternatives(1) });
    const onReset = jest.fn();
    const t = store({ locationPoints: [A, B, C] });
    // The first argument is the position in the list, so 2 removes C and leaves A and B to be
    // planned again.
    await t.store.dispatch(removeStopPoint(2, onReset));
    expect(routesAsked()).toHaveLength(1);
    expect((routesAsked()[0]?.json as { locations: unknown }).locations).toEqual([
      { lat: 42.36, lon: -71.05, type: 'break_through' },
      { lat: 42.37, lon: -71.04, type: 'break_through' },
    ]);
    expect(rs(t).locationPoints.map((p) => p.id)).toEqual([1, 2]);
    // Two points with places remain, so route setup goes on and the callback has no reason to run.
    expect(onReset).not.toHaveBeenCalled();
  });

  test('removing an empty stop changes no route', async () => {
    const t = store({ locationPoints: [A, B, C, EMPTY] });
    // The removed stop had no place, so the three that remain describe the same route as before
    // and no request is needed.
    await t.store.dispatch(removeStopPoint(3));
    expect(server.seen).toEqual([]);
    expect(rs(t).locationPoints.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  test('leaving two points of which one has no place ends route setup and calls back once', async () => {
    const onReset = jest.fn();
    const t = store({ locationPoints: [A, B, EMPTY] }, { searchModal: true });
    // Removing B leaves A and the empty stop. That is too little for a route, so the whole setup
    // is reset instead of keeping A.
    await t.store.dispatch(removeStopPoint(1, onReset));
    expect(server.seen).toEqual([]);
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(rs(t).locationPoints).toHaveLength(1);
    // The one point left is a fresh start at the rider's own location, not the former first
    // waypoint.
    expect(rs(t).locationPoints[0]?.name).toBe('Your Location');
    expect(t.store.getState().searchModal).toBe(false);
  });
});

describe('the trip-start report', () => {
  // The arguments are the start time, then latitude and longitude of the start, the same for the
  // destination, and the user id.
  const report = (t: T) =>
    t.store.dispatch(fetchSequence(1700000000000, 42.3677, -71.0522, 42.37, -71.04, 5));

  test('posts the start, then asks its id by the start time; a new route setup cancels neither', async () => {
    const posted = gate();
    const asked = gate();
    server.on('/add-route-entry', async () => {
      await posted.promise;
      return { body: { status: 'success', result: { routeid: 41 } } };
    });
    server.on('/routeid', async () => {
      await asked.promise;
      return { body: { status: 'success', result: { routeid: 41 }, routeid: 41 } };
    });
    const t = store();
    const done = report(t);
    await waitFor(() => server.seen.length === 1);
    // Called while the first request is held at its gate, and again below for the second. Both
    // reports must survive the cancelling that ends route requests.
    abortAPIs();
    posted.open();
    // The second request appears only after the first has been answered, which shows that the two
    // run one after the other.
    await waitFor(() => server.seen.length === 2);
    abortAPIs();
    asked.open();
    await done;

    expect(server.seen.map((s) => [s.method, s.path])).toEqual([
      ['POST', '/add-route-entry'],
      ['GET', '/routeid'],
    ]);
    expect(server.seen[0]?.json).toEqual({
      dateTime: 1700000000000,
      sourceLat: 42.3677,
      sourceLon: -71.0522,
      destLat: 42.37,
      destLon: -71.04,
      userID: 5,
    });
    // The start time links the two requests. It is sent as a number in the posted body but arrives
    // as text in the query.
    expect(server.seen[1]?.query).toEqual({ dateTime: '1700000000000' });
    expect(t.store.getState().routeID).toBe(41);
  });

  test.each([
    ['the server down', 'offline'],
    ['the server failing', 'failing'],
  ])('with %s nothing is shown and the ride id stays', async (_case, how) => {
    // An id from before is put in place so that the test can tell "left alone" from "cleared".
    const t = store({}, { routeID: 'earlier' });
    if (how === 'offline') t.drivers.http.offline = true;
    else
      for (const path of ['/add-route-entry', '/routeid'])
        server.on(path, { status: 500, body: { error: 'Down' } });
    // The dispatch must resolve even when both requests fail; a rejection would end the test here.
    await report(t);
    expect(t.drivers.alert.shown).toEqual([]);
    expect(t.store.getState().routeID).toBe('earlier');
    // The id is asked for even when the start could not be stored.
    if (how === 'failing') expect(server.seen.map((s) => s.path)).toEqual(['/add-route-entry', '/routeid']);
  });
});
