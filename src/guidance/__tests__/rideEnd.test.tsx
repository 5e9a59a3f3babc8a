/*
 * Plays the end of a guided ride on the mounted navigation screen, by arrival or by Exit, and
 * checks what is drawn, saved, reported and credited. A ride is opened and moved through points,
 * with the expected track kept beside it; the end then runs through matching the track, drawing
 * it, capturing and cropping the map, and either a closing card or the flag review. Screen delays
 * run on jest's clock while the server answers in real time, so the helpers advance both by turns.
 * History flags live outside the store and are cleared before each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { settle, untilDrawn } from '../../app/__fixtures__/settle';
import { CrowdSourceForExitRoute } from '../../components/CrowdSourceForExitRoute';
import { mapServerFor } from '../../map/__fixtures__/mapServer';
import { answerPictureSigning, type Seen } from '../../services/__fixtures__/localServer';
import { setRerouteState } from '../../store/actions/navigation';
import * as live from '../../store/liveFlags';
import { LiveFlags } from '../../store/liveFlags';
import type { LatLon, LonLat, User } from '../../store/stateTypes';
import { getDistanceInMiles } from '../../utils/distance';
import { getPoliLineFromCoordList, jsonToCoordinates } from '../../utils/shapes';
import { CURRENT_HEIGHT } from '../../utils/scaling';
import {
  navigationParams,
  openNavigation,
  rideRecord,
  type OpenedNavigation,
} from '../__fixtures__/openNavigation';
import { offset, syntheticRoute, toLonLat } from '../__fixtures__/syntheticRoute';
import { CrowdSourceMarkers } from '../controls/CrowdSourceMarkers';
import { isIncludesCoords, rideSquare } from '../rideEnd';

// The end of a guided ride against a local server standing in for the REST server, the routing
// engine and the picture signing; the screen runs on the jest clock, the server in real time.
const ctx = mapServerFor();

const START: LatLon = [42.3601, -71.0589];
/**
 * Sixty points at 10 m spacing make 590 m, which is why END is north(590).
 */
const LINE = syntheticRoute({ points: 60, stepEnds: [20, 40, 59], start: START });
const ROUTE = { ...LINE, route: jsonToCoordinates({ coords: LINE.coords ?? [] }) };
const north = (metres: number): LonLat => toLonLat(offset(START, metres, 0));
const END = north(590);
const RIDER: User = { userID: 41, isAnonymous: false, email: 'r@zelvo.test', points: 10 };
/**
 * The square is as wide as the capture and centred in its height: (844 - 390) / 2 = 227, the
 * offset in the crop below.
 */
const PORTRAIT_CAPTURE = { width: 390, height: 844 };
/** The picture the chain makes of the first capture of a portrait screen. */
const PICTURE = 'file:///fake/capture-1.png#crop=0,227,390,390#compressed';
/**
 * Three points spread wider than most tracks here, so the matched line can be told from the ridden
 * one.
 */
const MATCH: LonLat[] = [north(0), north(300), north(600)];
/** The picture the preview took at Start. */
const START_PICTURE = 'file:///route.png';
// Taken before a test fakes the clock: the server answers in real time.
const realSetTimeout = setTimeout;

/**
 * Ids keep rising through the whole suite, so nextId is the id of the latest save and a leftover
 * id from an earlier test cannot pass for it.
 */
let nextId = 700;
beforeEach(() => {
  live.setRecentHistoryId(null);
  live.setRecentHistoryPoints(null);
  LiveFlags.LAST_KNOWN_LOCATION = null;
  ctx.server.on('/saveUserRoute', () => ({
    body: { status: 'success', result: { id: (nextId += 1), userId: 41 } },
  }));
  answerPictureSigning(ctx.server);
  ctx.server.on('/trace_route', {
    body: { trip: { legs: [{ shape: getPoliLineFromCoordList(MATCH) }] } },
  });
  // The 500 differs clearly from the rider's 10 points, so a test can see whether the store took
  // the total from the reply.
  ctx.server.on('/finishedride', (req: Seen) => ({
    body: { userID: Number(req.query.userIDRide), points: 500, numOfTrips: 3 },
  }));
});
afterEach(async () => {
  // A screen left open saves on closing: its requests end before the next test's platform is installed.
  cleanup();
  // The polling below waits on setTimeout, which would never fire on jest's clock.
  jest.useRealTimers();
  // Four polls in a row, 10 ms apart, must find no new request. The count starts at -1, so the
  // first poll never counts as quiet, and a late request starts the wait over.
  for (let quiet = 0, count = -1; quiet < 4;) {
    await new Promise((r) => setTimeout(r, 10));
    quiet = ctx.server.seen.length === count ? quiet + 1 : 0;
    count = ctx.server.seen.length;
  }
});

