/*
 * Drives the Record tab through a real store and a three-tab navigator, with fakes for the device
 * and a local server for the network, and checks what the rider sees, what the camera does and
 * what is sent. Each test mounts through one helper, which returns the drivers together with short
 * readers for the map, events, request paths and figures. Two clocks are in play: app timers move
 * only when a test advances them, while server answers arrive in real time and are waited for.
 * Part of the ride lives in module-level flags outside the store, so these are reset before each
 * test and often set by hand just before the step that reads them.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import '../../../app/location';
import { untilDrawn as drawn } from '../../../app/__fixtures__/settle';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import { mapServerFor } from '../../../map/__fixtures__/mapServer';
import type { OS } from '../../../platform/device/types';
import { makeFix } from '../../../platform/position/fake';
import { setAddTag } from '../../../store/actions/navigation';
import {
  setCurrentSpeed,
  setLastLocationForDistance,
  setTimeInMotion,
} from '../../../store/actions/recording';
import { INITIAL_STATE } from '../../../store/initialState';
import {
  changeInNavigation,
  IS_IN_NAVIGATION,
  LiveFlags,
  setRecentHistoryId,
  setRecentHistoryPoints,
} from '../../../store/liveFlags';
import { pauseTimer } from '../../../store/recordTimer';
import type { LonLat } from '../../../store/stateTypes';
import { getPoliLineFromCoordList } from '../../../utils/shapes';
import { addLocationForCalculation } from '../../addLocationForCalculation';
import { RecordRouteScreen } from '../RecordRoute';

// The Record tab on the real store and the fake platform; rides are stored on a local server that
// plays the REST server and the routing engine.

const ctx = mapServerFor();
const Tab = createBottomTabNavigator();

/**
 * Stands in for both tabs around Record. The tests learn where the rider landed from the container
 * ref, so the text here only has to be something drawable.
 */
function Landing({ route }: { route: { name: string } }) {
  return <Text>{`at ${route.name}`}</Text>;
}

const RIDER = { userID: 41, email: 'ada@example.org', isAnonymous: false, points: 5 };
const AT: LonLat = [-71.05, 42.36];
/**
 * 2640 feet is half a mile, which is why the stored ride is expected to carry a total_distance of
 * 0.5.
 */
const PAUSED = { isStarted: true, isPaused: true, timeInMotion: 300, distanceTraveled: 2640 };
/**
 * Longitude comes first in each pair. The south-west corner of the fitted bounds belongs to no
 * single point: its longitude is the second point's -71.052 and its latitude the first point's
 * 42.36. Moving a point therefore changes the fitBounds expectation too.
 */
const TRACK: LonLat[] = [
  [-71.05, 42.36],
  [-71.052, 42.3612],
  [-71.049, 42.3625],
];
/**
 * Must equal the path the fake map gives its first capture, because the picture size is registered
 * under this key and the crop and file-read expectations are built from it.
 */
const CAPTURE = 'file:///fake/capture-1.png';

type Options = { os?: OS; state?: TestState };

/**
 * Mounts the navigator on a fresh store and brings Record into focus. The caller's state is spread
 * last, so it can replace the rider or the position given here.
 */
function mountRecord({ os = 'ios', state = {} }: Options = {}) {
  const t = createTestStore({
    state: { user: RIDER, userLon: AT[0], userLat: AT[1], ...state },
    platform: { os, settings: ctx.settings },
  });
  // A portrait picture, so the square crop has something to cut: (1920 - 1080) / 2 leaves 420
  // pixels above the 1080 square. Clearing this map is how a test makes the picture unreadable.
  t.drivers.pictures.sizes.set(CAPTURE, { width: 1080, height: 1920 });
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={t.store}>
      <SafeAreaProvider>
        <NavigationContainer ref={ref}>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Map" component={Landing} />
            <Tab.Screen name="Record" component={RecordRouteScreen} />
            <Tab.Screen name="Profile" component={Landing} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The navigator opens on Map, its first screen, so Record gains focus by navigation as it would
  // for a rider, and going back has a tab to return to.
  act(() => ref.navigate('Record'));
  // A function rather than a stored value, so each use asks the driver for the map as it is at
  // that moment.
  const map = () => t.drivers.map.map('recordMap');
  return {
    ...t,
    ...view,
    ref,
    routeName: () => ref.getCurrentRoute()?.name,
    map,
    cameraCalls: (method: string) => map().cameraCalls.filter((c) => c.method === method),
    record: () => t.store.getState().recordRoute,
    events: () => t.drivers.analytics.events,
    paths: () => ctx.server.seen.map((r) => r.path),
    press: (id: string) => fireEvent.press(screen.getByTestId(id)),
    // Reads the first Text inside the figure, which holds the value with its unit, such as '12
    // mph'. A figure without any Text gives undefined.
    figure: (label: string) => screen.getByTestId(`figure ${label}`).findAllByType(Text)[0]?.props.children,
    leave: () => act(() => ref.navigate('Map')),
    comeBack: () => act(() => ref.navigate('Record')),
  };
}
type Mounted = ReturnType<typeof mountRecord>;

