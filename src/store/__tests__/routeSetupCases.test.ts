/*
 * Runs single route-setup actions through the reducer and checks the resulting fields, the text
 * mirrored to storage and the fallbacks for unusable input. A recording writer is installed before
 * each test, so storage effects can be read from a plain array without a platform. Starting states
 * are either the busy fixture or a small state built for the case. Many cases compare with toBe,
 * because rejected input has to give back the very same state object and not an equal copy.
 */
import { buildTestState } from '../../../test/createTestStore';
import { busyState, clone, deepFreeze, point, rawAction } from '../__fixtures__/storeFixtures';
import { INITIAL_LOCATION_POINT, INITIAL_STATE, type RootState } from '../initialState';
import { reducer, setStorageWriter } from '../reducer';
import { types } from '../types';

const writes: [string, string][] = [];
beforeEach(() => {
  // The installed writer pushes into this one array, so it is emptied in place and not replaced.
  // Without this, writes of an earlier test would break the exact comparison below.
  writes.length = 0;
  setStorageWriter((key, text) => writes.push([key, text]));
});
afterAll(() => setStorageWriter());

const run = (state: RootState, type: string, payload?: unknown) => reducer(state, rawAction(type, payload));

describe('cases that mirror their value in local storage', () => {
  // The last column is the exact stored text. A plain string goes in bare, so 'All' has no quotes,
  // while lists, booleans, numbers and records are JSON. For the email the whole user record is
  // written, with userID 1 kept beside the new address.
  test.each([
    [types.UPDATE_EMAIL, 'b@example.com', 'user', JSON.stringify({ userID: 1, email: 'b@example.com' })],
    [types.SET_SELECTED_BIKE_PARKING, 'All', 'selected_parking', 'All'],
    [types.SET_SELECTED_MARKERS, [25, 26], 'filtered_amenity_markers', '[25,26]'],
    [types.SET_USE_SHORTCUT, true, 'use_shortcut_pref', 'true'],
    [types.SET_AVOID_STEEP, false, 'avoid_steep_inclines', 'false'],
    [types.SET_AVOID_MULTI_PATH, true, 'avoid_multi_use_paths', 'true'],
    [types.SET_USE_UNPAVED_PATH, true, 'use_unpaved_paths', 'true'],
    [types.SET_ROUTE_SLIDER, 0.4, 'slider_pref', '0.4'],
    [
      types.SET_BIKE_RANGE,
      { range: '20', isMiles: true },
      'bike_range_data',
      '{"range":"20","isMiles":true}',
    ],
  ])('%s writes %j under %s', (type, payload, key, text) => {
    run(buildTestState({ user: { userID: 1, email: 'a@example.com' } }), type, payload);
    // Comparing the whole list also proves that one action makes one write and touches no second
    // key.
    expect(writes).toEqual([[key, text]]);
  });

  test('a writer that throws leaves the change in place', () => {
    // Replaces the recorder for this test alone; beforeEach installs it again. If the error
    // escaped the reducer, the change of avoidSteepInclines would be lost with it.
    setStorageWriter(() => {
      throw new Error('disk full');
    });
    expect(run(INITIAL_STATE, types.SET_AVOID_STEEP, true).routeSetupData.avoidSteepInclines).toBe(true);
  });
});

describe('route options', () => {
  test('SET_ROUTE_SLIDER goes back to the default alternative even when another was chosen', () => {
    // Starts from 2 so that the expected 0 can only come from the action itself.
    const state = buildTestState({ routeSetupData: { slideRouteIndex: 2 } });
    expect(run(state, types.SET_ROUTE_SLIDER, 0.4).routeSetupData).toMatchObject({
      routeSliderValue: 0.4,
      slideRouteIndex: 0,
    });
  });

  // Speeds are held as text with at most two decimals. 12 miles give 12 × 1.609 = 19.31 km, and
  // 19.31 km give back 12, without trailing zeros. In the last row the state is already metric, so
  // '20' must not be converted a second time.
  test.each([
    [true, true, '12', '19.31'],
    [false, false, '19.31', '12'],
    [true, false, '20', '20'],
  ])(
    'SET_IS_METRIC_SYSTEM %s from isMPH %s turns the held speed %j into %j',
    (metric, wasMPH, speed, held) => {
      const state = buildTestState({ routeSetupData: { isMPH: wasMPH, averageBikeSpeed: speed } });
      const next = run(state, types.SET_IS_METRIC_SYSTEM, metric);
      expect(next.settingData.useMetric).toBe(metric);
      expect(next.routeSetupData).toMatchObject({ isMPH: !metric, averageBikeSpeed: held });
    },
  );
});