const seen = (path: string) => ctx.server.seen.filter((r) => r.path === path);
const bodies = (path: string) => seen(path).map((r) => r.json as Record<string, unknown>);
const queries = (path: string) => seen(path).map((r) => r.query);

type Ride = OpenedNavigation & { track: LonLat[] };

/** A registered rider (unless told otherwise) opens the screen on the jest clock at the route's start. */
async function openRide(
  options: { user?: User | null; orientation?: string; steps?: boolean; savedRoute?: boolean } = {},
): Promise<Ride> {
  // The date is 31 March in local time, since months count from 0; the report's tripDay and
  // tripMonth come from it. The three excluded functions stay real so that promises and server
  // replies can proceed while the timers stand still.
  jest.useFakeTimers({
    now: new Date(2026, 2, 31, 11, 0, 3),
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  const route = options.steps === false ? { ...ROUTE, currentSteps: [] } : ROUTE;
  // The screen opens one metre south of the start, so that the move to north(0) is a change of
  // position.
  const t = await openNavigation({
    platform: ctx.platform,
    state: {
      user: options.user === undefined ? RIDER : options.user,
      currentOrientation: options.orientation ?? 'PORTRAIT',
    },
    route,
    at: north(-1),
    params: navigationParams(north(0), [END], {
      isSavedRoute: !!options.savedRoute,
      saveRouteHistoryData: options.savedRoute ? undefined : rideRecord(north(0), [END], { userId: 41 }),
    }),
  });
  // A capture whose size is not registered counts as unreadable. Two are registered because a ride
  // can take a second capture, when arrival comes during the picture of Exit.
  t.drivers.pictures.sizes.set('file:///fake/capture-1.png', PORTRAIT_CAPTURE);
  t.drivers.pictures.sizes.set('file:///fake/capture-2.png', PORTRAIT_CAPTURE);
  // The last byte tells the pictures apart in storage: 1 for the one made at the end of the ride,
  // 2 for the one from Start.
  t.drivers.files.files.set(PICTURE, new Uint8Array([137, 80, 78, 71, 1]));
  t.drivers.files.files.set(START_PICTURE, new Uint8Array([137, 80, 78, 71, 2]));
  if (options.orientation) act(() => t.drivers.orientation.emit(options.orientation as never));
  // The first position change starts the track.
  t.moveTo(north(0));
  return Object.assign(t, { track: [north(0)] });
}

/** The rider moves on through these points; the track is what the screen should have. */
function rideThrough(t: Ride, points: LonLat[]): void {
  // Screen and expected track receive the same points in the same order, so the track can serve as
  // the reference for distance and shape.
  for (const p of points) {
    t.moveTo(p);
    t.track.push(p);
  }
}

function miles(track: readonly LonLat[]): number {
  let total = 0;
  for (let i = 1; i < track.length; i++) {
    const [a, b] = [track[i - 1] as number[], track[i] as number[]];
    // Points are longitude first, while the distance function takes both latitudes and then both
    // longitudes, hence the index 1 before 0.
    total += getDistanceInMiles(a[1] as number, b[1] as number, a[0] as number, b[0] as number);
  }
  return total;
}

/** Real time passes (in short steps, each drawn) until the server or the screen shows `ok`. */
const until = (ok: () => boolean) => untilDrawn(ok);

/**
 * The flag is set directly, so a test can end the ride anywhere without meeting the arrival rules.
 * The void keeps act synchronous.
 */
const arrive = (t: Ride) => act(() => void t.store.dispatch(setRerouteState({ hasArrived: true })));
const loaderShown = () => screen.queryByTestId('fullScreenLoader') !== null;

/** The jest clock moves on by `ms`, and what the timers started settles, inside one act. */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    // A fixed number of microtask turns lets chained promises finish without real time passing, so
    // the result is seen before any further timer runs.
    for (let turn = 0; turn < 30; turn += 1) await Promise.resolve();
  });

