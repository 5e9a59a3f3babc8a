/*
 * Drives the actions that turn a chosen place into route waypoints: directions to a place, a point
 * picked on the map, and a start for a previewed trail. Each test seeds a store, dispatches one
 * action and reads the waypoints, flags and process index straight afterwards. Distance decides
 * the outcome: a near pick leads to a route request, while a far one leaves the other end to be
 * chosen or is refused. The rider's position and the recent places are shared outside the store,
 * so they are reset before each test.
 */
import { waitFor, type LocalServer } from '../../services/__fixtures__/localServer';
import { point } from '../../store/__fixtures__/storeFixtures';
import { getDistanceInMiles } from '../../utils/distance';
import type { TestState } from '../../../test/createTestStore';
import type { JsonRecord, LocationPoint, LonLat } from '../../store/stateTypes';
import { localServerFor } from '../../services/__fixtures__/localServer';
import { getRecentList, removeLocalSavedData } from '../../store/actions/savedPlaces';
import { handleExploreSearch, onPressChooseOnMapDone, onPressDirection } from '../waypointPicks';
import { LiveFlags } from '../../store/liveFlags';
import { abortAPIs } from '../../services/api';
import { appStorage } from '../../services/appStorage';
import { createTestStore } from '../../../test/createTestStore';