/** Waits, in real time, until `ok()` holds; the failure names what did not come. */
async function untilDrawn(ok: () => boolean, what = String(ok)): Promise<void> {
  try {
    await drawn(ok);
  } catch {
    // Without a given name, the message carries the source text of the predicate, so a timeout
    // still tells which condition was awaited.
    throw new Error(`never came: ${what}`);
  }
}
/**
 * Gives undefined when the layer is absent, so expecting a number also proves that the layer is
 * drawn.
 */
const lineWidth = (t: Mounted, id: string) =>
  (t.map().layer(id)?.style as { lineWidth?: unknown } | undefined)?.lineWidth;
/**
 * Advances the fake clock inside act, so that state updates set off by the timers are applied
 * before the next expectation.
 */
const ms = (n: number) => act(() => void jest.advanceTimersByTime(n));
const shownText = (id: string) => screen.getByTestId(id).props.children as string;

/** A recording paused by the rider on this track, ready for Finish. */
function pausedOn(track: LonLat[]) {
  // Each point is copied, so changes made to the recorded track cannot reach the shared constant.
  // The flag is written while the arguments of mountRecord are evaluated, hence before the screen
  // mounts.
  LiveFlags.recordedUserLocation = track.map((p) => [...p] as LonLat);
  return { recordRoute: PAUSED };
}

/** Finish, then the fit, the match and the capture as their timers come. */
async function finish(t: Mounted) {
  t.press('record Finish');
  await ms(200);
  // The match comes from the server in real time, and the capture delay starts only once it is
  // drawn. Advancing the 1500 ms earlier would pass before that timer exists.
  await untilDrawn(() => !!t.map().source('coloredShapematchedRoute'));
  await ms(1500);
  await untilDrawn(() => screen.queryByTestId('record Start') !== null);
}

beforeEach(() => {
  // setImmediate stays real, so code that yields through it still runs while the faked timers
  // stand still. The fixed start date makes Date.now() predictable as well.
  jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z'), doNotFake: ['setImmediate'] });
  LiveFlags.recordedUserLocation = [];
  LiveFlags.subArray = [];
  LiveFlags.geoJsonArray = [];
  // The heading of 30 comes back in the camera call that the focus tests expect.
  LiveFlags.LAST_KNOWN_LOCATION = makeFix({ longitude: AT[0], latitude: AT[1], heading: 30 });
  LiveFlags.LOCATION_WATCH_RUNNING = false;
  LiveFlags.ADDED_SIRI_SHORTCUTS = ['shortcuts already offered'];
  // An imported binding cannot be assigned from here, so the flag is reset through its setter.
  // Reading IS_IN_NAVIGATION later still gives the current value.
  changeInNavigation(false);
  // The routing engine answers with the very track that was ridden, as one encoded leg, so the
  // matched line has the same shape as the recorded one.
  ctx.server.on('/trace_route', { body: { trip: { legs: [{ shape: getPoliLineFromCoordList(TRACK) }] } } });
  ctx.server.on('/height', { body: { height: [3, 5, 4] } });
  ctx.server.on('/saveUserRoute', { body: { status: 'success', result: { id: 901 } } });
  ctx.server.on('/updateUserRoute', { body: { status: 'success', result: { id: 901 } } });
  ctx.server.on('/finishedride', { body: { userID: 41, points: 9 } });
  ctx.server.on('/getRouteHistory', { body: { status: 'success', result: [] } });
});

afterEach(() => {
  // Runs before the real timers return, so that a ride timer started on the fake clock is also
  // cleared on it and does not tick into the next test.
  pauseTimer();
  jest.useRealTimers();
});