/** A little real time for the server, drawn. */
const realStep = () => act(() => new Promise<void>((r) => realSetTimeout(r, 5)));

/** The picture chain up to its end: the match, the capture a second later, the picture a second after. */
async function pictureChain(t: Ride, captures = 1): Promise<void> {
  // Each round gives the server 5 ms of real time and the screen 50 ms of jest time, because the
  // match needs the first and the delay before the capture the second. After 200 rounds the
  // assertion below fails instead of the test hanging.
  for (let i = 0; i < 200 && t.drivers.map.captures.length < captures; i++) {
    await realStep();
    await t.wait(50);
    await settle();
  }
  expect(t.drivers.map.captures.length).toBeGreaterThanOrEqual(captures);
  // The picture is finished a second after the capture, and only then does the end of the ride go
  // on.
  await t.wait(1000);
  await settle();
}

/** The line the ride picture shows. */
const pictured = (t: Ride) =>
  t.map().source('coloredShapea')?.shape as
    | { type: 'Feature'; geometry: { coordinates: number[][] } }
    | { type: 'FeatureCollection'; features: { geometry: { coordinates: number[][] } }[] }
    | undefined;
const picturedLine = (t: Ride) => {
  const shape = pictured(t);
  if (!shape) return [];
  // The source holds either a single feature or a collection; of a collection the first feature is
  // the track. An absent source gives an empty line, so the waiting loops can poll before anything
  // is drawn.
  return shape.type === 'Feature'
    ? shape.geometry.coordinates
    : (shape.features[0]?.geometry.coordinates ?? []);
};

describe('flags', () => {
  test('"!" drops one flag per position, named by the street ahead, with the course when known', async () => {
    const t = await openRide();
    // Latitude and longitude are 0 here on purpose: the flag must take its place from the rider's
    // position and only the heading from this record.
    LiveFlags.LAST_KNOWN_LOCATION = {
      coords: { latitude: 0, longitude: 0, speed: 3, heading: 87, accuracy: 5 },
      timestamp: 0,
    };
    rideThrough(t, [north(50)]);
    fireEvent.press(screen.getByTestId('drop flag'));
    // The second press at the same place is counted in analytics but adds no flag, which is why
    // three events stand against two flags below.
    fireEvent.press(screen.getByTestId('drop flag'));
    LiveFlags.LAST_KNOWN_LOCATION = null;
    // The street of the first step left, then no step at all.
    const [lon, lat] = north(120) as [number, number];
    rideThrough(t, [north(120)]);
    // The step that remains has no names, so the flag's name falls back to an empty string.
    act(() => void t.store.dispatch(setRerouteState({ currentSteps: [{ instructions: 'x' }] })));
    fireEvent.press(screen.getByTestId('drop flag'));

    expect(t.drivers.analytics.events.filter((e) => e.event === '! Pressed')).toEqual([
      {
        event: '! Pressed',
        properties: { screen: 'Navigation Screen', lat: north(50)[1], lon: north(50)[0] },
      },
      {
        event: '! Pressed',
        properties: { screen: 'Navigation Screen', lat: north(50)[1], lon: north(50)[0] },
      },
      { event: '! Pressed', properties: { screen: 'Navigation Screen', lat, lon } },
    ]);
    const flags = screen.UNSAFE_getByType(CrowdSourceMarkers).props.crowedSourceCoords;
    expect(flags).toEqual([
      { coords: north(50), name: ROUTE.currentSteps?.[0]?.names?.[0] ?? '', heading: 87 },
      { coords: north(120), name: '' },
    ]);
  });

  // The comparison is exact: a difference of 0.000001 degree already makes another position, and
  // an empty list contains nothing.
  test.each([
    [[[1, 2]], [1, 2], true],
    [[[1, 2]], [1, 2.000001], false],
    [[], [1, 2], false],
  ])('isIncludesCoords(%j, %j) is %s', (list, at, listed) => {
    expect(
      isIncludesCoords(
        list.map((coords) => ({ coords })),
        at,
      ),
    ).toBe(listed);
  });
});