const rest = localServerFor(['REST_URL']);
let server: LocalServer;
beforeAll(() => ({ server } = rest));
beforeEach(async () => {
  server.reset();
  server.on('/get_routes_v2', { body: { data: [{}, {}, {}], maxDisPoints: [] } });
  // A copy, so that a change made in place can't reach RIDER. RIDER is declared further down,
  // which works because this hook runs only after the whole file has loaded.
  LiveFlags.USER_LOCATION = [...RIDER];
  // The recent places live as long as their module: each test starts from none, stored nowhere.
  removeLocalSavedData();
  // Gives the removal's pending promise callbacks a turn before the test writes its own places.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
afterEach(() => {
  // Many tests start a route request without waiting for it, so it is cut off here.
  abortAPIs();
  // The next setup waits on a real setTimeout, which would never fire under fake timers.
  jest.useRealTimers();
});

const RIDER: LonLat = [-71.05, 42.36];
/**
 * About 69.09 miles. Going along a meridian changes the latitude alone, so north(10) from the
 * rider adds 0.1447 degrees and keeps the longitude.
 */
const MILES_PER_DEGREE = (3958.754641 * Math.PI) / 180;
/** A position `miles` north of `from`. */
const north = (miles: number, from: LonLat = RIDER): LonLat => [
  from[0] as number,
  (from[1] as number) + miles / MILES_PER_DEGREE,
];

/**
 * The first argument replaces any routeSetupData inside state. Call it within a test, since the
 * server's address is read at that moment.
 */
function store(routeSetupData: TestState['routeSetupData'] = {}, state: TestState = {}) {
  return createTestStore({
    state: { ...state, routeSetupData },
    platform: { settings: { REST_URL: server.origin } },
  });
}
type T = ReturnType<typeof store>;
/** A store whose recent places were loaded from storage, as at start. */
async function withRecent(recent: JsonRecord[]) {
  // The storage driver belongs to the store's platform, so the store has to exist before the list
  // can be written, and the load must finish before the test adds a place.
  const t = store({ locationPoints: [yourLocation] });
  t.drivers.storage.data.set('recent_list', JSON.stringify(recent));
  await t.store.dispatch(getRecentList());
  return t;
}
const points = (t: T) => t.store.getState().routeSetupData.locationPoints;
/** Whether route setup sent its request: only then is the process index raised. */
const requested = (t: T) => t.store.getState().routeSetupData.setupRouteProcessIndex > 0;

/**
 * Made without a coordinate. Where the tests expect the start at RIDER, the position comes from
 * the live location set before each test.
 */
const YOUR_LOCATION = point(1, 'Your Location');
const yourLocation = { ...YOUR_LOCATION, isUserLocation: true };

describe('"Directions here"', () => {
  // Two limits are at work. is100MilesSearch is already raised at 60 miles, yet the route is still
  // requested; at 120 miles the start is blanked and the request is held back.
  test.each([
    ['120 miles away: the start waits, blank, and nothing is asked', 120, true, false],
    ['60 miles away: from the rider, with the long-distance flag', 60, true, true],
    ['10 miles away: from the rider', 10, false, true],
  ])('%s', (_case, miles, is100, asked) => {
    const t = store({ locationPoints: [yourLocation], isReportBottomSheet: true }, { searchModal: true });
    const place = north(miles);
    // onPressDirection takes longitude first, then latitude.
    t.store.dispatch(onPressDirection(place[0] as number, place[1] as number, '12 Main St, Springfield'));
    const [start, end] = points(t);
    expect(points(t)).toHaveLength(2);
    // Even the blanked start keeps the rider's coordinate; it loses its name and its user-location
    // mark and is flagged as waiting.
    expect(start).toMatchObject(
      miles >= 100
        ? { name: '', shortName: '', coord: RIDER, isUserLocation: false, isLongDisSearch: true }
        : {
            name: 'Your Location',
            shortName: 'Your Location',
            coord: RIDER,
            isUserLocation: true,
            isLongDisSearch: false,
          },
    );
    expect(end).toMatchObject({ name: '12 Main St, Springfield', coord: place, isLongDisSearch: false });
    // The report sheet and the search modal both start out open, so finding them closed shows that
    // the action did it.
    expect(t.store.getState().routeSetupData).toMatchObject({
      is100MilesSearch: is100,
      routeModeIndex: 4,
      styleUrlIndex: 1,
      isReportBottomSheet: false,
    });
    expect(t.store.getState().searchModal).toBe(false);
    expect(requested(t)).toBe(asked);
  });

  // With a single waypoint the place is added as the destination. With two, the first is replaced
  // and the second is left alone.
  test('with two waypoints the place replaces the start', () => {
    const end = point(2, 'Mill Rd', north(2));
    const t = store({ locationPoints: [yourLocation, end] });
    const place = north(1);
    t.store.dispatch(onPressDirection(place[0] as number, place[1] as number, 'Harbor St'));
    expect(points(t).map((p) => [p.name, p.coord])).toEqual([
      ['Harbor St', place],
      ['Mill Rd', end.coord],
    ]);
  });

  // The short name ends at the first comma. A missing name becomes "Destination" with an empty
  // short form, whereas an empty string is kept as it is, so the two must not be treated alike.
  test.each([
    ['12 Main St, Springfield', '12 Main St, Springfield', '12 Main St'],
    [undefined, 'Destination', ''],
    ['', '', ''],
  ])('a place named %j is called %j, for short %j', (name, full, short) => {
    const t = store({ locationPoints: [yourLocation] });
    t.store.dispatch(onPressDirection(-71.05, 42.37, name));
    expect(points(t)[1]).toMatchObject({ name: full, shortName: short });
  });

  test('keeps the place first among the recent places and closes the point sheet 500 ms later', async () => {
    jest.useFakeTimers();
    const older = {
      text: 'Mill Rd',
      subText: '',
      id: 5,
      lat: 42.3,
      long: -71.1,
      givenName: '',
      isBikeShop: false,
    };
    const t = await withRecent([older]);
    const close = jest.fn();
    // The new entry's id is the clock time of the pick, so the clock is fixed just before the
    // dispatch. The name is split at its first comma only, which leaves "Springfield, MA" whole in
    // subText.
    jest.setSystemTime(1_700_000_000_000);
    t.store.dispatch(onPressDirection(-71.05, 42.37, '12 Main St, Springfield, MA', close));
    const recent = [
      {
        text: '12 Main St',
        subText: 'Springfield, MA',
        id: 1_700_000_000_000,
        lat: 42.37,
        long: -71.05,
        givenName: '',
        isBikeShop: false,
      },
      older,
    ];
    expect(t.store.getState().recentList).toEqual(recent);
    jest.advanceTimersByTime(499);
    expect(close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The list must reach storage as well as the store, or the place would be gone at the next
    // load.
    expect(JSON.parse((await appStorage.getValue('recent_list')) ?? 'null')).toEqual(recent);
  });
  // Ten places are kept. The newest goes in front, so Place 0 to Place 8 move down by one and
  // Place 9 falls off the end.
  test('a full recent list drops its oldest place', async () => {
    const full = Array.from({ length: 10 }, (_, i) => ({
      text: `Place ${i}`,
      id: i,
      lat: 42.3,
      long: -71.1,
    }));
    const t = await withRecent(full);
    t.store.dispatch(onPressDirection(-71.05, 42.37, 'Harbor St'));
    expect(t.store.getState().recentList.map((p) => p.text)).toEqual([
      'Harbor St',
      ...full.slice(0, 9).map((p) => p.text),
    ]);
  });
});

describe('"Done" after picking a point on the map', () => {
  // A, B and C lie 0, 3 and 5 miles north of the rider, so a pick at 4 miles is near all of them
  // and one at 150 miles is far from all.
  const A = point(10, 'Harbor St', RIDER);
  const B = point(11, 'Mill Rd', north(3));
  const C = point(12, 'Elm St', north(5));
  // Placeholders left by an earlier far pick: the flag marks an end that still has to be chosen.
  const startWaits = { ...point(13, 'Choose Start Location'), isLongDisSearch: true };
  const endWaits = { ...point(14, 'Choose Destination Location'), isLongDisSearch: true };
  // In order: title, waypoints before, index being picked, picked position, names afterwards, and
  // whether the pick counts as far.
  type Row = [string, LocationPoint[], number, LonLat, string[], boolean];
  // With one waypoint, index 0 still adds a destination; with more, the index names the point to
  // replace. A far pick leaves exactly two points, itself and a placeholder for the opposite end,
  // so A, B and C shrink to two. The blank name appears when the start was the rider alone;
  // otherwise the placeholder has a "Choose ..." name.
  const rows: Row[] = [
    [
      'the destination from the rider',
      [yourLocation],
      0,
      north(10),
      ['Your Location', 'Custom Point'],
      false,
    ],
    ['a far destination leaves a blank start', [yourLocation], 0, north(150), ['', 'Custom Point'], true],
    ['the start for a kept destination', [startWaits, B], 0, north(4), ['Custom Point', 'Mill Rd'], false],
    [
      'a start far from the destination',
      [startWaits, B],
      0,
      north(150),
      ['Custom Point', 'Choose Destination Location'],
      true,
    ],
    ['the destination for a kept start', [A, endWaits], 1, north(4), ['Harbor St', 'Custom Point'], false],
    [
      'a destination far from the start',
      [A, endWaits],
      1,
      north(150),
      ['Choose Start Location', 'Custom Point'],
      true,
    ],
    ['a replaced destination', [A, B], 1, north(4), ['Harbor St', 'Custom Point'], false],
    [
      'a far stop drops the other points',
      [A, B, C],
      2,
      north(150),
      ['Choose Start Location', 'Custom Point'],
      true,
    ],
    [
      'a far start drops the other points',
      [A, B, C],
      0,
      north(150, B.coord),
      ['Custom Point', 'Choose Destination Location'],
      true,
    ],
  ];
  test.each(rows)('%s', (_case, given, index, pick, names, long) => {
    const t = store({
      locationPoints: given,
      chooseOnMap: true,
      chooseOnMapIndex: index,
      chooseOnMapCoord: pick,
    });
    t.store.dispatch(onPressChooseOnMapDone());
    const setup = t.store.getState().routeSetupData;
    expect(setup.locationPoints.map((p) => p.name)).toEqual(names);
    expect(setup.locationPoints.find((p) => p.name === 'Custom Point')?.coord).toEqual(pick);
    // The pick is cleared completely, so the next use of the map doesn't begin with an old index
    // or position.
    expect(setup).toMatchObject({
      chooseOnMap: false,
      chooseOnMapIndex: 0,
      chooseOnMapCoord: [],
      is100MilesSearch: long,
    });
    // A far pick leaves the other end to be chosen and asks for no route yet.
    expect(setup.locationPoints.some((p) => p.isLongDisSearch)).toBe(long);
    expect(requested(t)).toBe(!long);
  });

  // The pick is 150 miles from the rider, but the kept end has no coordinate to measure from.
  // Without a distance the pick must count as near, and the kept point stays.
  test('a kept end without a position gives no distance: no placeholder and no flag', () => {
    const noPosition = { ...point(15, 'Somewhere'), isLongDisSearch: false };
    const t = store({ locationPoints: [noPosition, B], chooseOnMapIndex: 1, chooseOnMapCoord: north(150) });
    t.store.dispatch(onPressChooseOnMapDone());
    expect(points(t).map((p) => [p.name, p.isLongDisSearch])).toEqual([
      ['Somewhere', false],
      ['Custom Point', false],
    ]);
    expect(t.store.getState().routeSetupData.is100MilesSearch).toBe(false);
  });

  // Index -2 refers to no waypoint. The pick has to outlive this step because the place isn't
  // named yet, so the map choice stays open and the waypoints are untouched.
  test('a point to save as a place opens the naming step and keeps the pick', () => {
    const t = store({
      locationPoints: [yourLocation],
      chooseOnMap: true,
      chooseOnMapIndex: -2,
      chooseOnMapCoord: north(1),
    });
    t.store.dispatch(onPressChooseOnMapDone());
    expect(t.store.getState().routeSetupData).toMatchObject({
      giveItNameModal: true,
      chooseOnMap: true,
      chooseOnMapCoord: north(1),
      locationPoints: [yourLocation],
    });
    expect(requested(t)).toBe(false);
  });
});

describe('the route to a previewed trail', () => {
  const TRAIL_START: [number, number] = [-71.04, 42.37];
  const TRAIL: LonLat[] = [TRAIL_START, [-71.035, 42.375], [-71.03, 42.38]];
  const item = {
    id: 3,
    route_name: 'Riverside ride',
    start_latitude: TRAIL_START[1],
    start_longitude: TRAIL_START[0],
    way: { type: 'LineString', coordinates: TRAIL },
  };
  // A function, so that each store gets new objects and no test sees another's changes.
  const preview = (): JsonRecord => ({
    item,
    isRoutePressed: true,
    locationPoints: [
      { ...point(20, 'Choose Start Location'), isLongDisSearch: true },
      point(21, 'Riverside ride', TRAIL_START),
    ],
  });
  const previewing = (routeSetupData: TestState['routeSetupData'] = {}) =>
    store(routeSetupData, { explorePreviewData: preview(), isExplorePreview: true, searchModal: true });

  /** The nearest position at or past 100 miles north of the trail's start. */
  function hundredMilesFromStart(): LonLat {
    // Rounding can put north(100) a hair under 100 miles. Each pass then raises the latitude by
    // the smallest step a double can take at this size; adding Number.EPSILON itself would be
    // rounded away and the loop would not end.
    let at = north(100, TRAIL_START);
    while (getDistanceInMiles(at[1] as number, TRAIL_START[1], at[0] as number, TRAIL_START[0]) < 100) {
      at = [at[0] as number, (at[1] as number) * (1 + Number.EPSILON)];
    }
    return at;
  }

  // The limit is inclusive: a start at 100 miles is already too far.
  test('a start 100 miles from the trail is refused and the preview stays', () => {
    const t = previewing();
    const [lon, lat] = hundredMilesFromStart() as [number, number];
    // Latitude comes first here, the reverse of onPressDirection.
    t.store.dispatch(handleExploreSearch(lat, lon, 'Custom Point', false));
    expect(t.drivers.alert.shown.map((a) => a.title)).toEqual(['You are trying to search too far']);
    // The search modal closes even on a refusal; the preview is what remains.
    expect(t.store.getState()).toMatchObject({ isExplorePreview: true, searchModal: false });
    expect(t.store.getState().routeSetupData.isExploreType).toBe(false);
    expect(requested(t)).toBe(false);
  });

  test('a start 10 miles away ends the preview and plans the ride to the trail', async () => {
    const t = previewing();
    // From this pick the trail's start is 10 miles away and its far end about 9.3, so the
    // destination moves from the previewed start to the far end.
    const pick = north(10, TRAIL_START);
    t.store.dispatch(handleExploreSearch(pick[1] as number, pick[0] as number, 'Custom Point', false));
    const state = t.store.getState();
    expect(state).toMatchObject({ isExplorePreview: false, explorePreviewData: null, searchModal: false });
    expect(state.routeSetupData).toMatchObject({
      isExploreType: true,
      routeName: 'Riverside ride',
      styleUrlIndex: 1,
    });
    // The ride goes to the trail point nearest the pick, here the trail's far end.
    expect(state.routeSetupData.locationPoints.map((p) => [p.name, p.coord])).toEqual([
      ['Custom Point', pick],
      ['Riverside ride', [-71.03, 42.38]],
    ]);
    expect(state.routeSetupData.exploreTypeData).toMatchObject({
      item,
      locationPoints: state.routeSetupData.locationPoints,
    });
    // A request of an earlier test may still land here; this one starts at the pick.
    const fromPick = () =>
      server.seen.find(
        (s) =>
          s.path === '/get_routes_v2' &&
          (s.json as { locations: { lat: number }[] }).locations[0]?.lat === pick[1],
      );
    // The request goes out after the dispatch has returned, so it is polled for. Matching on the
    // exact latitude works because JSON keeps a double's value unchanged.
    await waitFor(() => fromPick() !== undefined);
    expect((fromPick()?.json as { locations: unknown[] }).locations).toEqual([
      { lon: pick[0], lat: pick[1], type: 'break_through' },
      { lon: -71.03, lat: 42.38, type: 'break_through' },
    ]);
  });

  // The same button leads elsewhere while a preview is open: the pick becomes the start of a ride
  // to the trail instead of an ordinary waypoint.
  test('"Done" during a preview routes from the pick to the trail', () => {
    const pick = north(2, TRAIL_START);
    const t = previewing({ chooseOnMap: true, chooseOnMapIndex: 0, chooseOnMapCoord: pick });
    t.store.dispatch(onPressChooseOnMapDone());
    expect(t.store.getState().routeSetupData).toMatchObject({
      chooseOnMap: false,
      chooseOnMapCoord: [],
      isExploreType: true,
    });
    expect(points(t)[0]).toMatchObject({ name: 'Custom Point', coord: pick, isUserLocation: false });
    expect(requested(t)).toBe(true);
  });
});
