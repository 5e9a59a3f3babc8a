/*
 * Checks the route setup actions: picking waypoints, switching the map style or the slider
 * alternative, long-distance search and the slots for prefetched routes. Some creators dispatch
 * two actions, and the store's action log is compared to pin down their order. The other tests
 * dispatch on a prepared or initial state and then read routeSetupData. The delayed reset runs on
 * Jest's fake clock, and the real one is put back after each test.
 */
import { createTestStore } from '../../../../test/createTestStore';
import { point } from '../../__fixtures__/storeFixtures';
import { INITIAL_STATE } from '../../initialState';
import { types } from '../../types';
import {
  resetPrefetchedData,
  resetSetupLocationData,
  resetSetupLocationDataWithTimeout,
  setLongDistanceSearch,
  setPrefetchedRouteToIndex,
  setPrefetchedToTrue,
  setSetupRouteLocation,
  setSetupRouteLocationByIndex,
  setSliderRouteIndex,
  setStyleUrlIndex,
  toggleLocationChooser,
} from '../routeSetup';

const START = point(1, 'Current Location', [-71.05, 42.36]);
const END = point(2, 'Harbor Park', [-71.04, 42.37]);

// Two alternatives of one slider value; the second is the one picked.
const ALTERNATIVES = [
  { routeDistance: 2.1, currentSteps: [{ instructions: 'Head north' }], hasRoute: true },
  { routeDistance: 2.6, currentSteps: [{ instructions: 'Head east' }], hasRoute: true },
];

afterEach(() => {
  jest.useRealTimers();
});

describe('two-action creators keep their order', () => {
  test('setStyleUrlIndex clears the current route before the style changes', () => {
    // Starts with a route that has steps and has arrived, so that clearing it is visible; from the
    // initial state the reset would prove nothing.
    const t = createTestStore({
      state: {
        currentSteps: [{ instructions: 'Turn left' }],
        hasArrived: true,
        routeSetupData: { styleUrlIndex: 0 },
      },
    });
    t.store.dispatch(setStyleUrlIndex(1));
    // Whole actions are compared in sequence, so swapping the two dispatches fails here even if
    // the final state came out the same.
    expect(t.actions).toEqual([{ type: types.RESET_NAV_VARS }, { type: types.SET_STYLE_INDEX, payload: 1 }]);
    const state = t.store.getState();
    expect(state.routeSetupData.styleUrlIndex).toBe(1);
    expect(state.currentSteps).toEqual([]);
    expect(state.hasArrived).toBe(false);
  });

  test('setSliderRouteIndex makes the alternative the current route, then the shown one', () => {
    // The action is given only an index and looks the route up in this list, so the alternatives
    // must be in the state before the dispatch.
    const t = createTestStore({ state: { routeSetupData: { sliderRouteJSONList: ALTERNATIVES } } });
    t.store.dispatch(setSliderRouteIndex(1));
    expect(t.actions).toEqual([
      { type: types.GET_DIRECTIONS_SUCCESS, payload: ALTERNATIVES[1] },
      { type: types.SET_SLIDER_ROUTE_INDEX, payload: 1 },
    ]);
    const state = t.store.getState();
    // 2.6 belongs to index 1; a lookup that was off by one or ignored the index would give 2.1 or
    // no route.
    expect(state.routeDistance).toBe(2.6);
    expect(state.currentSteps).toEqual([{ instructions: 'Head east' }]);
    expect(state.routeSetupData.slideRouteIndex).toBe(1);
  });

  test('resetSetupLocationData resets route setup and then closes the search', () => {
    // Each field differs from what the reset should leave, so none of the checks below can pass
    // without it.
    const t = createTestStore({
      state: {
        searchModal: true,
        routeSetupData: { locationPoints: [START, END], isSetupRouteScreen: true },
      },
    });
    t.store.dispatch(resetSetupLocationData());
    expect(t.actionTypes()).toEqual([types.RESET_LOCATION_POINTS, types.SET_SEARCH_MODAL]);
    const state = t.store.getState();
    expect(state.searchModal).toBe(false);
    expect(state.routeSetupData.locationPoints).toEqual(INITIAL_STATE.routeSetupData.locationPoints);
    expect(state.routeSetupData.isSetupRouteScreen).toBe(false);
  });
});

