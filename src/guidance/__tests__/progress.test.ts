/*
 * Exercises the check that runs on a position fix during guidance: matching the rider to the route
 * line, deciding between on route, off route and arrived, and advancing the steps and the banner.
 * The first block calls the line matching directly; the others start a ride on a straight
 * synthetic route and emit fixes through the fake position driver, so the app's own location watch
 * triggers the check. Results are read from the store, the action log and the fake drivers. The
 * furthest index, the moving list and the watch live outside the store, so they have to be reset
 * for a ride.
 */
import { createTestStore } from '../../../test/createTestStore';
import { getUserLocation, stopLocationWatch } from '../../app/location';
import { makeFix } from '../../platform/position/fake';
import { setRerouteState } from '../../store/actions/navigation';
import { setDirections } from '../../store/actions/routeSetup';
import {
  LiveFlags,
  resetMovingTowardsList,
  resetRecentIndex,
  updateCoordsListNav,
} from '../../store/liveFlags';
import type { RootState } from '../../store/initialState';
import type { DirectionsResult, LatLon, NavigationProgress, RouteStep } from '../../store/stateTypes';
import { beside, syntheticRoute, toLonLat } from '../__fixtures__/syntheticRoute';
import { nearestPointOnLine } from '../progress';
import { handleNavScreen } from '../progressCheck';
import { setPlayInstruction } from '../../services/speech';

describe('nearestPointOnLine', () => {
  // Neighbouring points are 0.001 degree of latitude apart, about 111.2 m, so a miss by one point
  // shows up as that distance.
  const line: LatLon[] = [
    [42.36, -71.05],
    [42.361, -71.05],
    [42.362, -71.05],
    [42.363, -71.05],
    [42.364, -71.05],
  ];
  const onPoint2: LatLon = [42.362, -71.05];

  // The returned index is the start of the matched segment, and the first of equal matches wins.
  // Point 2 ends segment 1-2 and begins segment 2-3, both at distance 0: a window from 1 meets the
  // former first and gives 1, a window from 3 can only give 2.
  test.each([
    ['from the start, the segment ending at the point comes first', 1, 0, { nextPointIndex: 1, distance: 0 }],
    ['a window starting later matches the point itself', 3, 0, { nextPointIndex: 2, distance: 0 }],
    ['no furthest index yet counts as moving towards the route', 1, 0, { movingTowardIndex: true }],
    ['a match behind the furthest index is not moving towards it', 1, 3, { movingTowardIndex: false }],
    ['a match at the furthest index is', 3, 2, { movingTowardIndex: true }],
  ])('%s', (_, start, furthest, expected) => {
    expect(nearestPointOnLine(onPoint2, line, start, furthest)).toMatchObject(expected);
  });

  test('distances are haversine metres to 0.1 m, the projection planar; the window ends 5 points past its end', () => {
    // 0.001 degree of longitude east of point 2, at this latitude about 82.2 m.
    const east: LatLon = [42.362, -71.049];
    expect(nearestPointOnLine(east, line).distance).toBe(82.2);
    // Ending at 0 the last point examined is point 4, ending at -1 point 3; with nothing examined
    // the distance is unbounded.
    expect(nearestPointOnLine([42.364, -71.05], line, 1, 0, 0).nextPointIndex).toBe(3);
    expect(nearestPointOnLine([42.364, -71.05], line, 1, 0, -1)).toMatchObject({
      nextPointIndex: 2,
      distance: 111.2,
    });
    // An end of -4 closes the window before point 1, so no segment is measured and the starting
    // values come back. Index 0 is not behind a furthest index of 0, hence movingTowardIndex stays
    // true.
    expect(nearestPointOnLine(onPoint2, line, 1, 0, -4)).toEqual({
      distance: Infinity,
      nextPointIndex: 0,
      movingTowardIndex: true,
    });
  });

  test('a line of one point is refused', () => {
    expect(() => nearestPointOnLine(onPoint2, [onPoint2])).toThrow(
      'Line must contain at least two coordinates.',
    );
  });
});

// A straight line north, a point every 10 m; the steps end at `stepEnds`, then the arrival.
function route(stepEnds: number[], points = 40): DirectionsResult {
  return syntheticRoute({ points, stepEnds });
}

type Ride = ReturnType<typeof startRide>;