describe('the figures', () => {
  test('idle they read 0 mph whatever the speed; while recording the speed shows; the average follows the distance only', () => {
    const t = mountRecord({ state: { speedData: 12.4 } });
    expect(t.figure('Current Speed')).toBe('0 mph');
    expect(t.figure('Average Speed')).toBe('0.0 mph');
    expect(t.figure('Time in motion')).toBe('00:00');
    expect(t.figure('Distance Traveled')).toBe('0.0 ft');
    expect(screen.getByTestId('record back').props.accessibilityState.disabled).toBe(false);

    t.press('record Start');
    expect(t.figure('Current Speed')).toBe('12 mph');
    expect(screen.getByTestId('record back').props.accessibilityState.disabled).toBe(true);
    // The time goes in first because the average is worked out when the distance changes. 1466.67
    // feet in 100 seconds is about 14.67 feet per second, and times 3600 / 5280 that is 10.0 mph.
    act(() => {
      t.store.dispatch(setTimeInMotion(100));
      t.store.dispatch(setLastLocationForDistance({ distanceTraveled: 1466.67, lastTrackedLocation: AT }));
    });
    expect(t.figure('Average Speed')).toBe('10.0 mph');
    expect(t.figure('Distance Traveled')).toBe('1466.7 ft');
    // The time alone moves the average nowhere.
    act(() => void t.store.dispatch(setTimeInMotion(3725)));
    // Had the average been worked out again over 3725 seconds, it would have dropped to 0.3 mph.
    // The same 3725 seconds read as 1 hour, 2 minutes and 5 seconds.
    expect(t.figure('Average Speed')).toBe('10.0 mph');
    expect(t.figure('Time in motion')).toBe('1:02:05');
    act(() => void t.store.dispatch(setCurrentSpeed(3)));
    expect(t.figure('Current Speed')).toBe('3 mph');
  });

  test('the back chevron and the back key leave the tab while no ride is recorded; the key stays while one is', () => {
    const t = mountRecord();
    t.press('record back');
    expect(t.routeName()).toBe('Map');
    t.comeBack();
    act(() => void t.drivers.backButton.press());
    expect(t.routeName()).toBe('Map');
    t.comeBack();
    t.press('record Start');
    let taken = false;
    // The press returns whether a handler took the key. True means the screen consumed it, so
    // nothing further acts on it and the ride stays in view.
    act(() => void (taken = t.drivers.backButton.press()));
    expect(taken).toBe(true);
    expect(t.routeName()).toBe('Record');
  });
});

test('the map: a finger moving it shows the recentre button, which brings it back; taps and long presses are only counted', async () => {
  const t = mountRecord();
  await ms(1000);
  expect(screen.queryByTestId('recenter record')).toBeNull();
  act(() => t.map().touch('move'));
  expect(screen.getByTestId('recenter record')).toBeTruthy();
  t.press('recenter record');
  expect(screen.queryByTestId('recenter record')).toBeNull();
  // The first call is the re-centre one second after focus, the second comes from the button.
  // Without the wait at the top the count would depend on that pending timer.
  expect(t.cameraCalls('setCamera')).toHaveLength(2);
  act(() => t.map().press([-71.04, 42.35]));
  act(() => t.map().longPress([-71.03, 42.34]));
  // Only the last two events are compared, since earlier steps may have logged their own. The map
  // hands over longitude first, so -71.04 must end up under lon and 42.35 under lat.
  expect(t.events().slice(-2)).toEqual([
    { event: 'One Tap Press On Record Route Screen Map', properties: { lat: 42.35, lon: -71.04 } },
    { event: 'Long Press On Record Route Screen Map', properties: { lat: 42.34, lon: -71.03 } },
  ]);
});

describe('flags', () => {
  test('two presses on one spot drop one flag, each press is counted; none while idle', () => {
    const t = mountRecord();
    expect(screen.queryByTestId('drop flag')).toBeNull();
    t.press('record Start');
    LiveFlags.USER_LOCATION = [...AT];
    t.press('drop flag');
    t.press('drop flag');
    expect(t.events().filter((e) => e.event === '! Pressed')).toEqual([
      { event: '! Pressed', properties: { screen: 'Route Record Screen', lat: AT[1], lon: AT[0] } },
      { event: '! Pressed', properties: { screen: 'Route Record Screen', lat: AT[1], lon: AT[0] } },
    ]);
    // Pin ids begin with their index, so finding 0 and missing 1 proves that the second press on
    // the same position added no pin.
    expect(screen.getByTestId('0-crowedSourceCoordsroute')).toBeTruthy();
    expect(screen.queryByTestId('1-crowedSourceCoordsroute')).toBeNull();
  });

  test.each([
    ['recording', true, 1],
    ['idle', false, 0],
  ])('the voice "Tag Issue" while %s is cleared at once and drops %s flag', (_name, started, pins) => {
    const t = mountRecord({ state: { recordRoute: { isStarted: started } } });
    LiveFlags.USER_LOCATION = [...AT];
    // The store flag acts as a one-time request: the screen consumes it whether or not a ride is
    // recorded, so an idle request cannot drop a flag later.
    act(() => void t.store.dispatch(setAddTag(true)));
    expect(t.store.getState().shouldAddTag).toBe(false);
    expect(screen.queryAllByTestId(/crowedSourceCoordsroute$/)).toHaveLength(pins);
  });
});