describe('arrival without flags', () => {
  test('3.2 miles: the framed, matched picture, one save with it, "+ 4 zelvo", the report at the close, back, the points on closing', async () => {
    const t = await openRide();
    // 3.2 miles in eleven legs north.
    rideThrough(
      t,
      Array.from({ length: 11 }, (_, i) => north(((i + 1) * 5152) / 11)),
    );
    const ridden = miles(t.track);
    // A started mile earns a whole point, so a distance between 3.1 and 4 gives the 4 expected on
    // the card and in the credit.
    expect(ridden).toBeGreaterThan(3.1);
    expect(ridden).toBeLessThan(4);

    arrive(t);
    expect(loaderShown()).toBe(true);
    expect(screen.queryByTestId('turn banner')).toBeNull();
    await t.wait(100);
    const fit = t.map().cameraCalls.filter((c) => c.method === 'fitBounds');
    // The track is framed with a third of the screen height above and below, which keeps it inside
    // the middle square that the crop leaves. The duration of 0 makes the camera jump, so no
    // movement is under way at the capture.
    const edge = CURRENT_HEIGHT() / 3;
    expect(fit).toEqual([
      {
        method: 'fitBounds',
        args: [north(5152), north(0), [edge, 50, edge, 50], 0],
      },
    ]);
    await until(() => seen('/trace_route').length === 1);
    await settle();
    // The matched track is drawn alone; the capture waits a second for it.
    await until(() => picturedLine(t).length === MATCH.length);
    picturedLine(t).forEach((p, i) => {
      expect(p[0]).toBeCloseTo(MATCH[i]?.[0] as number, 5);
      expect(p[1]).toBeCloseTo(MATCH[i]?.[1] as number, 5);
    });
    // A capture taken already would risk a map on which the matched line is not yet drawn.
    expect(t.drivers.map.captures).toEqual([]);
    await t.wait(1000);
    await settle();
    expect(t.drivers.map.captures).toEqual(['file:///fake/capture-1.png']);
    expect(t.drivers.imageEditor.crops).toEqual([
      { source: 'file:///fake/capture-1.png', rect: { originX: 0, originY: 227, width: 390, height: 390 } },
    ]);
    // The card must wait for the finished picture, a second after the crop.
    expect(screen.queryByText('Successfully submitted!')).toBeNull();
    await t.wait(1000);
    await settle();

    expect(loaderShown()).toBe(false);
    expect(screen.getByText('Successfully submitted!')).toBeTruthy();
    expect(screen.getByText('+ 4 zelvo')).toBeTruthy();
    // The upload needs the id from the save's reply, because the id is part of the picture's name;
    // both are awaited here in real time.
    await until(() => LiveFlags.RECENT_HISTORY_ID === nextId && t.drivers.objectStorage.objects.size === 1);
    const [save, ...moreSaves] = bodies('/saveUserRoute');
    expect(moreSaves).toEqual([]);
    // The save at arrival carries the unrounded distance, unlike the save at the hand-over to the
    // flag review and the one on closing, which round to two decimals.
    expect(save?.total_distance).toBeCloseTo(ridden, 10);
    expect(save?.total_distance).not.toBe(Math.round(ridden * 100) / 100);
    // The saved shape is the ridden track; the matched line serves the picture only.
    expect(save?.shape).toBe(getPoliLineFromCoordList(t.track));
    expect(save?.stops).toEqual([north(0), [...LiveFlags.USER_LOCATION]]);
    const [key, thumbnail] = [...t.drivers.objectStorage.objects.entries()][0] ?? [''];
    expect([key.endsWith(`routes/${nextId}.png`), thumbnail?.body]).toEqual([
      true,
      new Uint8Array([137, 80, 78, 71, 1]),
    ]);
    expect(live.isRouteSaved).toBe(true);
    // The report waits for the card to close, so none may have gone out yet.
    expect(seen('/finishedride')).toEqual([]);

    // The card closes itself after 1.5 s: the report goes, and the screen is left.
    await t.wait(1500);
    await until(() => seen('/finishedride').length === 1 && seen('/updateUserRoute').length === 1);
    // Query values arrive as strings. The distance is rounded to two decimals here although the
    // save kept it whole.
    expect(queries('/finishedride')).toEqual([
      {
        userIDRide: '41',
        distanceTraveledRide: String(Math.round(ridden * 100) / 100),
        completedTrip: 'true',
        tripDay: '31',
        tripMonth: '3',
        roadsRated: '0',
        numExplanations: '0',
      },
    ]);
    expect(t.routeName()).toBe('Home');
    // The points are credited to the saved ride by its id, once the screen closes.
    expect(bodies('/updateUserRoute')).toEqual([{ user_id: 41, id: nextId, points: 4 }]);
    // Closing the screen also saves rides that are still unsaved, so a count of one shows that the
    // arrival's save was recognised.
    expect(bodies('/saveUserRoute')).toHaveLength(1);
  });

  test('an anonymous rider sees "Completed!" and sends no report; the ride is saved all the same', async () => {
    const t = await openRide({ user: { userID: 5, isAnonymous: true } });
    rideThrough(t, [north(100), north(200)]);
    arrive(t);
    await pictureChain(t);
    expect(screen.getByText('Completed!')).toBeTruthy();
    expect(screen.queryByText(/zelvo/)).toBeNull();
    await until(() => seen('/saveUserRoute').length === 1);
    await t.wait(1500);
    await settle();
    expect(t.routeName()).toBe('Home');
    // An absence proves little right after the event. Waiting for the later history request gives
    // a stray report time to show up.
    await until(() => seen('/getRouteHistory').length > 0);
    expect(seen('/finishedride')).toEqual([]);
  });

  test('a route with an empty step list ends the ride at once', async () => {
    // No arrival is dispatched: the empty step list alone ends the ride.
    await openRide({ steps: false });
    await settle();
    // No track to picture: the card shows at once.
    expect(loaderShown()).toBe(false);
    expect(screen.getByText('Successfully submitted!')).toBeTruthy();
    expect(screen.queryByTestId('exit ride')).toBeNull();
  });

  test('a ride on a saved route is never saved and earns nothing; its report goes', async () => {
    const t = await openRide({ savedRoute: true });
    rideThrough(t, [north(800), north(1700)]);
    arrive(t);
    await pictureChain(t);
    await t.wait(1500);
    await until(() => seen('/finishedride').length === 1);
    expect(t.routeName()).toBe('Home');
    // Let pending work finish first, so that the absent requests below are not merely late ones.
    await settle();
    expect(seen('/saveUserRoute')).toEqual([]);
    expect(seen('/updateUserRoute')).toEqual([]);
    expect(LiveFlags.RECENT_HISTORY_POINTS).toBeNull();
  });
});