/** A guided ride on `directions`, fed by the app's own location watch. */
function startRide(
  directions: DirectionsResult,
  { allowReRoute = true, state = {} }: { allowReRoute?: boolean; state?: Partial<RootState> } = {},
) {
  // With allowReRoute false an off-route decision may not raise the reroute flag; rides allow it
  // unless a test says otherwise.
  const t = createTestStore({ state: { routeSetupData: { isInNavScreen: true, allowReRoute } } });
  t.store.dispatch(setDirections({ directions }));
  // Fields a ride has reached by now, laid over the freshly installed route.
  t.store.dispatch(setRerouteState(state));
  // These flags are shared by all rides in the process. A furthest index left by an earlier ride
  // would make the first matches of this one count as backwards.
  resetRecentIndex();
  resetMovingTowardsList();
  const coords = directions.coords as LatLon[];
  // The last route point is the single destination of the ride.
  updateCoordsListNav([toLonLat(coords[coords.length - 1] as LatLon)]);
  // The watch has to be running before the first fix is emitted, since the fixes reach the check
  // through it.
  t.store.dispatch(getUserLocation());
  const fixAt = ([latitude, longitude]: LatLon, accuracy: number | null = 2) =>
    t.drivers.position.emit(makeFix({ latitude, longitude, accuracy }));
  return {
    ...t,
    coords,
    steps: directions.currentSteps as RouteStep[],
    state: () => t.store.getState(),
    /** The rider `metres` to the right of route point `i`. */
    fix: (i: number, metres = 0, accuracy: number | null = 2) => fixAt(beside(coords, i, metres), accuracy),
    fixAt,
    // One entry per check that reported a result, not per fix: a fix that is ignored adds nothing,
    // which is how the tests tell whether the check ran.
    progress: () =>
      t.actions
        .filter((a) => a.type === 'UPDATE_USER_LOCATION_SUCCESS')
        .map((a) => (a as { payload: NavigationProgress }).payload),
  };
}

const lastProgress = (ride: Ride) => ride.progress().at(-1);

beforeEach(() => {
  // The watch is held outside the store, so one left over from another test could feed fixes to
  // the wrong ride.
  stopLocationWatch();
  setPlayInstruction(true);
});
afterEach(() => stopLocationWatch());

describe('off the route', () => {
  test('three distances that do not fall beyond the tolerance raise a reroute', () => {
    const ride = startRide(route([10, 20, 30]));
    // The tolerance is 8 m plus the accuracy, here 8 + 2 = 10 m. A rider 12 m to the side is
    // beyond it, and 12, 12, 12 does not fall.
    for (let i = 0; i < 3; i++) ride.fix(3, 12);

    expect(ride.state()).toMatchObject({ reroute: true, currentlyRerouting: false, mostRecentDistances: [] });
    expect(ride.progress()).toHaveLength(3);
    expect(ride.drivers.analytics.events.filter((e) => e.event === 'Re Route')).toEqual([
      { event: 'Re Route', properties: { location: LiveFlags.USER_LOCATION } },
    ]);
    // The furthest index goes back to 0 with the decision; kept, it would make early matches on
    // the next route count as backwards.
    expect(LiveFlags.FURTHEST_ROUTE_INDEX).toBe(0);
    expect(ride.drivers.speech.stops).toBe(1);
    // A raised reroute stops the checks until the new route comes.
    ride.fix(3, 12);
    expect(ride.progress()).toHaveLength(3);
  });

  test('falling distances are a rider coming back: only the distance is kept', () => {
    const ride = startRide(route([10, 20, 30]));
    const banner = ride.state().bannerStep;
    // All three distances are beyond the 10 m tolerance, so only their falling order prevents the
    // reroute.
    [14, 13, 12].forEach((metres) => ride.fix(3, metres));

    expect(ride.state().reroute).toBe(false);
    expect(ride.state().bannerStep).toBe(banner);
    const kept = ride.state().mostRecentDistances;
    expect(kept).toHaveLength(3);
    [14, 13, 12].forEach((metres, i) => expect(kept[i]).toBeCloseTo(metres, 0));
    // The payload is compared whole: while the rider is off the route it must carry no banner,
    // step or arrival fields, or the guidance would change on a doubtful match.
    expect(lastProgress(ride)).toEqual({
      reroute: false,
      currentlyRerouting: false,
      mostRecentDistances: kept,
    });
  });

  test('the fifth fix in a row behind the furthest point reroutes on the route itself', () => {
    const ride = startRide(route([5, 11, 30]));
    // The fixes lie on the line, so distance cannot cause this reroute. Reaching point 8 raises
    // the furthest index; the fixes back at point 2 then each count as not moving towards it, and
    // five of those in a row decide.
    [0, 2, 4, 6, 8].forEach((i) => ride.fix(i));
    for (let n = 0; n < 4; n++) ride.fix(2);
    expect(ride.state().reroute).toBe(false);
    // Five fixes forward and four back make nine distances, none of them discarded so far.
    expect(ride.state().mostRecentDistances).toHaveLength(9);

    ride.fix(2);
    expect(ride.state()).toMatchObject({ reroute: true, mostRecentDistances: [] });
  });

  test('with rerouting not allowed the decision only empties the list and stops speech', () => {
    // The three fixes are the same as in the first test of this block, so the permission alone
    // accounts for the different outcome.
    const ride = startRide(route([10, 20, 30]), { allowReRoute: false });
    const banner = ride.state().bannerStep;
    for (let i = 0; i < 3; i++) ride.fix(3, 12);

    expect(ride.state()).toMatchObject({ reroute: false, mostRecentDistances: [] });
    expect(ride.state().bannerStep).toBe(banner);
    expect(ride.drivers.analytics.names()).not.toContain('Re Route');
    expect(ride.drivers.speech.stops).toBe(1);
    expect(LiveFlags.FURTHEST_ROUTE_INDEX).toBe(0);
  });
});

