import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { localServerFor, type LocalServer } from '../../services/__fixtures__/localServer';
import { LOCATION_UPDATES } from '../../constants/locationEvents';
import type { Fix } from '../../platform/position/types';
import { makeFix } from '../../platform/position/fake';
import { setNavigationProgress } from '../../store/actions/navigation';
import { resetSetupLocationData } from '../../store/actions/routeSetup';
import { types } from '../../store/types';
import * as live from '../../store/liveFlags';
import { LiveFlags } from '../../store/liveFlags';
import type { LatLon, LonLat } from '../../store/stateTypes';
import { decodeShapeString } from '../../utils/shapes';
import { navigationParams, openNavigation, type OpenedNavigation } from '../__fixtures__/openNavigation';
import { offset, syntheticRoute, toLonLat } from '../__fixtures__/syntheticRoute';
import { setPlayInstruction } from '../speech';

// A route north from START: 60 points 10 m apart, steps ending at 20, 40 and 59.
const START: LatLon = [42.3601, -71.0589];
const ROUTE = syntheticRoute({ points: 60, stepEnds: [20, 40, 59], start: START });
const along = (metres: number): LonLat => toLonLat(offset(START, metres, 0));
const END = along(590);

beforeEach(() => {
  setPlayInstruction(true);
  live.resetMovingTowardsList();
  live.resetRecentIndex();
  LiveFlags.LAST_KNOWN_LOCATION = null;
  LiveFlags.COURSE_HEADING = null;
});
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

const rest = localServerFor(['REST_URL']);
let server: LocalServer;
beforeAll(() => ({ server } = rest));

/** Waits, a few milliseconds at a time, until the store shows what the test waits for. */
async function until(t: OpenedNavigation, ok: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !ok(); i++) await t.wait(5);
  expect(ok()).toBe(true);
}

const progressActions = (t: OpenedNavigation) =>
  t.actions.filter((a) => a.type === types.UPDATE_USER_LOCATION_SUCCESS).map((a) => a.payload);

describe('opening', () => {
  test('on Android: one progress check, the ride flags set, the guided notice shown, the back press taken', async () => {
    live.setRecentHistoryPoints(5);
    live.setRecentHistoryId(9);
    live.setCorwdSourcingPause(true);
    live.setSavedRoute(true);
    live.changeInNavigation(false);
    const t = await openNavigation({
      platform: { os: 'android' },
      state: { speedData: 12, routeSetupData: { allowReRoute: true } },
      route: ROUTE,
      at: along(5),
      params: navigationParams(along(0), [along(300), END]),
    });

    // The previous ride's distances go first; then the one check, which finds the rider on the route.
    const [emptied, check, ...more] = progressActions(t);
    expect(emptied).toEqual({ reroute: false, currentlyRerouting: false, mostRecentDistances: [] });
    expect(check).toMatchObject({ reroute: false, bannerStep: ROUTE.currentSteps?.[1] });
    expect(more).toEqual([]);
    const state = t.store.getState();
    expect(state.mostRecentDistances).toHaveLength(1);
    expect(LiveFlags.NAV_STOP_COORDS).toEqual([along(300), END]);
    expect(state.routeSetupData.isInNavScreen).toBe(true);
    expect([LiveFlags.RECENT_HISTORY_POINTS, LiveFlags.RECENT_HISTORY_ID]).toEqual([null, null]);
    expect(live.CURRENT_CROWDSOURCING_PAUSED).toBe(false);
    expect(state.speedData).toBe(0);
    expect(live.isRouteSaved).toBe(false);
    expect(live.IS_IN_NAVIGATION).toBe(true);
    expect(state.visibleScreen).toBe('Navigation');
    expect([...t.drivers.rideNotice.shown.values()].map((n) => n.title)).toEqual([
      "You're on your ride with Zelvo",
    ]);
    expect(t.drivers.backButton.press()).toBe(true);
    expect(t.routeName()).toBe('Navigation');

    // Start resets route setup a second after opening; the screen's next update takes the flag back.
    act(() => t.store.dispatch(resetSetupLocationData()));
    expect(t.store.getState().routeSetupData.isInNavScreen).toBe(true);
  });

  test.each([
    ['a saved route is not rerouted by the opening check', true, false],
    ['a newly planned route is', false, true],
  ])('%s', async (_, isSavedRoute, rerouted) => {
    server.on('/get_route', { status: 500, body: { error: 'down' } });
    // Beside the route's start, having matched far along it: moving away for five fixes.
    LiveFlags.MOVING_TOWARDS_LIST = [false, false, false, false];
    LiveFlags.FURTHEST_ROUTE_INDEX = 50;
    const t = await openNavigation({
      platform: rest.platform,
      state: { routeSetupData: { allowReRoute: true } },
      route: ROUTE,
      at: toLonLat(offset(START, 80, Math.PI / 2)),
      params: navigationParams(along(0), [END], { isSavedRoute }),
    });
    expect(progressActions(t)[1]?.reroute).toBe(rerouted);
    expect(t.store.getState().routeSetupData.allowReRoute).toBe(!isSavedRoute);
    // The new route's request fails: the flags come down again.
    await until(t, () => t.store.getState().reroute === false);
  });

  test("the last ride's distances from its route do not force a reroute at opening", async () => {
    const t = await openNavigation({
      state: { routeSetupData: { allowReRoute: true }, mostRecentDistances: [40, 50, 60] },
      route: ROUTE,
      at: toLonLat(offset(START, 80, Math.PI / 2)),
      params: navigationParams(along(0), [END]),
    });
    expect(t.store.getState().reroute).toBe(false);
    expect(t.store.getState().mostRecentDistances).toHaveLength(1);
  });

  test('a ride on a saved route keeps reroutes off; the next new ride turns them on at its first move', async () => {
    const t = await openNavigation({
      state: { routeSetupData: { allowReRoute: true } },
      route: ROUTE,
      at: along(5),
      params: navigationParams(along(0), [END], { isSavedRoute: true }),
    });
    t.moveTo(along(15));
    expect(t.store.getState().routeSetupData.allowReRoute).toBe(false);
    t.leave();

    await t.open(navigationParams(along(15), [END]));
    expect(t.store.getState().routeSetupData.allowReRoute).toBe(false);
    t.moveTo(along(25));
    expect(t.store.getState().routeSetupData.allowReRoute).toBe(true);
  });
});