describe('the picture chain', () => {
  // The rows break the chain at three successive stages: taking the capture, reading its size and
  // cutting the square.
  test.each([
    ['a capture that rejects', (t: Ride) => t.drivers.map.failNextCapture()],
    ['an unreadable picture', (t: Ride) => t.drivers.pictures.sizes.clear()],
    ['a failed crop', (t: Ride) => t.drivers.imageEditor.failNextCrop()],
  ])("%s still ends the ride: the loader goes, the Start's picture is saved", async (_, fail) => {
    const t = await openRide();
    rideThrough(t, [north(100), north(200)]);
    fail(t);
    arrive(t);
    await until(() => seen('/trace_route').length === 1);
    await until(() => picturedLine(t).length === MATCH.length);
    // One second is enough here. The second wait belongs to a finished picture, so after a failure
    // the loader must go straight away.
    await tick(1000);
    expect(loaderShown()).toBe(false);
    expect(screen.getByText('Successfully submitted!')).toBeTruthy();
    await until(() => t.drivers.objectStorage.objects.size === 1);
    // The last byte 2 marks the picture taken at Start, which stands in when none could be made at
    // the end.
    expect([...t.drivers.objectStorage.objects.values()][0]?.body).toEqual(
      new Uint8Array([137, 80, 78, 71, 2]),
    );
  });

  // The side of the square is the shorter edge and the surplus is split evenly: (2000 - 1000) / 2
  // = 500 from the left. An already square capture keeps offsets of 0.
  test.each([
    [
      { width: 390, height: 844 },
      { originX: 0, originY: 227, width: 390, height: 390 },
    ],
    [
      { width: 2000, height: 1000 },
      { originX: 500, originY: 0, width: 1000, height: 1000 },
    ],
    [
      { width: 1000, height: 1000 },
      { originX: 0, originY: 0, width: 1000, height: 1000 },
    ],
  ])('a %j capture is cut to %j', (size, rect) => {
    expect(rideSquare(size.width, size.height)).toEqual(rect);
  });

  test('a failed match pictures the raw track', async () => {
    const t = await openRide();
    ctx.server.on('/trace_route', { status: 500, body: { error: 'no match' } });
    rideThrough(t, [north(100), north(200), north(300)]);
    arrive(t);
    await until(() => seen('/trace_route').length === 1);
    // The ridden track has four points and the match would have three, so the length shows which
    // line is drawn.
    await until(() => picturedLine(t).length === t.track.length);
    expect(picturedLine(t)).toEqual(t.track);
  });
});