describe('focus', () => {
  // The second column is the number of camera moves expected within the first second, which
  // differs by platform.
  test.each<[OS, number]>([
    ['ios', 1],
    ['android', 2],
  ])(
    'on %s: the screen is stored, the voice flag cleared, the watch started and the camera re-centred',
    async (os, recentres) => {
      // Leftovers of an earlier ride. Focus must clear them here, as no review is open; during a
      // review the same focus has to keep the ride id, which the review test checks.
      setRecentHistoryId(77);
      setRecentHistoryPoints(3);
      const t = mountRecord({ os, state: { shouldAddTag: true } });
      expect(t.store.getState().visibleScreen).toBe('Record Screen');
      expect(t.store.getState().shouldAddTag).toBe(false);
      expect(t.drivers.position.active()).toHaveLength(1);
      expect([LiveFlags.RECENT_HISTORY_ID, LiveFlags.RECENT_HISTORY_POINTS]).toEqual([null, null]);
      await ms(1000);
      expect(t.cameraCalls('setCamera')).toHaveLength(recentres);
      expect(t.cameraCalls('setCamera').at(-1)?.args[0]).toEqual({
        centerCoordinate: AT,
        zoomLevel: 17,
        heading: 30,
        animationMode: 'flyTo',
        animationDuration: 1000,
      });
    },
  );

  test('leaving before the second cancels the re-centre; coming back starts a stopped watch again', async () => {
    const t = mountRecord();
    // Half the delay has passed when the rider leaves. The following 2000 ms go well beyond the
    // remainder, so a timer that survived the blur would show up as a camera call.
    await ms(500);
    t.leave();
    await ms(2000);
    expect(t.cameraCalls('setCamera')).toHaveLength(0);
    // Set by hand so that the return finds the watch marked as stopped. The list of started
    // watches then holds the one from the mount and the new one.
    LiveFlags.LOCATION_WATCH_RUNNING = false;
    t.comeBack();
    expect(t.drivers.position.started).toHaveLength(2);
    await ms(1000);
    expect(t.cameraCalls('setCamera')).toHaveLength(1);
  });
});

