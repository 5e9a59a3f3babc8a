/*
 * Checks how the reducer takes on a route, follows progress along it and times a recording. Most
 * cases start from `busyState`, a ride already under way, so that values kept can be told apart
 * from values reset. `DIRECTIONS` is the fetched route, and its members are compared with the
 * state fields they end up in. Much of the detail is about missing members: a new route clears
 * them, while a progress update leaves the old value alone.
 */
import { buildTestState } from '../../../test/createTestStore';
import { busyState, DIRECTIONS, rawAction } from '../__fixtures__/storeFixtures';
import { reducer } from '../reducer';
import { types } from '../types';

describe('the current route', () => {
  test('GET_DIRECTIONS_SUCCESS makes the route current and keeps the arrival state of the ride', () => {
    const state = busyState();
    const next = reducer(state, { type: types.GET_DIRECTIONS_SUCCESS, payload: DIRECTIONS });
    // The whole distance is still ahead at the start, so `distanceLeft` equals `routeDistance`.
    // The payload's `routeMarkersSorted` is held as `routeMarkerSorted`, without the s.
    expect(next).toMatchObject({
      routeDistance: 2.5,
      distanceLeft: 2.5,
      expectedTravelTime: 900,
      gain: 30,
      loss: 20,
      edgePercents: DIRECTIONS.edgePercents,
      routeMarkers: DIRECTIONS.routeMarkers,
      routeMarkerSorted: DIRECTIONS.routeMarkersSorted,
      directions: DIRECTIONS.directions,
      tagData: DIRECTIONS.tagData,
      shape: DIRECTIONS.shape,
      coords: DIRECTIONS.coords,
      route: DIRECTIONS.route,
      chromaticGeoJson: DIRECTIONS.chromaticGeoJson,
      hasRoute: true,
      reroute: false,
      currentlyRerouting: false,
      currentStep: DIRECTIONS.currentStep,
      bannerStep: DIRECTIONS.bannerStep,
      currentIndex: 0,
    });
    // Both lists start as the same array, so `currentSteps` must be replaced and not edited in
    // place, or `orgCurrentSteps` would change with it.
    expect(next.currentSteps).toBe(DIRECTIONS.currentSteps);
    expect(next.orgCurrentSteps).toBe(DIRECTIONS.currentSteps);
    expect(next.couldArrived).toBe(state.couldArrived);
    expect(next.hasArrived).toBe(state.hasArrived);
    expect(next.mostRecentDistances).toBe(state.mostRecentDistances);
  });

  test('GET_DIRECTIONS_SUCCESS leaves a member the route lacks none, and without a route changes nothing', () => {
    const state = busyState();
    // Destructuring is used to build a route without these two members. They must become null,
    // since keeping them would show the previous route's tags and banner on the new one.
    const { tagData: _tag, bannerStep: _banner, ...partial } = DIRECTIONS;
    const next = reducer(state, { type: types.GET_DIRECTIONS_SUCCESS, payload: partial });
    expect(next.tagData).toBeNull();
    expect(next.bannerStep).toBeNull();
    // Without a payload the same state object comes back, not an equal copy.
    expect(reducer(state, rawAction(types.GET_DIRECTIONS_SUCCESS))).toBe(state);
  });

  test('RESET_NAV_VARS clears the steps, the line, the directions and the arrival flags', () => {
    const next = reducer(busyState(), { type: types.RESET_NAV_VARS });
    expect(next).toMatchObject({
      currentStep: null,
      couldArrived: false,
      hasArrived: false,
      route: {},
      directions: {},
      currentSteps: [],
      orgCurrentSteps: [],
    });
  });
});

describe('progress along the route', () => {
  // Null and absent mean the same for the banner: no news, so the old step stays.
  test.each([
    ['no bannerStep', {}],
    ['a bannerStep of none', { bannerStep: null }],
  ])('UPDATE_USER_LOCATION_SUCCESS with %s keeps the banner and always takes reroute', (_, members) => {
    const state = busyState();
    const next = reducer(state, {
      type: types.UPDATE_USER_LOCATION_SUCCESS,
      payload: { reroute: false, currentlyRerouting: false, currentIndex: 6, ...members },
    });
    expect(next.bannerStep).toBe(state.bannerStep);
    expect(next.currentSteps).toBe(state.currentSteps);
    // The payload says nothing about arrival, so the true from `busyState` is kept. The two
    // reroute flags are sent as false and are taken as such.
    expect(next.hasArrived).toBe(true);
    expect(next.currentIndex).toBe(6);
    expect(next.reroute).toBe(false);
    expect(next.currentlyRerouting).toBe(false);
  });

  // An explicit false differs from an absent member. A truthiness test in the reducer would ignore
  // it and leave the ride marked as arrived.
  test('UPDATE_USER_LOCATION_SUCCESS takes false arrival flags as given', () => {
    const next = reducer(busyState(), {
      type: types.UPDATE_USER_LOCATION_SUCCESS,
      payload: { reroute: true, currentlyRerouting: false, hasArrived: false, couldArrived: false },
    });
    expect(next).toMatchObject({ reroute: true, hasArrived: false, couldArrived: false });
  });

  test('SET_REROUTE copies each member to the field of its name; STOP_REROUTING lowers reroute', () => {
    const failed = { reroute: false, couldArrived: false, hasArrived: false, currentlyRerouting: false };
    expect(reducer(busyState(), { type: types.SET_REROUTE, payload: failed })).toMatchObject(failed);
    expect(reducer(buildTestState({ reroute: true }), { type: types.STOP_REROUTING }).reroute).toBe(false);
  });

  test('SET_SHAPE holds the one shape as a list', () => {
    // The payload is a single text, while the field is a list, as it is for a route with several
    // parts.
    expect(reducer(busyState(), { type: types.SET_SHAPE, payload: 'abc' }).shape).toEqual(['abc']);
  });
});

describe('recording', () => {
  test('INCREATE_TIME_IN_MOTION adds a second; RESET_RECORD starts over', () => {
    const state = busyState();
    // The fixture's recording stands at 30 seconds, so one action gives 31. The reset is applied
    // to the same starting state, not to this result.
    expect(reducer(state, { type: types.INCREATE_TIME_IN_MOTION }).recordRoute.timeInMotion).toBe(31);
    expect(reducer(state, { type: types.RESET_RECORD }).recordRoute).toEqual({
      isStarted: false,
      isPaused: false,
      isAutoPaused: false,
      timeInMotion: 0,
      distanceTraveled: 0,
      lastTrackedLocation: [],
    });
  });
});