describe('accuracy', () => {
  // The tolerance grows with the reported accuracy: 8 + 20 = 28 m. The two distances sit half a
  // metre on either side of it.
  test.each([
    ['27.5 m is on the route', 27.5, true],
    ['28.5 m is off it', 28.5, false],
  ])('with 20 m the tolerance is 28 m: %s', (_, metres, on) => {
    const ride = startRide(route([10, 20, 30]));
    ride.fix(3, metres, 20);
    // On the route the banner moves to the next maneuver; off it nothing but the distance changes.
    expect(ride.state().bannerStep).toBe(on ? ride.steps[1] : ride.steps[0]);
    expect(ride.state().mostRecentDistances[0]).toBeCloseTo(metres, 0);
  });

  // The radius is 150 ft plus the accuracy in feet: 20 * 3.28084 = 65.6, together 215.6 ft. So 214
  // ft is inside and 218 ft outside.
  test.each([
    ['214 ft from the end is arrival', 214, true],
    ['218 ft is not', 218, false],
  ])('with 20 m the arrival radius is 150 + 65.6168 ft: %s', (_, feet, arrived) => {
    const directions = route([10, 20, 30]);
    const steps = directions.currentSteps as RouteStep[];
    // On the last stretch, matched on it.
    const ride = startRide(directions, {
      state: { currentSteps: steps.slice(3), currentIndex: 30, bannerStep: steps[4] },
    });
    const end = ride.coords[39] as LatLon;
    // The route runs north, so a smaller latitude is a place further back on the line: 214 ft is
    // 65.2 m, or about 0.00059 degree.
    ride.fixAt([(end[0] as number) - feet / 3.28084 / 111_320, end[1] as number], 20);
    expect(ride.state()).toMatchObject({ hasArrived: arrived, couldArrived: true });
  });

  // Arrival needs the couldArrived latch as well as nearness to the end. The latch depends on the
  // distance left that the banner step holds, so a rider on the end point has not arrived while
  // 0.285 mile is still expected.
  test.each([
    ['0.28 mile left switches the latch on, and the rider on the end has arrived', 0.28, true],
    ['0.285 mile does not: standing on the end is not arrival', 0.285, false],
  ])('%s', (_, milesLeft, latched) => {
    const directions = route([10, 20, 30]);
    const banner = { ...(directions.currentSteps as RouteStep[])[0], expectedDistanceLeft: milesLeft };
    const ride = startRide(directions, { state: { bannerStep: banner } });
    ride.fix(39);
    expect(ride.state()).toMatchObject({ couldArrived: latched, hasArrived: latched });
  });

  test('without an accuracy the bare 8 m tolerance holds', () => {
    const ride = startRide(route([10, 20, 30]));
    // A null accuracy adds nothing to the tolerance, so 7.5 m passes only because it is under 8.
    ride.fix(3, 7.5, null);
    expect(ride.state().bannerStep).toBe(ride.steps[1]);
  });
});