describe('Finish', () => {
  test('a track of one position: done at once, nothing stored, the card without points', async () => {
    const t = mountRecord({ state: pausedOn([AT]) });
    t.press('record Finish');
    await untilDrawn(() => screen.queryByTestId('crowdsource success') !== null);
    expect(screen.getByTestId('record Start')).toBeTruthy();
    expect(screen.queryByText(/zelvo$/)).toBeNull();
    // Lets pending promises settle before the negative checks, so that a request issued just after
    // the card appeared has a chance to be seen.
    await act(async () => undefined);
    expect(t.paths()).not.toContain('/saveUserRoute');
    expect(t.paths()).not.toContain('/trace_route');
  });

  test('fit, match, capture, square picture and the stored ride with its points', async () => {
    const t = mountRecord({ state: pausedOn(TRACK) });
    await ms(1000);
    t.press('record Finish');
    expect(screen.queryByTestId('record figures')).toBeNull();
    // Stops one millisecond short of the 200 ms delay, so the two steps together pin the exact
    // moment of the fit.
    await ms(199);
    expect(t.cameraCalls('fitBounds')).toHaveLength(0);
    await ms(1);
    const width = t.drivers.device.size.width;
    // North-east corner first, then south-west. The side padding is a fifth of the screen width,
    // so it is computed from the fake device instead of being written as a number.
    expect(t.cameraCalls('fitBounds')[0]?.args).toEqual([
      [-71.049, 42.3625],
      [-71.052, 42.36],
      [100, 0.2 * width],
      100,
    ]);
    await untilDrawn(() => !!t.map().source('coloredShapematchedRoute'));
    const match = ctx.server.seen.find((r) => r.path === '/trace_route');
    expect(match?.json).toMatchObject({
      encoded_polyline: getPoliLineFromCoordList(TRACK),
      costing: 'bicycle',
    });
    // The picture draws the matched route alone, without the position mark and pins.
    expect(lineWidth(t, 'coloredShapeLineamatchedRoute')).toBe(6);
    expect(t.map().tree().userLocation).toBeNull();
    // The same one-millisecond bracket, now for the capture, counted from the moment the matched
    // line is drawn.
    await ms(1499);
    expect(t.drivers.map.captures).toHaveLength(0);
    await ms(1);
    expect(t.drivers.map.captures).toEqual([CAPTURE]);
    await untilDrawn(() => screen.queryByTestId('record Start') !== null);
    expect(t.drivers.imageEditor.crops).toEqual([
      { source: CAPTURE, rect: { originX: 0, originY: 420, width: 1080, height: 1080 } },
    ]);
    // The fake appends each editing step to the path, so this one string proves the order: crop
    // first, then compress, and only the final result is read.
    expect(t.drivers.files.reads).toEqual([`${CAPTURE}#crop=0,420,1080,1080#compressed`]);
    const save = ctx.server.seen.find((r) => r.path === '/saveUserRoute');
    expect(save?.json).toMatchObject({ route_name: 'Recorded Route', total_distance: 0.5, user_id: 41 });
    // The points are sent in a second request because it needs the id 901 that the save returned.
    await untilDrawn(() => t.paths().includes('/updateUserRoute'));
    expect(ctx.server.seen.find((r) => r.path === '/updateUserRoute')?.json).toEqual({
      user_id: 41,
      id: 901,
      points: 1,
    });
    expect(t.record()).toEqual(INITIAL_STATE.recordRoute);
    // The ride has ended: the card, with the ride's distance point.
    expect(screen.getByText('+ 1 zelvo')).toBeTruthy();
    // With no flags to review, the card closes after 1500 ms and takes the rider back to Map. The
    // position mark hidden for the picture is on the map again by then.
    await ms(1500);
    expect(t.map().tree().userLocation).not.toBeNull();
    expect(t.routeName()).toBe('Map');
  });

  // The last column is extra waiting time. A capture that never answers is given up only after a
  // time limit, so that case needs 10 seconds more, while the other failures are noticed at once.
  test.each<[string, (t: Mounted) => void, number]>([
    ['a capture that fails', (t) => t.drivers.map.failNextCapture(), 0],
    ['a capture that never answers', (t) => t.drivers.map.holdNextCapture(), 10_000],
    ['a picture that cannot be read', (t) => t.drivers.pictures.sizes.clear(), 0],
    ['a crop that fails', (t) => t.drivers.imageEditor.failNextCrop(), 0],
  ])('%s: the ride is stored without a picture and the bar shows Start', async (_name, arrange, wait) => {
    const t = mountRecord({ state: pausedOn(TRACK) });
    // Arranged after the mount, because the drivers belong to the mounted instance, and before
    // Finish, because the failure has to be waiting when the picture is taken.
    arrange(t);
    t.press('record Finish');
    await ms(200);
    await untilDrawn(() => !!t.map().source('coloredShapematchedRoute'));
    await ms(1500 + wait);
    await untilDrawn(() => screen.queryByTestId('record Start') !== null);
    expect(t.paths()).toContain('/saveUserRoute');
    // No file read means that no picture went with the ride, and the empty alert list shows that
    // the rider is not interrupted over it.
    expect(t.drivers.files.reads).toEqual([]);
    expect(t.drivers.alert.shown).toEqual([]);
  });

  test('a failed compression keeps the uncompressed square; a failed match leaves the track for the picture', async () => {
    // Replaces the good answer set up before each test; the next setup puts it back.
    ctx.server.on('/trace_route', { status: 500, body: { error: 'no match' } });
    const t = mountRecord({ state: pausedOn(TRACK) });
    t.drivers.imageEditor.failNextCompress();
    t.press('record Finish');
    await untilDrawn(() => t.paths().includes('/trace_route'));
    await act(async () => undefined);
    expect(t.map().source('coloredShapematchedRoute')).toBeUndefined();
    // With no matched line to draw, the recorded track takes the same width of 6 that the matched
    // line has in the successful case.
    expect(lineWidth(t, 'coloredShapeLineastatic_id')).toBe(6);
    await ms(1500);
    await untilDrawn(() => screen.queryByTestId('record Start') !== null);
    // The path ends at the crop step: the compressed copy failed, so the square made before it is
    // the file that is read.
    expect(t.drivers.files.reads).toEqual([`${CAPTURE}#crop=0,420,1080,1080`]);
  });
});

