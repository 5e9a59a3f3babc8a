import { StackActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { localServerFor, type LocalServer } from '../../services/__fixtures__/localServer';
import { LOCATION_UPDATES, LOCATION_UPDATES_HEADING } from '../../constants/locationEvents';
import type { Fix } from '../../platform/position/types';
import { makeFix } from '../../platform/position/fake';
import { setAddTag, setNavigationProgress } from '../../store/actions/navigation';
import { resetSetupLocationData } from '../../store/actions/routeSetup';
import { setAppState, setUserLocation } from '../../store/actions/shell';
import { types } from '../../store/types';
import * as live from '../../store/liveFlags';
import { LiveFlags } from '../../store/liveFlags';
import type { LatLon, LonLat } from '../../store/stateTypes';
import { getDistanceInMiles } from '../../utils/distance';
import { decodeShapeString, jsonToCoordinates } from '../../utils/shapes';
import {
  navigationParams,
  openNavigation,
  type OpenedNavigation,
  type OpenOptions,
} from '../__fixtures__/openNavigation';
import { offset, syntheticRoute, toLonLat } from '../__fixtures__/syntheticRoute';
import { settle } from '../../app/__fixtures__/settle';
import * as rideEnd from '../rideEnd';
import { setPlayInstruction } from '../../services/speech';

// A route north from START: 60 points 10 m apart, steps ending at 20, 40 and 59.
const START: LatLon = [42.3601, -71.0589];
const LINE = syntheticRoute({ points: 60, stepEnds: [20, 40, 59], start: START });
/**
 * The route in both forms: the synthetic line's own coordinates, and the same points converted by
 * jsonToCoordinates under `route`.
 */
const ROUTE = { ...LINE, route: jsonToCoordinates({ coords: LINE.coords ?? [] }) };
/**
 * Bearing 0 is north, so the result keeps START's longitude. START is latitude first while the
 * result is longitude first; mixing the two orders would put the rider somewhere else entirely.
 */
const along = (metres: number): LonLat => toLonLat(offset(START, metres, 0));
/**
 * The last of 60 points: 59 gaps of 10 m make 590 m.
 */
const END = along(590);

// These values are held by modules, not by the store, so a new store does not clear them. Without
// the reset, one test's furthest route index or heading would steer the next test's first check.
beforeEach(() => {
  setPlayInstruction(true);
  live.resetMovingTowardsList();
  live.resetRecentIndex();
  LiveFlags.LAST_KNOWN_LOCATION = null;
  LiveFlags.COURSE_HEADING = null;
});
// Unmounting comes first, while the jest clock is still installed, so timers the screen clears on
// its way out are cleared on the clock that made them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

const rest = localServerFor(['REST_URL']);
let server: LocalServer;
// The variable is filled when the hooks run. Code in a describe body runs earlier and would still
// find it undefined, so only hooks and tests may use it.
beforeAll(() => ({ server } = rest));

/** Waits, a few milliseconds at a time, until the store shows what the test waits for. */
async function until(t: OpenedNavigation, ok: () => boolean): Promise<void> {
  // Gives up after 200 waits of 5 ms, about one second. The expect after the loop then turns a
  // condition that never came true into a failure instead of a hang.
  for (let i = 0; i < 200 && !ok(); i++) await t.wait(5);
  expect(ok()).toBe(true);
}

/** The screen opened on the jest clock at this second of a minute, the rider at the route's start. */
async function openOnClock(second: number, options: Partial<OpenOptions> = {}) {
  // The clock is set before the screen opens, so the first time the screen reads is already the
  // chosen one. The second matters because snapshots depend on its being divisible by 5 and speed
  // updates on its being even.
  jest.useFakeTimers({ now: new Date(Date.UTC(2026, 11, 28, 11, 0, second)) });
  return openNavigation({
    route: ROUTE,
    at: along(0),
    params: navigationParams(along(0), [END]),
    ...options,
  });
}

/**
 * Payloads in the order of dispatch. On opening, index 0 is the emptying of the old distances and
 * index 1 the first real check.
 */
const progressActions = (t: OpenedNavigation) =>
  t.actions.filter((a) => a.type === types.UPDATE_USER_LOCATION_SUCCESS).map((a) => a.payload);

describe('opening', () => {
  test('on Android: one progress check, the ride flags set, the guided notice shown, the back press taken', async () => {
    // The flags start at values the opening has to change, so the expectations below cannot pass
    // merely because nothing happened.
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
    // The rider is 5 m into the first step, and the banner already carries the step after it,
    // index 1.
    expect(check).toMatchObject({ reroute: false, bannerStep: ROUTE.currentSteps?.[1] });
    expect(more).toEqual([]);
    const state = t.store.getState();
    // The list was emptied first, so a single entry shows that the one check measured the distance
    // and that nothing else added to it.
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
    // True means the press was handled, so the platform's own back action does not run and the
    // ride stays open.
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
    // Only the new ride sends this request. The failing reply lets its reroute end without a new
    // route having to be installed.
    server.on('/get_route', { status: 500, body: { error: 'down' } });
    // Beside the route's start, having matched far along it: moving away for five fixes.
    LiveFlags.MOVING_TOWARDS_LIST = [false, false, false, false];
    // Four misses are already listed and the opening check adds the fifth. Point 50 lies 500 m
    // along the line, while the rider stands 80 m east of point 0.
    LiveFlags.FURTHEST_ROUTE_INDEX = 50;
    const t = await openNavigation({
      platform: rest.platform,
      state: { routeSetupData: { allowReRoute: true } },
      route: ROUTE,
      at: toLonLat(offset(START, 80, Math.PI / 2)),
      params: navigationParams(along(0), [END], { isSavedRoute }),
    });
    // Index 1 is the opening check, after the emptying at index 0. If the check were missing, the
    // value would be undefined and both cases would fail.
    expect(progressActions(t)[1]?.reroute).toBe(rerouted);
    expect(t.store.getState().routeSetupData.allowReRoute).toBe(!isSavedRoute);
    // The new route's request fails: the flags come down again.
    await until(t, () => t.store.getState().reroute === false);
  });

  test("the last ride's distances from its route do not force a reroute at opening", async () => {
    // The old distances rise from 40 to 60, and the rider now stands 80 m beside the route. Were
    // they kept, the opening check would add to a list that already looks like a rider moving
    // away.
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
    // A move is what turns reroutes on for a new ride, so the saved ride has to be moved as well
    // before its flag proves anything.
    t.moveTo(along(15));
    expect(t.store.getState().routeSetupData.allowReRoute).toBe(false);
    t.leave();

    // The second ride opens on the same store and inherits the false left by the saved ride.
    // Opening alone does not lift it; the move to 25 m does.
    await t.open(navigationParams(along(15), [END]));
    expect(t.store.getState().routeSetupData.allowReRoute).toBe(false);
    t.moveTo(along(25));
    expect(t.store.getState().routeSetupData.allowReRoute).toBe(true);
  });
});

describe('the track and the crash-recovery snapshot', () => {
  // Takes the whole write history of the key rather than its last value, so a test can count the
  // writes as well as read them.
  const snapshots = (t: OpenedNavigation) =>
    t.drivers.storage.writes.filter(([key]) => key === 'saved_route_data').map(([, v]) => v as string);
  /** Lets the clock run to this second of the minute (after opening at second 3). */
  const toSecond = (t: OpenedNavigation, second: number) => t.wait(second * 1000 - (Date.now() % 60_000));

  // Moves at seconds 3 and 4, neither divisible by 5, so the ride reaches 60 m with no snapshot
  // written. Callers then step to second 5 and make the move that may write one.
  async function ride(params = navigationParams(along(0), [along(300), END])) {
    const t = await openOnClock(3, { params });
    t.moveTo(along(10));
    await toSecond(t, 4);
    t.moveTo(along(60));
    // A fix at the same place changes the speed only: no track point, no distance.
    const [lon, lat] = along(60) as [number, number];
    act(() => t.store.dispatch(setUserLocation({ lat, lon, userSpeed: 1, locationAccuracy: 5 })));
    return t;
  }

  test('written on position changes at a second divisible by 5, twice within that second, with the ridden values in order', async () => {
    const t = await ride();
    expect(snapshots(t)).toEqual([]);
    await toSecond(t, 5);
    t.moveTo(along(110));
    // A second move without any wait: the clock still shows second 5, so this position change
    // writes a snapshot of its own.
    t.moveTo(along(120));
    await t.settled();
    await act(async () => undefined);

    const written = snapshots(t);
    expect(written).toHaveLength(2);
    // The second write is the one that includes the move to 120 m; the first was made at 110 m.
    const record = JSON.parse(written[1] as string) as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields as well as which ones
    // exist, so adding, dropping or moving a field fails here.
    expect(Object.keys(record)).toEqual([
      'userId',
      'shape',
      'route_name',
      'route_location',
      'saved',
      'isCommute',
      'stops',
      'is_custom',
      'total_time',
      'stop_names',
      'elevation_high',
      'elevation_low',
      'routeLocation',
      'total_distance',
      'avg_speed',
      'thumbnailPath',
      'updatePoints',
    ]);
    // The shape decodes to latitude first, so each pair is turned round to match the
    // longitude-first points of `along`.
    const track = decodeShapeString(record.shape as string).map(([lat, lon]) => [lon, lat]);
    // Moves to 10, 60, 110 and 120 m give four points; the speed-only update at 60 m added none.
    expect(track).toHaveLength(4);
    track.forEach((p, i) =>
      expect(p).toEqual([along([10, 60, 110, 120][i] as number)[0], expect.any(Number)]),
    );
    const [from, to] = [along(10), along(120)] as [number[], number[]];
    // The arguments are both latitudes, then both longitudes, hence index 1 before index 0.
    const miles = getDistanceInMiles(from[1] as number, to[1] as number, from[0] as number, to[0] as number);
    // The ride runs from second 3 to second 5, so the time is 2. From 10 m to 120 m is 110 m, or
    // 0.068 mile, stored as 0.07. The last stop is where the rider is now, 120 m, not the planned
    // END.
    expect(record).toMatchObject({
      userId: 7,
      route_name: '',
      route_location: 'Library',
      stops: [along(0), along(300), along(120)],
      total_time: 2,
      total_distance: 0.07,
      thumbnailPath: 'file:///route.png',
      updatePoints: true,
    });
    // The average comes from the unrounded miles: about 0.0684 / 2 × 3600 = 123 mph. The stored
    // 0.07 would give 126 and miss the tolerance.
    expect(record.avg_speed).toBeCloseTo((miles / 2) * 3600, 6);
  });

  test.each([
    [
      'a ride on a saved route',
      () => navigationParams(along(0), [END], { isSavedRoute: true }),
      () => undefined,
    ],
    ['a ride already saved', () => navigationParams(along(0), [END]), () => live.setSavedRoute(true)],
  ])('%s writes none', async (_, params, before) => {
    const t = await ride(params());
    // Runs after the ride has opened because opening clears the saved flag; set any earlier, it
    // would be lost.
    before();
    await toSecond(t, 5);
    t.moveTo(along(110));
    await t.settled();
    expect(snapshots(t)).toEqual([]);
  });

  test('a ride of 0.02 mile or less writes none', async () => {
    const t = await openOnClock(4);
    t.moveTo(along(10));
    await t.wait(1000);
    // The track starts at 10 m, so adding 0.02 × 1609.344 = 32.2 m gives a ride of exactly the
    // limit. Second 5 would otherwise allow a write, so the distance alone holds it back.
    t.moveTo(along(10 + 0.02 * 1609.344));
    await t.settled();
    expect(snapshots(t)).toEqual([]);
  });
});

describe('stops and reroutes', () => {
  const A = along(100);
  const B = along(300);
  // Puts the flag up directly, as a progress check would, so a test need not ride off the route
  // through several fixes. `currentlyRerouting` stays false, which leaves starting the request to
  // the screen.
  const raiseReroute = (t: OpenedNavigation, reroute = true) =>
    act(() => t.store.dispatch(setNavigationProgress({ reroute, currentlyRerouting: false })));
  const routeRequests = () => server.seen.filter((r) => r.path === '/get_route');
  const asLocation = ([lon, lat]: LonLat, type: string) => ({ lat, lon, type });
  /** A route from the rider straight on; the reply waits until `release` is called. */
  function answerLater(from: LonLat, instructionsSpoken = 'Head north on Mill Road') {
    // A placeholder until the promise is made. The promise runs its callback at once, so `release`
    // is the real resolver before this function returns.
    let release = () => undefined as void;
    const held = new Promise<void>((done) => (release = done));
    // The rider's point is turned back to latitude first. The new route has 30 points against
    // ROUTE's 60, so the length of the stored coordinates tells which of the two is installed.
    const route = syntheticRoute({ points: 30, stepEnds: [10, 29], start: [from[1], from[0]] as LatLon });
    const steps = route.currentSteps ?? [];
    // Replaces the first step with a copy that has the wanted sentence. `steps` is the route's own
    // array, so the reply carries the change too.
    steps[0] = { ...steps[0], instructionsSpoken };
    server.on('/get_route', () => held.then(() => ({ body: { ...route, currentStep: steps[0] } })));
    return { route, release: () => release() };
  }

  // The tests below count requests from the first one, so none from an earlier test may still be
  // listed.
  beforeEach(() => server.reset());

  test.each([
    ['the alternative started was 0', 0, { slider: true }],
    ['the turn-light alternative 1 was started', 1, { slider_turns: true }],
  ])(
    'a rise of the reroute flag asks once for a route from the rider through the stops left (%s)',
    async (_, slideRouteIndex, sliderOption) => {
      // The fraction is there on purpose: the request must carry the whole number 92, not 92.7 and
      // not a rounded 93.
      LiveFlags.COURSE_HEADING = 92.7;
      const t = await openNavigation({
        platform: rest.platform,
        state: { routeSetupData: { slideRouteIndex } },
        route: ROUTE,
        at: along(0),
        params: navigationParams(along(0), [A, B, END]),
      });
      // 20 m before A: A is reached.
      const rider = along(80);
      t.moveTo(rider);
      // The reply is set up before the flag goes up, since the rise itself sends the request.
      const reply = answerLater(rider);
      raiseReroute(t);
      // Still off the route while the new one is on its way: no second request.
      t.moveTo(along(85));
      raiseReroute(t);
      // Waits for the request to arrive while its reply is still held back, so the second raise
      // above fell within the open reroute.
      await until(t, () => routeRequests().length === 1);
      reply.release();
      await until(t, () => t.store.getState().coords?.length === reply.route.coords?.length);

      expect(routeRequests()).toHaveLength(1);
      const body = routeRequests()[0]?.json as {
        locations: unknown[];
        costing_options: { bicycle: unknown };
      };
      // A is gone because the rider came within 20 m of it. The rider and the destination are
      // `break_through`, the stop between them is `through`, and only the rider's entry has a
      // heading.
      expect(body.locations).toEqual([
        { ...asLocation(rider, 'break_through'), heading: 92 },
        asLocation(B, 'through'),
        asLocation(END, 'break_through'),
      ]);
      // The speed of 12 is sent as 12 × 1.60934 = 19.3, from miles to kilometres. The alternative
      // that was started decides which slider key is added.
      expect(body.costing_options.bicycle).toEqual({
        balanced: false,
        color_blinded: true,
        use_mtb_trails: false,
        cycling_speed: 12 * 1.60934,
        bicycle_type: 'road_bike',
        slider_hills: true,
        use_shortcuts: true,
        safety_factor: 0.5,
        ...sliderOption,
      });
    },
  );

  test('the destination is never dropped, also when the rider passes close by it', async () => {
    const t = await openNavigation({
      platform: rest.platform,
      route: ROUTE,
      at: along(0),
      params: navigationParams(along(0), [B, END]),
    });
    // 10 m short of B, which counts as reaching it, so B is missing from the request below.
    t.moveTo(along(290));
    // 5 m before END, and then 10 m past it. Either would count as reached for an ordinary stop,
    // but END must stay in the request or there would be nowhere to route to.
    t.moveTo(along(585));
    const rider = along(600);
    t.moveTo(rider);
    // Released before any request exists, so the promise is already settled and the reply goes out
    // as soon as it is asked for.
    answerLater(rider).release();
    raiseReroute(t);
    await until(t, () => routeRequests().length === 1);
    expect((routeRequests()[0]?.json as { locations: unknown[] }).locations).toEqual([
      asLocation(rider, 'break_through'),
      asLocation(END, 'break_through'),
    ]);
    // Lets the reroute finish inside this test, so its reply does not arrive after the screen is
    // gone.
    await until(t, () => t.store.getState().reroute === false);
  });

  test('a custom route goes through the dots from the rider: spoken, installed with its markers, checked at once', async () => {
    const t = await openNavigation({
      platform: rest.platform,
      route: ROUTE,
      at: along(0),
      params: navigationParams(along(0), [B, END], { isCustomRoute: true }),
    });
    const rider = along(40);
    t.moveTo(rider);
    const reply = answerLater(rider, 'Head north on Mill Road, then turn left.');
    // Two entries left from the old route. If they were kept, the check on the new route would
    // make three; the single entry expected at the end shows they were cleared first.
    LiveFlags.MOVING_TOWARDS_LIST = [false, true];
    const before = t.actions.length;
    raiseReroute(t);
    reply.release();
    await until(t, () => t.store.getState().coords?.length === reply.route.coords?.length);

    const body = routeRequests()[0]?.json as { locations: unknown[]; costing: string };
    expect(body.costing).toBe('pedestrian');
    expect(body.locations).toEqual([
      asLocation(rider, 'break_through'),
      asLocation(B, 'through'),
      asLocation(END, 'break_through'),
    ]);
    expect(t.drivers.speech.spoken.map((s) => s.text)).toContain('Head north on Mill Road, then turn left.');
    // Only the actions after the raise count, read from the markers on. The exact list shows that
    // the markers come before the directions, that one check follows, and that nothing comes after
    // it.
    const after = t.actions.slice(before).map((a) => a.type);
    expect(after.slice(after.indexOf(types.SET_NAVIGATION_MARKERS))).toEqual([
      types.SET_NAVIGATION_MARKERS,
      types.GET_DIRECTIONS_SUCCESS,
      types.UPDATE_USER_LOCATION_SUCCESS,
    ]);
    expect(t.store.getState().navigationMarkers).toEqual({ routeMarkers: reply.route.routeMarkers });
    // The check on the new route counted from an empty moving-towards list.
    expect(LiveFlags.MOVING_TOWARDS_LIST).toHaveLength(1);
  });

  test('a failed custom reroute lowers the four flags, so the next off-route result asks again', async () => {
    server.on('/get_route', { status: 500, body: { error: 'No route' } });
    const t = await openNavigation({
      platform: rest.platform,
      route: ROUTE,
      at: along(0),
      params: navigationParams(along(0), [END], { isCustomRoute: true }),
    });
    t.moveTo(along(40));
    raiseReroute(t);
    await until(t, () => t.store.getState().reroute === false);
    // One failure gives one action with all four flags down. A second lowering would make the list
    // longer and fail.
    const failed = t.actions.filter((a) => a.type === types.SET_REROUTE).map((a) => a.payload);
    expect(failed).toEqual([
      { reroute: false, couldArrived: false, hasArrived: false, currentlyRerouting: false },
    ]);

    // A request starts only when the flag rises. Had the failure left it up, this dispatch would
    // change nothing and the second request would never come.
    raiseReroute(t);
    await until(t, () => routeRequests().length === 2);
    await until(t, () => t.store.getState().reroute === false);
  });
});

describe('the camera', () => {
  // 844 × 0.3 = 253.2 of padding above, which moves the rider's spot below the middle of the map.
  const PORTRAIT_PADDING = { paddingTop: 844 * 0.3, paddingLeft: 0 };
  const moves = (t: OpenedNavigation) =>
    t
      .map()
      .cameraCalls.filter((c) => c.method === 'setCamera')
      .map((c) => c.args[0]);
  // The test is whether the camera has the prop at all, whatever its value, because a camera that
  // does not follow leaves it out.
  const following = (t: OpenedNavigation) => t.map().tree().camera?.followUserMode !== undefined;

  /** Open at an even second, past the first second's re-centre, with the compass turned to north up. */
  async function northUp(os: 'ios' | 'android' = 'ios') {
    // Opening at second 9 and waiting one second gives an even second 10. The compass wait adds
    // only 100 ms, so callers still emit their first fix within that second.
    const t = await openOnClock(9, { platform: { os } });
    await t.wait(1000);
    fireEvent.press(screen.getByTestId('compass'));
    await t.wait(100);
    return t;
  }
  // Sends the fix on the platform's event channel alone, without `moveTo`, so these tests reach
  // the camera and speed handling without riding along the route.
  const emit = (t: OpenedNavigation, fix: Fix) => act(() => t.platform.events.emit(LOCATION_UPDATES, fix));
  const fix = (at: LonLat, speed = 5) => makeFix({ longitude: at[0], latitude: at[1], speed });

  test('opening re-centres on the rider, and following starts after a second', async () => {
    // The expected heading of 33 comes from this last known fix, so it has to be set before the
    // screen opens.
    LiveFlags.LAST_KNOWN_LOCATION = makeFix({ heading: 33 });
    const t = await openOnClock(10);
    expect(moves(t)).toEqual([
      {
        centerCoordinate: along(0),
        padding: PORTRAIT_PADDING,
        zoomLevel: 17,
        animationMode: 'flyTo',
        heading: 33,
        animationDuration: 1000,
      },
    ]);
    expect(following(t)).toBe(false);
    await t.wait(1000);
    expect(following(t)).toBe(true);
    expect(screen.getByTestId('current speed')).toBeTruthy();
  });

  test('north up: the compass re-centres fast, and each fix at an even second sets the speed and flies there', async () => {
    const t = await northUp();
    expect(moves(t).at(-1)).toMatchObject({ heading: 0, animationDuration: 200, zoomLevel: 17 });

    emit(t, fix(along(30), 5));
    // Metres per second become miles per hour: 5 × 2.237 = 11.185.
    expect(t.store.getState().speedData).toBeCloseTo(5 * 2.237, 9);
    expect(moves(t).at(-1)).toEqual({
      padding: PORTRAIT_PADDING,
      centerCoordinate: along(30),
      animationMode: 'flyTo',
      animationDuration: 1000,
      heading: 0,
    });

    // An odd second: the speed stays.
    await t.wait(1000);
    // The clock is now at second 11. A speed of 8 would read 17.9, so the unchanged 11.185 shows
    // that the fix was skipped for the speed.
    emit(t, fix(along(40), 8));
    expect(t.store.getState().speedData).toBeCloseTo(5 * 2.237, 9);
    // The camera is not tied to even seconds: it flies to the fix whose speed was just ignored.
    expect(moves(t).at(-1)).toMatchObject({ centerCoordinate: along(40) });
  });

  test('a touched map stays where the rider put it; the recentre button brings it back, following again 2 s later', async () => {
    const t = await northUp();
    // The re-centres of opening and of the compass have had their effect.
    await t.wait(3000);
    act(() => t.map().touch('start'));
    // Counted after the touch, so any move the touch itself might cause is not blamed on the fix.
    const count = moves(t).length;
    emit(t, fix(along(30)));
    expect(moves(t)).toHaveLength(count);
    expect(following(t)).toBe(false);

    // The touch showed the recentre button in place of the speed.
    fireEvent.press(screen.getByTestId('recenter navigation'));
    // Back to the opening position and not to 30 m, because the emitted fix went out as an event
    // only and the button centres on the rider's stored place.
    expect(moves(t).at(-1)).toMatchObject({
      centerCoordinate: along(0),
      animationDuration: 1000,
      heading: 0,
    });
    // 1999 ms and then one more pin the delay at exactly 2 s, twice the one second after opening.
    await t.wait(1999);
    expect(following(t)).toBe(false);
    await t.wait(1);
    expect(following(t)).toBe(true);
  });

  test('with the app in the background nothing moves the camera', async () => {
    const t = await northUp();
    const count = moves(t).length;
    act(() => {
      // Background is reported both by the platform and in the store, so the result holds
      // whichever of the two a camera path looks at.
      t.drivers.appState.change('background');
      t.store.dispatch(setAppState('background'));
    });
    emit(t, fix(along(30)));
    fireEvent.press(screen.getByTestId('compass'));
    await t.wait(100);
    expect(moves(t)).toHaveLength(count);
  });

  test.each([
    ['iOS', 'ios', 200, { animationMode: 'flyTo', animationDuration: 200 }],
    ['Android', 'android', 500, { animationMode: 'linearTo', animationDuration: 1000 }],
  ] as const)('a standing rider on %s: the map turns to the compass heading', async (_, os, delay, move) => {
    const t = await openOnClock(10, { platform: { os } });
    await t.wait(1000);
    // Only speed and heading are given here. The centre expected below is still the opening
    // position, so the heading event turns the map without moving it.
    act(() => t.platform.events.emit(LOCATION_UPDATES_HEADING, makeFix({ speed: 0, heading: 140 })));
    await t.wait(delay);
    expect(moves(t).at(-1)).toEqual({
      centerCoordinate: along(0),
      padding: PORTRAIT_PADDING,
      heading: 140,
      ...move,
    });
  });

  test('turned sideways, the camera keeps the rider low and right of the controls', async () => {
    const t = await openOnClock(10, {
      platform: { os: 'android' },
      state: { currentOrientation: 'LANDSCAPE-LEFT' },
    });
    // With the sides swapped, 390 is the height and 844 the width: 390 − 47 − 120 = 223 above and
    // (844 − 200) × 0.5 = 322 on the left.
    expect(moves(t).at(-1)).toMatchObject({
      padding: { paddingTop: 390 - 47 - 120, paddingLeft: (844 - 200) * 0.5 },
    });
  });
});

describe('closing', () => {
  test('in order: the checks stop, the back press and speech go, the location events, the ride flags, the notice, then the closing save', async () => {
    const t = await openNavigation({
      platform: { os: 'android' },
      route: ROUTE,
      at: along(0),
      params: navigationParams(along(0), [END]),
    });
    const log: string[] = [];
    const p = t.platform;
    const before = t.actions.length;
    const stopSpeech = p.speech.stop.bind(p.speech);
    // Logs first and then runs the real stop, so the order is recorded without changing what
    // closing does.
    p.speech.stop = () => (log.push('speech stopped'), stopSpeech());
    const stopNotice = p.rideNotice.stop.bind(p.rideNotice);
    // Reads the navigation flag at the moment of the call, which shows that the ride flags were
    // lowered before the notice was stopped.
    p.rideNotice.stop = (id) => (
      log.push(`notice stopped, in navigation ${String(live.IS_IN_NAVIGATION)}`),
      stopNotice(id)
    );
    const backButtons = () => t.drivers.backButton.subscribers;
    const listeners = () => p.events.listenerCount(LOCATION_UPDATES);
    // Other code may hold handlers as well, so the test keeps the counts from before closing and
    // compares the difference.
    const watched = { back: backButtons(), location: listeners() };
    // The save is replaced by a log entry that counts handlers as it is called. One fewer of each
    // at that moment means both were removed before the save, not just by the end.
    const save = jest.spyOn(rideEnd, 'saveRoute').mockImplementation(() => {
      log.push(
        `saved, back handlers ${watched.back - backButtons()} fewer, location listeners ${watched.location - listeners()} fewer`,
      );
    });
    try {
      t.leave();
      await settle();
    } finally {
      save.mockRestore();
    }
    const closing = t.actions.slice(before).map((a) => `${a.type} ${JSON.stringify(a.payload)}`);
    expect(closing[0]).toBe(`${types.SET_IS_IN_NAV_SCREEN} false`);
    expect(log).toEqual([
      'speech stopped',
      'notice stopped, in navigation false',
      'saved, back handlers 1 fewer, location listeners 1 fewer',
    ]);
    expect(t.drivers.rideNotice.shown.size).toBe(0);
    expect(t.drivers.position.background).toBeNull();
    expect(t.routeName()).toBe('Home');
  });
});

test('a spoken "tag issue" is taken once: the request is cleared and a flag is asked for', async () => {
  const t = await openNavigation({ route: ROUTE, at: along(0), params: navigationParams(along(0), [END]) });
  // The spy has no replacement, so the real function still runs and only its calls are counted.
  const flag = jest.spyOn(rideEnd, 'addHazard');
  try {
    act(() => t.store.dispatch(setAddTag(true)));
    // The request is picked up on the rider's next move. It has to be cleared then, or each later
    // move would ask for another flag.
    t.moveTo(along(10));
    expect(t.store.getState().shouldAddTag).toBe(false);
    expect(flag).toHaveBeenCalledTimes(1);
  } finally {
    flag.mockRestore();
  }
});

test('Exit stops the voice and leaves the screen', async () => {
  const t = await openNavigation({ route: ROUTE, at: along(0), params: navigationParams(along(0), [END]) });
  // Speech may have been stopped before now, so only a rise above this count belongs to the
  // button.
  const stops = t.drivers.speech.stops;
  fireEvent.press(screen.getByTestId('exit ride'));
  await settle();
  expect(t.routeName()).toBe('Home');
  expect(t.drivers.speech.stops).toBeGreaterThan(stops);
  expect(live.IS_IN_NAVIGATION).toBe(false);
});

test('the back press is taken only while the ride is in view: a screen opened over it keeps its own', async () => {
  const t = await openNavigation({ route: ROUTE, at: along(0), params: navigationParams(along(0), [END]) });
  expect(t.drivers.backButton.press()).toBe(true);
  // The ride screen stays mounted beneath the pushed one, so its handler has to follow focus. One
  // that lasted as long as the mount would swallow the upper screen's back press.
  act(() => t.ref.dispatch(StackActions.push('Home')));
  expect(t.drivers.backButton.press()).toBe(false);
  act(() => t.ref.goBack());
  expect(t.drivers.backButton.press()).toBe(true);
});