describe('prefetch slots', () => {
  test('SET_PRE_FETCHED_LOADER raises all eleven flags; a slot then arrives at 7 alone', () => {
    // The flags are raised first so that the single false left by the arriving slot stands out.
    const loading = run(INITIAL_STATE, types.SET_PRE_FETCHED_LOADER);
    expect(loading.routeSetupData.preFetchedRouteLoaders).toEqual(Array(11).fill(true));

    const data = { sliderRouteList: [] };
    const next = run(loading, types.SET_PREFETCHED_ROUTE_TO_INDEX, { index: 7, data });
    const { preFetchedRouteData, preFetchedRouteLoaders } = next.routeSetupData;
    // Seven flags before the slot, the cleared one at 7 and three after it make up the eleven.
    expect(preFetchedRouteLoaders).toEqual([...Array(7).fill(true), false, true, true, true]);
    // The data list grows only as far as the slot written: index 7 gives length 8, with slots 0 to
    // 6 undefined. Readers of this list therefore have to expect gaps.
    expect(preFetchedRouteData).toHaveLength(8);
    expect(preFetchedRouteData.slice(0, 7).every((slot) => slot === undefined)).toBe(true);
    expect(preFetchedRouteData[7]).toBe(data);
    // The earlier state still has its empty list, so the slot went into a copy and not into the
    // shared array.
    expect(loading.routeSetupData.preFetchedRouteData).toEqual([]);
  });

  // Valid slots are the whole numbers 0 to 10, one for each of the eleven flags. 11 is the first
  // one past the end, and the text '3' is refused instead of being converted.
  test.each([11, 30, -1, 2.5, '3', null])('SET_PREFETCHED_ROUTE_TO_INDEX at %p changes nothing', (index) => {
    const state = deepFreeze(clone(busyState()));
    expect(run(state, types.SET_PREFETCHED_ROUTE_TO_INDEX, { index, data: {} })).toBe(state);
  });

  test('RESET_PRE_FETCHED_ROUTE_DATA empties the slots and leaves the flags', () => {
    const state = busyState();
    const next = run(state, types.RESET_PRE_FETCHED_ROUTE_DATA);
    expect(next.routeSetupData.preFetchedRouteData).toEqual([]);
    // Identity and not mere equality: the flags of fetches still running must not be touched when
    // the data is dropped.
    expect(next.routeSetupData.preFetchedRouteLoaders).toBe(state.routeSetupData.preFetchedRouteLoaders);
  });
});

describe('waypoints', () => {
  const start = point(1, 'Start');
  const end = point(2, 'End');
  const other = point(3, 'Other');

  // With two waypoints held, index 0 replaces and index 2 equals the length, so it appends. Index
  // 5 also lands at position 2, which keeps the list free of holes.
  test.each([
    ['replaces an existing slot', 0, [other, end]],
    ['appends at the end', 2, [start, end, other]],
    ['appends when the slot lies further out', 5, [start, end, other]],
  ])('SET_LOCATION_POINT_BY_INDEX %s', (_, index, points) => {
    const state = buildTestState({ routeSetupData: { locationPoints: [start, end] } });
    const next = run(state, types.SET_LOCATION_POINT_BY_INDEX, { index, data: other });
    expect(next.routeSetupData.locationPoints).toEqual(points);
    expect(next.routeSetupData.isSetupRouteScreen).toBe(true);
    // The list passed in must survive, since earlier states share it.
    expect(state.routeSetupData.locationPoints).toEqual([start, end]);
  });

  // None of these payloads is an array, though { 0: start } can be indexed like one and a string
  // has a length. Had one been stored, the later waypoint cases would work on something that is no
  // list.
  test.each([null, undefined, 'Harbour', { 0: start }, 5])(
    'SET_LOCATION_POINTS with %p keeps the state, and the waypoint cases after it still work',
    (payload) => {
      const state = deepFreeze(clone(busyState()));
      expect(run(state, types.SET_LOCATION_POINTS, payload)).toBe(state);
      // Two further actions in a row: the first replaces waypoint 0 with other, the second sets
      // isLongDisSearch on it. The result must carry both changes.
      const next = run(
        run(state, types.SET_LOCATION_POINT_BY_INDEX, { index: 0, data: other }),
        types.SET_LONG_DISTANCE_SEARCH,
        { data: true },
      );
      expect(next.routeSetupData.locationPoints[0]).toEqual({ ...other, isLongDisSearch: true });
    },
  );

  test('SET_LOCATION_POINT_BY_INDEX ignores a slot that is no position in the list', () => {
    const state = busyState();
    expect(run(state, types.SET_LOCATION_POINT_BY_INDEX, { index: -1, data: other })).toBe(state);
  });

  // The payload has no coordinates, so the expected pair does not come from the action. Without a
  // slider move maxDisPoints must be null, while the first waypoint is marked either way.
  test.each([
    [false, null],
    [
      true,
      [
        [-71.1, 42],
        [-71, 42.1],
      ],
    ],
  ])(
    'SET_LONG_DISTANCE_SEARCH with isSliderMove %s marks the first waypoint',
    (isSliderMove, maxDisPoints) => {
      const state = busyState();
      const next = run(state, types.SET_LONG_DISTANCE_SEARCH, { data: true, isSliderMove });
      const [first, second] = next.routeSetupData.locationPoints;
      expect(first).toEqual({ ...state.routeSetupData.locationPoints[0], isLongDisSearch: true });
      // Only the first waypoint may be copied; the second has to remain the same object.
      expect(second).toBe(state.routeSetupData.locationPoints[1]);
      expect(next.routeSetupData.maxDisPoints).toEqual(maxDisPoints);
    },
  );
});