describe('arrival with flags', () => {
  // The flags lie at 400 m and 900 m, far enough apart to be two positions, and the ride ends at
  // 1500 m, about 0.93 mile.
  async function rideWithTwoFlags() {
    const t = await openRide();
    rideThrough(t, [north(400)]);
    fireEvent.press(screen.getByTestId('drop flag'));
    rideThrough(t, [north(900)]);
    fireEvent.press(screen.getByTestId('drop flag'));
    rideThrough(t, [north(1500)]);
    arrive(t);
    await pictureChain(t);
    return t;
  }
  const review = () => screen.UNSAFE_getByType(CrowdSourceForExitRoute);

  test('one save at the hand-over (2 decimals, no points), the review with the guidance gone; 2 reports: the report, then "2 Reports"', async () => {
    const t = await rideWithTwoFlags();
    expect(screen.getByTestId('flag review')).toBeTruthy();
    expect(screen.queryByTestId('drop flag')).toBeNull();
    expect(screen.queryByTestId('mute switch')).toBeNull();
    expect(screen.queryByText('Successfully submitted!')).toBeNull();
    await until(() => seen('/saveUserRoute').length === 1);
    // Rounded to two decimals, as this save is made when the ride is handed to the flag review and
    // not with the card.
    const ridden = Math.round(miles(t.track) * 100) / 100;
    expect(bodies('/saveUserRoute')[0]?.total_distance).toBe(ridden);
    expect(review().props.data).toHaveLength(2);

    // Calling the prop stands for finishing the flag review with two reports sent, without going
    // through its own controls.
    act(() => review().props.onSubmit(2));
    expect(t.drivers.analytics.events.filter((e) => e.event === 'Review Submitted in TBT')).toEqual([
      { event: 'Review Submitted in TBT', properties: { 'Number of Ratings Submitted': 2 } },
    ]);
    await until(() => seen('/finishedride').length === 1);
    expect(queries('/finishedride')[0]?.roadsRated).toBe('2');
    await until(() => t.store.getState().user?.numOfTrips === 3);
    // The reports granted their points already: the store keeps its total.
    expect(t.store.getState().user?.points).toBe(10);
    // The card is held back for 300 ms after the submission.
    expect(screen.queryByText('2 Reports')).toBeNull();
    await t.wait(300);
    expect(screen.getByText('2 Reports')).toBeTruthy();
    // The 0.93 mile counts as one started mile, and the two reports add one point each: 1 + 2 = 3.
    expect(screen.getByText('+ 3 zelvo')).toBeTruthy();

    await t.wait(1500);
    await until(() => seen('/updateUserRoute').length === 1);
    expect(t.routeName()).toBe('Home');
    expect(bodies('/updateUserRoute')).toEqual([{ user_id: 41, id: nextId, points: 3 }]);
    expect(seen('/finishedride')).toHaveLength(1);
    // The hand-over has already saved the ride, so closing must not save it again.
    expect(seen('/saveUserRoute')).toHaveLength(1);
  });

  test('no report sent: the report with 0 ratings, no card, and back', async () => {
    const t = await rideWithTwoFlags();
    // With no reports there is nothing to show on a card, so the screen is left without the 1.5 s
    // wait.
    act(() => review().props.onSubmit(0));
    await settle();
    expect(t.routeName()).toBe('Home');
    expect(screen.queryByText('Successfully submitted!')).toBeNull();
    await until(() => seen('/finishedride').length === 1);
    expect(queries('/finishedride')[0]?.roadsRated).toBe('0');
  });
});