describe('the review of the flags and the card', () => {
  /** A recording with a flag at the first track point, finished and stored. */
  async function rideWithFlag(t: Mounted) {
    LiveFlags.USER_LOCATION = [...AT];
    t.press('drop flag');
    await finish(t);
  }

  test('one flag: the sheet, Skip ends the review, the card and the ride credited once more', async () => {
    const t = mountRecord({ state: pausedOn(TRACK) });
    await rideWithFlag(t);
    expect(shownText('flags reviewed')).toBe('0/1 flags reviewed');
    expect(screen.queryByTestId('record figures')).toBeNull();
    // The camera goes to the flag under review.
    expect(t.cameraCalls('setCamera').at(-1)?.args[0]).toMatchObject({ centerCoordinate: AT, heading: 0 });
    // Waits for the credit sent on storing the ride. Only then can a count of two later be put
    // down to the end of the review.
    await untilDrawn(() => t.paths().filter((p) => p === '/updateUserRoute').length === 1);

    // Coming back to the tab during the review keeps the ride to credit.
    t.leave();
    t.comeBack();
    // This id is what the second credit is sent for. If focus cleared it as it does outside a
    // review, ending the review would have no ride to credit.
    expect(LiveFlags.RECENT_HISTORY_ID).toBe(901);

    t.press('flag review skip');
    expect(screen.queryByTestId('flag review')).toBeNull();
    // Skipping submits no rating, yet the review is still reported as finished, with a count of 0.
    expect(t.events()).toContainEqual({
      event: 'Review Submitted in TBT',
      properties: { 'Number of Ratings Submitted': 0 },
    });
    expect(screen.getByTestId('crowdsource success')).toBeTruthy();
    await untilDrawn(() => t.paths().filter((p) => p === '/updateUserRoute').length === 2);
    expect(ctx.server.seen.filter((r) => r.path === '/updateUserRoute').at(-1)?.json).toEqual({
      user_id: 41,
      id: 901,
      points: 1,
    });
    // The card closes by itself and takes the rider back.
    await ms(1500);
    expect(screen.queryByTestId('crowdsource success')).toBeNull();
    expect(t.routeName()).toBe('Map');

    // The next ride's review starts afresh.
    t.comeBack();
    t.press('record Start');
    t.press('record Stop');
    // No positions arrive in this test, so the track is filled in by hand for the second ride to
    // be long enough to match and store.
    LiveFlags.recordedUserLocation = TRACK.map((p) => [...p] as LonLat);
    await rideWithFlag(t);
    // Counters or flags kept from the first ride would show here as a different total or a review
    // already begun.
    expect(shownText('flags reviewed')).toBe('0/1 flags reviewed');
  });
});

describe('the auto-pause banner', () => {
  test('shown while auto-paused; its close resumes the ride, leaves the timer ticking and sends nothing', async () => {
    const t = mountRecord({ os: 'android', state: { locationAccuracy: 5 } });
    t.press('record Start');
    // Slow riding for more than 10 s pauses the ride itself.
    LiveFlags.SLOW_SPEED_SINCE = Date.now() - 10_001;
    act(() => void t.store.dispatch(addLocationForCalculation(0)));
    expect(t.record()).toMatchObject({ isPaused: true, isAutoPaused: true });
    expect(screen.getByText('AUTO-PAUSE')).toBeTruthy();
    expect(screen.getByText('Ride will resume when movement is detected')).toBeTruthy();
    await ms(2000);
    // Both values are taken just before the close, so the later checks measure only what the close
    // itself causes.
    const sent = t.events().length;
    const ticks = t.record().timeInMotion;

    t.press('auto pause close');
    expect(screen.queryByTestId('auto pause')).toBeNull();
    expect(t.record()).toMatchObject({ isPaused: false, isAutoPaused: false });
    expect(IS_IN_NAVIGATION).toBe(true);
    // An old start time left here would already be past the 10 second limit and could pause the
    // resumed ride again at once.
    expect(LiveFlags.SLOW_SPEED_SINCE).toBeNull();
    await act(async () => undefined);
    expect(t.drivers.rideNotice.shown.size).toBe(1);
    expect(t.events()).toHaveLength(sent);
    await ms(3000);
    // Three seconds give exactly three ticks. A second timer started by the close, next to the one
    // still running, would count faster.
    expect(t.record().timeInMotion).toBe(ticks + 3);
  });
});