describe('RESET_LOCATION_POINTS', () => {
  // The order of preference is the profile, then the current value, then true. The first row
  // matters most: false counts as an answer, so a fallback that tests for truthiness would wrongly
  // move on to the current true.
  test.each([
    ['a profile with isEbike false keeps false', { isEbike: false }, true, false],
    ['an empty profile keeps the current value', {}, false, false],
    ['no profile and no current value gives true', null, null, true],
  ])('%s', (_, plusUserInfo, isEbike, expected) => {
    // The cast lets the null of the last row through the type check, to stand for a state that
    // holds no value yet.
    const state = buildTestState({
      plusUserInfo,
      routeSetupData: { isEbike: isEbike as boolean },
    });
    expect(run(state, types.RESET_LOCATION_POINTS).routeSetupData.isEbike).toBe(expected);
  });

  test('brings route setup back to its start with the start-up waypoint, keeping the options', () => {
    const state = busyState();
    const next = run(state, types.RESET_LOCATION_POINTS);
    expect(next.routeSetupData.locationPoints).toEqual([INITIAL_LOCATION_POINT]);
    // The waypoint keeps the id it has in the initial state, so a reset does not make a new one.
    expect(next.routeSetupData.locationPoints[0]?.id).toBe(
      INITIAL_STATE.routeSetupData.locationPoints[0]?.id,
    );
    expect(next.routeSetupData).toMatchObject({
      isSetupRouteScreen: false,
      routeModeIndex: 4,
      slideRouteIndex: 0,
      styleUrlIndex: 0,
      preFetchedRouteData: [],
      giveRouteFeedbackModal: false,
      isInNavScreen: false,
      allowReRoute: true,
      showRecenter: true,
      maxDisPoints: null,
      routeSliderValue: 0.3,
      prefetchedNextValue: 3,
      useShortcuts: true,
      locationPermission: true,
      vehicleType: 'Road bike',
      averageBikeSpeed: '24.14',
      isMPH: false,
    });
    expect(next.couldArrived).toBe(false);
    // The reset replaces route setup and couldArrived but must leave unrelated records as the same
    // objects.
    expect(next.user).toBe(state.user);
    expect(next.searchModal).toBe(state.searchModal);
  });

  // A usable speed is a number above zero. The profile speed is tried first, then the held one,
  // and '12' is the last resort. In the third row '0' is passed over and the held '14' is taken.
  // Both unit settings already agree on miles, so no conversion blurs the result.
  test.each([
    ['an empty profile speed and a held one of zero', '', '0', '12'],
    ['a profile speed that is no number and no held one', 'abc', '', '12'],
    ['a profile speed of zero and a usable held one', '0', '14', '14'],
  ])('with %s route setup takes a usable speed', (_, avgSpeedMiles, averageBikeSpeed, expected) => {
    const state = buildTestState({
      plusUserInfo: { avgSpeedMiles },
      settingData: { useMetric: false },
      routeSetupData: { isMPH: true, averageBikeSpeed },
    });
    expect(run(state, types.RESET_LOCATION_POINTS).routeSetupData.averageBikeSpeed).toBe(expected);
  });

  // The setting asks for miles while the held '20' is in kilometres, so the reset converts it: 20
  // / 1.609 = 12.43. The unit flag and the number have to change together, or the speed would be
  // read in the wrong unit.
  test('without a profile speed the held speed follows a change of unit', () => {
    const state = buildTestState({
      settingData: { useMetric: false },
      routeSetupData: { isMPH: false, averageBikeSpeed: '20' },
    });
    expect(run(state, types.RESET_LOCATION_POINTS).routeSetupData).toMatchObject({
      isMPH: true,
      averageBikeSpeed: '12.43',
    });
  });
});