describe('Exit', () => {
  // The async act lets the promises started by the press settle before the test goes on.
  const exit = () => act(async () => void fireEvent.press(screen.getByTestId('exit ride')));

  test('20 ft without flags: back at once, no picture, report or save', async () => {
    const t = await openRide();
    // 6 m is 19.7 ft or 0.0037 mile, which rounds to 0.00.
    rideThrough(t, [north(6)]);
    await exit();
    await settle();
    expect(t.routeName()).toBe('Home');
    expect(t.drivers.map.captures).toEqual([]);
    // Give the server a moment of real time, or a request still on its way would escape the check.
    await realStep();
    const sent = ctx.server.seen.map((r) => r.path);
    expect(sent.filter((p) => ['/trace_route', '/finishedride', '/saveUserRoute'].includes(p))).toEqual([]);
  });

  test('0.006 mile: the picture, the report, back, and saved on closing with its points asked for', async () => {
    const t = await openRide();
    // 9.66 m is 0.006 mile and rounds to 0.01, so this ride counts as ridden and takes the whole
    // path.
    rideThrough(t, [north(9.66)]);
    await exit();
    await pictureChain(t);
    expect(t.drivers.map.captures).toHaveLength(1);
    expect(t.routeName()).toBe('Home');
    await until(() => seen('/finishedride').length === 1 && seen('/saveUserRoute').length === 1);
    expect(queries('/finishedride')[0]).toMatchObject({
      distanceTraveledRide: '0.01',
      completedTrip: 'false',
    });
    expect(bodies('/saveUserRoute')[0]?.total_distance).toBe(0.01);
    // One point held for the ride, credited once the save's id is back.
    await until(() => seen('/updateUserRoute').length === 1);
    expect(bodies('/updateUserRoute')).toEqual([{ user_id: 41, id: nextId, points: 1 }]);
  });

  test('turned sideways: upright first, and the rest waits half a second', async () => {
    const t = await openRide({ orientation: 'LANDSCAPE-LEFT' });
    rideThrough(t, [north(6)]);
    // Arriving at Home and a further speech stop both belong to the delayed part, so the count is
    // taken before the press.
    const stops = t.drivers.speech.stops;
    await exit();
    await settle();
    expect(t.drivers.orientation.portraitLocks).toBe(1);
    expect(t.store.getState().orientationLocked).toBe(true);
    // One millisecond before the half second nothing may have happened; the next one releases it.
    await t.wait(499);
    expect([t.routeName(), t.drivers.speech.stops]).toEqual(['Navigation', stops]);
    await t.wait(1);
    expect(t.routeName()).toBe('Home');
  });

  test('a short ride with flags opens the review', async () => {
    const t = await openRide();
    // At 3 m this is shorter than the ride that goes straight back, so it is the flag that opens
    // the flag review here.
    rideThrough(t, [north(3)]);
    fireEvent.press(screen.getByTestId('drop flag'));
    await exit();
    await settle();
    expect(screen.getByTestId('flag review')).toBeTruthy();
    expect(t.routeName()).toBe('Navigation');
    expect(seen('/saveUserRoute')).toEqual([]);
  });

  test('a 0.5-mile loop ended 30 ft from its start is saved on closing', async () => {
    const t = await openRide();
    // The legs add up to 200 + 202 + 202 + 190.9 = 794.9 m, about 0.49 mile, while the end is 9.1
    // m from the start. The length of the track must decide about saving, not the distance between
    // its two ends.
    rideThrough(t, [north(200), north(402), north(200), north(9.1)]);
    await exit();
    await pictureChain(t);
    expect(t.routeName()).toBe('Home');
    await until(() => seen('/saveUserRoute').length === 1);
    expect(bodies('/saveUserRoute')[0]?.total_distance).toBe(Math.round(miles(t.track) * 100) / 100);
  });

  test('an arrival during the picture of Exit sends one report in all', async () => {
    const t = await openRide();
    rideThrough(t, [north(300), north(700)]);
    await exit();
    // 50 ms is well inside the picture chain, so the arrival meets an Exit that has not finished.
    await t.wait(50);
    arrive(t);
    await pictureChain(t);
    expect(screen.getByText('Successfully submitted!')).toBeTruthy();
    await t.wait(1500);
    await settle();
    expect(t.routeName()).toBe('Home');
    await until(() => seen('/finishedride').length >= 1);
    // The history request comes late in the closing, so a second report would have been recorded
    // by then.
    await until(() => seen('/getRouteHistory').length > 0);
    expect(seen('/finishedride')).toHaveLength(1);
  });
});