test('a delayed reset still happens 100 ms later and takes a waypoint set in between', () => {
  jest.useFakeTimers();
  const t = createTestStore({ state: { searchModal: true } });
  t.store.dispatch(setSetupRouteLocation([START]));
  // The countdown starts here, before END is added. The reset acts on whatever the state holds
  // when it fires, so a waypoint set meanwhile is lost too.
  t.store.dispatch(resetSetupLocationDataWithTimeout());
  t.store.dispatch(setSetupRouteLocationByIndex({ data: END, index: 1 }));
  // Stops 1 ms short to show that nothing is reset early; the next single millisecond reaches 100
  // and fires the reset.
  jest.advanceTimersByTime(99);
  expect(t.store.getState().routeSetupData.locationPoints).toEqual([START, END]);
  jest.advanceTimersByTime(1);
  const state = t.store.getState();
  expect(state.routeSetupData.locationPoints).not.toContainEqual(END);
  expect(state.searchModal).toBe(false);
});

test('the waypoint just past the end is appended and the earlier list is left as it was', () => {
  const t = createTestStore();
  t.store.dispatch(setSetupRouteLocation([START]));
  // Keeps a reference to the list itself, not a copy, so the check below would catch an append
  // made in place.
  const before = t.store.getState().routeSetupData.locationPoints;
  // Index 1 equals the length of the one-element list, so there is nothing to replace and the
  // waypoint is added at the end.
  t.store.dispatch(setSetupRouteLocationByIndex({ data: END, index: 1 }));
  expect(t.store.getState().routeSetupData.locationPoints).toEqual([START, END]);
  expect(before).toEqual([START]);
  expect(t.store.getState().routeSetupData.isSetupRouteScreen).toBe(true);
});

test.each([
  ['an empty record', {}, 0],
  ['no argument', undefined, 0],
  ['an index', { index: 2 }, 2],
])('toggleLocationChooser with %s closes the chooser at the given index or 0', (_case, arg, index) => {
  // Starts open at index 1, so a result of 0 shows that the index is set back rather than kept.
  const t = createTestStore({ state: { routeSetupData: { locationChooser: { isOpen: true, index: 1 } } } });
  t.store.dispatch(toggleLocationChooser(arg));
  expect(t.store.getState().routeSetupData.locationChooser).toEqual({ isOpen: false, index });
});

test.each([
  ['forgets the route area unless told the slider moved', undefined, null],
  [
    'keeps it for a slider move',
    true,
    [
      [-71.06, 42.35],
      [-71.03, 42.38],
    ],
  ],
])('setLongDistanceSearch %s', (_case, isSliderMove, area) => {
  const t = createTestStore({
    state: {
      routeSetupData: {
        locationPoints: [START, END],
        maxDisPoints: [
          [-71.06, 42.35],
          [-71.03, 42.38],
        ],
      },
    },
  });
  // With the second argument left out, the payload carries false, not undefined, and the route
  // area is dropped. Only an explicit true keeps the stored corners.
  t.store.dispatch(setLongDistanceSearch(true, isSliderMove));
  expect(t.actions[0]).toEqual({
    type: types.SET_LONG_DISTANCE_SEARCH,
    payload: { data: true, isSliderMove: isSliderMove ?? false },
  });
  const setup = t.store.getState().routeSetupData;
  // The flag is kept on the waypoint itself, not only in the search settings.
  expect(setup.locationPoints[0]?.isLongDisSearch).toBe(true);
  expect(setup.maxDisPoints).toEqual(area);
});

test('prefetch slots: a reset empties the slots, and a waiting step stays waiting until filled', () => {
  const t = createTestStore();
  const slot = { sliderRouteJSONList: ALTERNATIVES, maxDisPoints: null };
  t.store.dispatch(setPrefetchedToTrue());
  // There are 11 slots, index 0 to 10, and true means that a slot is still waiting for its route.
  expect(t.store.getState().routeSetupData.preFetchedRouteLoaders).toEqual(Array(11).fill(true));
  t.store.dispatch(setPrefetchedRouteToIndex({ index: 7, data: slot }));
  // The reset drops the stored routes but not the loaders. Slot 7 was filled, so it stays false
  // though its data is gone, while slot 3 is still waiting.
  t.store.dispatch(resetPrefetchedData());
  let setup = t.store.getState().routeSetupData;
  expect(setup.preFetchedRouteData).toEqual([]);
  expect(setup.preFetchedRouteLoaders[3]).toBe(true);
  expect(setup.preFetchedRouteLoaders[7]).toBe(false);
  // An answer that comes after the reset still lands in its own slot: data is placed by index,
  // even in the emptied list, and the loader for 3 then turns false.
  t.store.dispatch(setPrefetchedRouteToIndex({ index: 3, data: slot }));
  setup = t.store.getState().routeSetupData;
  expect(setup.preFetchedRouteData[3]).toEqual(slot);
  expect(setup.preFetchedRouteLoaders[3]).toBe(false);
});
