/*
 * Follows a rider who has left the route through the request for a new one, against a local server
 * and a real store. A test sets the server's answer, builds the off-route state, dispatches the
 * request and then looks at the spoken announcement, the installed route and the order of actions.
 * A usable answer replaces the route and is followed at once by a position check; a failed or
 * empty one keeps the old route and only lowers the ride flags. The unit setting, the speech
 * switch and the live flags are shared between tests and are set anew before each.
 */
import { localServerFor, type LocalServer } from '../../services/__fixtures__/localServer';
import { createTestStore } from '../../../test/createTestStore';
import { setRerouteState } from '../../store/actions/navigation';
import { setDirections } from '../../store/actions/routeSetup';
import { setUserLocation } from '../../store/actions/shell';
import { LiveFlags, resetMovingTowardsList } from '../../store/liveFlags';
import type { DirectionsResult, RouteStep } from '../../store/stateTypes';
import { setMetricSys } from '../../utils/units';
import { syntheticRoute, toLonLat } from '../__fixtures__/syntheticRoute';
import { getDirectionsJSONWithDispatch } from '../reroute';
import { setPlayInstruction } from '../../services/speech';

const rest = localServerFor(['REST_URL']);
let server: LocalServer;
beforeAll(() => ({ server } = rest));

const RIDER: [number, number] = [42.3601, -71.0589];
/**
 * The old route starts more than a kilometre from the rider, so a check against it could not pass
 * for a match on the new one.
 */
const OLD = syntheticRoute({ points: 40, stepEnds: [10, 20, 30], start: [42.35, -71.07] });

/** A route from the rider whose second step begins `metres` ahead, north. */
function newRoute(metres: number, instructions = 'Turn right onto Mill Road'): DirectionsResult {
  // The first step is one point long and the points are `metres` apart, so the second step begins
  // exactly that far from the rider: 400 / 3.28084 gives 121.9 m.
  const route = syntheticRoute({ points: 12, stepEnds: [1, 6], spacing: metres, start: RIDER });
  const steps = route.currentSteps as RouteStep[];
  steps[1] = { ...steps[1], instructions };
  return { ...route, currentStep: steps[0] };
}

/** A ride on the old route, off it and waiting for a new one. */
function offRoute() {
  const t = createTestStore({ state: { routeSetupData: { isInNavScreen: true } }, platform: rest.platform });
  t.store.dispatch(setDirections({ directions: OLD }));
  t.store.dispatch(setUserLocation({ lat: RIDER[0], lon: RIDER[1], locationAccuracy: 5, userSpeed: 0 }));
  // couldArrived starts out true so that the failure tests can see it being lowered.
  t.store.dispatch(setRerouteState({ reroute: true, couldArrived: true, mostRecentDistances: [] }));
  LiveFlags.USER_LOCATION = toLonLat(RIDER);
  // Five false answers in a row are what makes the check ask for a reroute. If the list survived
  // the new route, the first check on it could raise the flag again.
  LiveFlags.MOVING_TOWARDS_LIST = [false, false, false, false, false];
  return t;
}

const reroute = (t: ReturnType<typeof offRoute>) =>
  t.store.dispatch(getDirectionsJSONWithDispatch({ locationsArr: [{ lat: RIDER[0], lon: RIDER[1] }] }));
const spoken = (t: ReturnType<typeof offRoute>) => t.drivers.speech.spoken.map((s) => s.text);

beforeEach(() => {
  setMetricSys(false);
  setPlayInstruction(true);
  resetMovingTowardsList();
});
// The unit setting is module state, so the metric row must not outlive this suite.
afterAll(() => setMetricSys(false));