describe('steps', () => {
  test('passing two short steps between fixes drops both in one advance', () => {
    const ride = startRide(route([3, 5, 7, 20, 30]));
    ride.fix(1);
    expect(ride.state().bannerStep).toBe(ride.steps[1]);

    // Point 9 is the last the window reaches (the banner's end, 5, and four more); a rider on it
    // matches the segment that ends there, 8.
    ride.fix(9);
    const { currentSteps, currentIndex, bannerStep } = ride.state();
    // Index 8 lies in the step from point 7 to point 20, which is entry 3. That step becomes the
    // head of the list, and the banner shows the one after it.
    expect(currentSteps).toEqual(ride.steps.slice(3));
    expect(currentIndex).toBe(8);
    expect(bannerStep).toBe(ride.steps[4]);
  });

  // Point 10 makes entry 3 current and entry 4 the next maneuver, but the banner already shows
  // entry 5. The list then drops entry 3 too, so that the banner is again its second entry and
  // does not step back.
  test('a banner already beyond the new next maneuver drops one more step', () => {
    const directions = route([3, 5, 7, 20, 30]);
    const steps = directions.currentSteps as RouteStep[];
    const ride = startRide(directions, { state: { bannerStep: steps[5] } });
    ride.fix(10);
    expect(ride.state().currentSteps).toEqual(steps.slice(4));
    expect(ride.state().bannerStep).toBe(steps[5]);
  });

  test.each([
    ['behind the current step the banner is its next maneuver', 3, 1],
    ['within the last step the banner is that step', 33, 0],
  ])('%s', (_, at, entry) => {
    const directions = route([7, 20, 30]);
    const steps = directions.currentSteps as RouteStep[];
    // The first case leaves out the step the rider is on, so point 3 lies before the list's start
    // at 7. The second keeps just the stretch from point 30, without an arrival entry after it.
    const left = at < 7 ? steps.slice(1) : steps.slice(3, 4);
    const ride = startRide(directions, {
      state: { currentSteps: left, currentIndex: at < 7 ? 9 : 30, bannerStep: left[1] ?? left[0] },
    });
    ride.fix(at);
    // Identity, not equality: without an advance the same array must stay in the store.
    expect(ride.state().currentSteps).toBe(left);
    expect(ride.state().bannerStep).toBe(left[entry]);
  });

  test('without a route the banner is the first step and the distances are emptied', () => {
    const directions = route([10, 20, 30]);
    // The two old distances show that the list is really emptied and not merely left empty.
    const ride = startRide(directions, { state: { hasRoute: false, mostRecentDistances: [3, 4] } });
    ride.fix(15);
    expect(ride.state()).toMatchObject({
      bannerStep: ride.steps[0],
      mostRecentDistances: [],
      hasArrived: false,
    });
  });

  test('a ride along the whole route passes every step and ends arrived, never off the route', () => {
    const ride = startRide(route([8, 16, 24, 32], 60));
    const banners = new Set<RouteStep | null>();
    // Every second point at 10 m spacing means a fix each 20 m, held 3 m to the right, well within
    // the 10 m tolerance. The loop stops at arrival because that comes before the last point.
    for (let i = 0; i < 60; i += 2) {
      ride.fix(i, 3);
      banners.add(ride.state().bannerStep);
      if (ride.state().hasArrived) break;
    }
    expect(ride.state()).toMatchObject({ hasArrived: true, couldArrived: true, reroute: false });
    expect(ride.state().mostRecentDistances.every((d) => d > 2.8 && d < 3.2)).toBe(true);
    // Every maneuver after the first was shown, the arrival last.
    expect([...banners]).toEqual(ride.steps.slice(1));
  });
});

describe('when the check runs', () => {
  test.each([
    ['on the navigation screen', {}, true],
    ['while a reroute is wanted', { reroute: true }, false],
    ['while one runs', { currentlyRerouting: true }, false],
  ])('a fix runs it %s: %s', (_, fields, runs) => {
    const ride = startRide(route([10, 20, 30]), { state: fields });
    ride.fix(3);
    expect(ride.progress()).toHaveLength(runs ? 1 : 0);
  });

  test('away from the navigation screen only a forced check runs', () => {
    // No watch is started here: the check is dispatched directly, so its argument is the only
    // difference between the two runs.
    const t = createTestStore({ state: { routeSetupData: { isInNavScreen: false } } });
    t.store.dispatch(setDirections({ directions: route([10, 20, 30]) }));
    t.store.dispatch(handleNavScreen());
    expect(t.actionTypes()).not.toContain('UPDATE_USER_LOCATION_SUCCESS');
    t.store.dispatch(handleNavScreen(true));
    expect(t.actionTypes()).toContain('UPDATE_USER_LOCATION_SUCCESS');
  });

  test('a route it cannot read changes nothing', () => {
    // One coordinate is fewer than the line matching accepts; it throws on such a line. The fix
    // must neither fail nor report progress.
    const directions = { ...route([10, 20, 30]), coords: [[42.36, -71.05]] };
    const ride = startRide(directions);
    ride.fixAt([42.36, -71.05]);
    expect(ride.progress()).toEqual([]);
  });
});