describe('a new route during a ride', () => {
  // Distance decides both whether the rider is told and in which unit: 150 ft is silent, 400 ft is
  // spoken in feet, 0.26 mile (1373 ft) is rounded to 0.3 miles. The metric setting leaves the
  // spoken units alone.
  test.each([
    ['150 ft away it installs silently', 150 / 3.28084, false, []],
    [
      '400 ft away the rider hears it in feet',
      400 / 3.28084,
      false,
      ['In 400 feet, Turn right onto Mill Road'],
    ],
    ['0.26 mile away in miles', 0.26 * 1609.344, false, ['In 0.3 miles, Turn right onto Mill Road']],
    ['also with the metric display', 0.26 * 1609.344, true, ['In 0.3 miles, Turn right onto Mill Road']],
  ])('%s', async (_, metres, metric, heard) => {
    setMetricSys(metric);
    const route = newRoute(metres);
    server.on('/get_route', { body: route });
    const t = offRoute();
    await reroute(t);
    expect(spoken(t)).toEqual(heard);
    expect(t.store.getState().coords).toEqual(route.coords);
  });

  test('"Continue." is spoken as "Continue straight."', async () => {
    server.on('/get_route', { body: newRoute(400 / 3.28084, 'Continue.') });
    const t = offRoute();
    await reroute(t);
    expect(spoken(t)).toEqual(['In 400 feet, Continue straight.']);
  });

  test('the route becomes current with its markers, and a check on it runs at once', async () => {
    const route = newRoute(400 / 3.28084);
    server.on('/get_route', { body: route });
    const t = offRoute();
    await reroute(t);

    expect(server.seen.map((r) => [r.method, r.path])).toEqual([['POST', '/get_route']]);
    const state = t.store.getState();
    expect(state).toMatchObject({
      currentSteps: route.currentSteps,
      orgCurrentSteps: route.currentSteps,
      currentIndex: 0,
      reroute: false,
      currentlyRerouting: false,
      navigationMarkers: { routeMarkers: route.routeMarkers },
    });
    // The moving list was emptied before the check, which added its one answer.
    expect(LiveFlags.MOVING_TOWARDS_LIST).toEqual([true]);
    const types = t.actionTypes();
    // Installing the old route is in the log as well, so the comparison starts at the last
    // installation. The markers come before the check, and nothing follows it.
    expect(types.slice(types.lastIndexOf('GET_DIRECTIONS_SUCCESS'))).toEqual([
      'GET_DIRECTIONS_SUCCESS',
      'SET_NAVIGATION_MARKERS',
      'UPDATE_USER_LOCATION_SUCCESS',
    ]);
    // The rider stands at the start of the new route: its next maneuver is on the banner.
    expect(state.bannerStep).toEqual((route.currentSteps as RouteStep[])[1]);
  });

  test('a route of one step is installed without a word', async () => {
    const route = newRoute(400 / 3.28084);
    // There is no second step, so there is no coming maneuver to measure or announce.
    server.on('/get_route', { body: { ...route, currentSteps: route.currentSteps?.slice(0, 1) } });
    const t = offRoute();
    await reroute(t);
    expect(spoken(t)).toEqual([]);
    expect(t.store.getState().currentSteps).toHaveLength(1);
  });

  // An error status, a coded refusal, an empty object and an empty body must all end the same way.
  // Were currentlyRerouting left true, later fixes would not be checked any more.
  test.each([
    ['the server fails', { status: 500, body: { error: 'No directions were found' } }],
    ['it finds no route', { status: 400, body: { error_code: 442 } }],
    ['the reply is empty', { body: {} }],
    ['the reply has no body', { body: '' }],
  ])('when %s the old route stays and the flags come down', async (_, answer) => {
    server.on('/get_route', answer);
    const t = offRoute();
    await reroute(t);
    expect(t.store.getState()).toMatchObject({
      coords: OLD.coords,
      reroute: false,
      couldArrived: false,
      hasArrived: false,
      currentlyRerouting: false,
    });
    // The payload names four flags and nothing else, so steps, coordinates and banner are
    // untouched by the failure.
    expect(t.actions.at(-1)).toEqual({
      type: 'SET_REROUTE',
      payload: { reroute: false, couldArrived: false, hasArrived: false, currentlyRerouting: false },
    });
    expect(spoken(t)).toEqual([]);
  });
});
