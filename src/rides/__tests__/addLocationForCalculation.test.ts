/*
 * Sends position fixes through the fake position driver and checks what they do to a ride: the
 * speed, auto-pause and auto-resume, the track and the distance. The state lies in two places, the
 * store (`recordRoute`, `speedData`) and the module-level live flags. Each `setup` builds a new
 * store, while the live flags outlast a test and are reset by hand in `beforeEach`. A test calls
 * `setup`, then usually `start`, then `fix` or `fixAt`; a fix is handled synchronously, so
 * expectations can follow it directly.
 */
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { getUserLocation, stopLocationWatch } from '../../app/location';
import type { OS } from '../../platform/device/types';
import { makeFix } from '../../platform/position/fake';
import { setPauseRecording, setRecordAutoPaused, setStartRecording } from '../../store/actions/recording';
import * as live from '../../store/liveFlags';
type Point = [number, number];
import { getDistanceInMiles } from '../../utils/distance';

/**
 * Destructuring works for LiveFlags because its fields change in place. IS_IN_NAVIGATION is itself
 * reassigned, so it is read as `live.IS_IN_NAVIGATION`; a destructured copy would keep the value
 * it had at load.
 */
const { LiveFlags } = live;

const START: Point = [-71.05, 42.36];
/**
 * Cuts floating-point noise, so positions can be compared with `toEqual`. For example, along(3) is
 * exactly [-71.0497, 42.3603].
 */
const round6 = (value: number) => Math.round(value * 1e6) / 1e6;
/** The i-th point of a walk north-east from START, about 15 m a step. */
const along = (i: number): Point => [round6(START[0] + i * 0.0001), round6(START[1] + i * 0.0001)];

// m/s: 2.2 mph and 0 mph.
const FAST = 1;
const SLOW = 0;

/**
 * Installs the fake clock, builds the store and starts the location watch, in that order. Fixes
 * sent with `fix` all carry the same time, because nothing moves the clock between them; tests
 * that depend on elapsed time use `fixAt`.
 */
function setup({ os = 'android', state }: { os?: OS; state?: TestState } = {}) {
  jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00.000Z') });
  const t = createTestStore({ state, platform: { os } });
  // The watch is what listens to the position driver. Without it an emitted fix would reach
  // nobody.
  t.store.dispatch(getUserLocation());
  // By default a fix is moving and accurate to 5 m, so tests about the track or the distance meet
  // neither the auto-pause nor the accuracy limit.
  const fix = (position: Point, speed: number | null = FAST, accuracy = 5) =>
    t.drivers.position.emit(makeFix({ longitude: position[0], latitude: position[1], speed, accuracy }));
  /** A fix at the given second of the ride. */
  const fixAt = (second: number, position: Point, speed: number | null) => {
    // The second counts from the start of the ride, not from the previous fix. Setting the system
    // time moves `Date` without firing any timers.
    jest.setSystemTime(new Date('2026-05-01T10:00:00.000Z').getTime() + second * 1000);
    fix(position, speed);
  };
  // A running ride needs both the recording state in the store and the in-navigation flag outside
  // it.
  const start = () => {
    t.store.dispatch(setStartRecording(true));
    live.changeInNavigation(true);
  };
  return { ...t, fix, fixAt, start, record: () => t.store.getState().recordRoute };
}

beforeEach(() => {
  // The watch is held outside the store, so it would otherwise carry over into the next test.
  stopLocationWatch();
  // Assigns into the existing object, because the code under test holds the same reference. The
  // arrays are new on each run, so no positions leak between tests.
  Object.assign(LiveFlags, {
    recordedUserLocation: [],
    subArray: [],
    geoJsonArray: [],
    SLOW_SPEED_SINCE: null,
    GOT_FIRST_FIX: false,
  });
  live.changeInNavigation(false);
});

afterEach(() => jest.useRealTimers());

describe('speed and accuracy', () => {
  // One m/s is about 2.237 mph: 0.9 gives 2.01, shown as 2, and 0.85 gives 1.90. The limit for
  // slow therefore lies above 1.9, and 2.0 already counts as moving.
  test.each<[string, number | null, number, boolean]>([
    ['0.9 m/s is 2.0 mph, moving', 0.9, 2, false],
    ['0.85 m/s is 1.9 mph, slow', 0.85, 1.9, true],
    ['a fix without speed is 0 mph, slow', null, 0, true],
  ])('%s', (_name, speed, mph, slow) => {
    const t = setup();
    t.start();
    t.fix(START, speed);
    expect(t.store.getState().speedData).toBe(mph);
    // SLOW_SPEED_SINCE is null while no slow run is being timed.
    expect(LiveFlags.SLOW_SPEED_SINCE !== null).toBe(slow);
  });

  test('the speed is written on every fix, recording or not', () => {
    const t = setup();
    t.fix(START, 3);
    expect(t.store.getState().speedData).toBe(6.7);
    expect(LiveFlags.recordedUserLocation).toEqual([]);
  });

  test('a fix of 31 m changes only the speed; exactly 30 m counts', () => {
    const t = setup();
    t.start();
    t.fix(along(0));
    // The track is copied because it grows in place. The record is kept by reference, so the
    // `toBe` below shows that the poor fix left the very same object in the store.
    const before = { record: t.record(), track: [...LiveFlags.recordedUserLocation] };

    // The speed drops from 2.2 to 0 mph, so its change is visible, but at 31 m the slow fix does
    // not even start the auto-pause count.
    t.fix(along(1), SLOW, 31);
    expect(t.store.getState().speedData).toBe(0);
    expect(t.record()).toBe(before.record);
    expect(LiveFlags.recordedUserLocation).toEqual(before.track);
    expect(LiveFlags.SLOW_SPEED_SINCE).toBeNull();

    t.fix(along(1), SLOW, 30);
    expect(LiveFlags.recordedUserLocation).toEqual([along(0), along(1)]);
    expect(t.record().distanceTraveled).toBeGreaterThan(0);
    expect(LiveFlags.SLOW_SPEED_SINCE).not.toBeNull();
  });
});

describe('auto-pause', () => {
  const paused = (t: ReturnType<typeof setup>) => [t.record().isPaused, t.record().isAutoPaused];

  test('slow fixes at 0, 6 and 11 s pause at 11 s: in-navigation cleared, then both pauses', () => {
    const t = setup();
    t.start();
    t.fixAt(0, along(0), SLOW);
    // Six seconds into the slow run the limit of 10 s is not reached, so nothing pauses yet. The
    // next fix, at 11 s, is the first beyond it.
    t.fixAt(6, along(1), SLOW);
    expect(paused(t)).toEqual([false, false]);
    expect(live.IS_IN_NAVIGATION).toBe(true);
    // Empties the action log, so the order checked below is that of the pausing fix alone.
    t.actions.length = 0;

    t.fixAt(11, along(2), SLOW);
    expect(paused(t)).toEqual([true, true]);
    expect(live.IS_IN_NAVIGATION).toBe(false);
    const types = t.actionTypes();
    expect(types.indexOf('SET_RECORD_PAUSE')).toBeLessThan(types.indexOf('SET_IS_RECORD_AUTO_PAUSED'));
    // The pausing fix was judged running, so it still adds its distance.
    expect(t.record().lastTrackedLocation).toEqual(along(2));
    // More slow fixes change nothing.
    t.fixAt(30, along(3), SLOW);
    expect(paused(t)).toEqual([true, true]);
  });

  // The run has to last longer than 10 s, and it is measured from its own first slow fix. In the
  // second plan the slow fix at 16 s is 10 s after the restart at 6 s and does not pause; in the
  // third, 17 - 6 = 11 s does.
  test.each<[string, Array<[number, number]>, boolean]>([
    [
      'a slow fix exactly 10 s into the run does not pause',
      [
        [0, SLOW],
        [10, SLOW],
      ],
      false,
    ],
    [
      'a fast fix restarts the count',
      [
        [0, SLOW],
        [5, FAST],
        [6, SLOW],
        [16, SLOW],
      ],
      false,
    ],
    [
      'the restarted count pauses after 10 s of its own',
      [
        [0, SLOW],
        [5, FAST],
        [6, SLOW],
        [17, SLOW],
      ],
      true,
    ],
  ])('%s', (_name, plan, pauses) => {
    const t = setup();
    t.start();
    plan.forEach(([second, speed], i) => t.fixAt(second, along(i), speed));
    expect(paused(t)).toEqual([pauses, pauses]);
  });

  test('a recording paused by the rider stays paused through slow and fast fixes', () => {
    const t = setup();
    t.start();
    t.fixAt(0, along(0), FAST);
    t.store.dispatch(setPauseRecording(true));
    // The rider's pause is built by hand in both places, the store and the in-navigation flag,
    // with isAutoPaused left false.
    live.changeInNavigation(false);
    // The first three slow fixes fall at 6, 12 and 18 s, a span of 12 s that would auto-pause a
    // running ride. The fast ones at 24 and 36 s would resume an auto-paused one. Neither may
    // touch a pause the rider chose.
    [SLOW, SLOW, SLOW, FAST, SLOW, FAST].forEach((speed, i) => t.fixAt(6 * (i + 1), along(i + 1), speed));
    expect(paused(t)).toEqual([true, false]);
    expect(live.IS_IN_NAVIGATION).toBe(false);
    expect(t.drivers.rideNotice.shown.size).toBe(0);
  });

  test('no recording: slow fixes start no count and pause nothing', () => {
    const t = setup();
    [0, 11, 30].forEach((second, i) => t.fixAt(second, along(i), SLOW));
    expect(LiveFlags.SLOW_SPEED_SINCE).toBeNull();
    // The comparison is with the recordRoute of an untouched store, so any field changed by the
    // slow fixes would show.
    expect(t.record()).toEqual(createTestStore().store.getState().recordRoute);
  });
});

describe('auto-resume', () => {
  // Leaves a ride that paused itself at 11 s, with along(2) as the last position that counted for
  // distance.
  function autoPaused(os: OS) {
    const t = setup({ os });
    t.start();
    [0, 6, 11].forEach((second, i) => t.fixAt(second, along(i), SLOW));
    expect(t.record().isAutoPaused).toBe(true);
    return t;
  }

  test('Android: a 2.0 mph fix resumes with the recording notice; it joins the track without distance', () => {
    const t = autoPaused('android');
    const before = t.record();
    // At 0.9 m/s this is just fast enough to count as moving. The fix lifts the pause but was
    // itself received while paused, which is why it extends the track and leaves both the distance
    // and lastTrackedLocation alone.
    t.fixAt(20, along(5), 0.9);
    expect([t.record().isPaused, t.record().isAutoPaused]).toEqual([false, false]);
    expect(live.IS_IN_NAVIGATION).toBe(true);
    expect(LiveFlags.SLOW_SPEED_SINCE).toBeNull();
    const notice = [...t.drivers.rideNotice.shown.values()];
    expect(notice.map(({ title, body }) => ({ title, body }))).toEqual([
      {
        title: "Zelvo is recording your ride and you'll be able to see it in the app",
        body: "You'll be able to take a look at your trip after you've finished",
      },
    ]);
    expect(LiveFlags.recordedUserLocation.at(-1)).toEqual(along(5));
    expect(t.record().distanceTraveled).toBe(before.distanceTraveled);
    expect(t.record().lastTrackedLocation).toEqual(before.lastTrackedLocation);

    // The next fix measures from the last running position.
    t.fixAt(21, along(6), FAST);
    const [lon, lat] = along(2);
    const [lon6, lat6] = along(6);
    // `getDistanceInMiles` takes both latitudes first and then both longitudes, unlike the [lon,
    // lat] points. The factor 5280 turns miles into feet, the unit of distanceTraveled. The
    // stretch runs straight from along(2) to along(6), without a stop at the resuming fix.
    const feet = getDistanceInMiles(lat, lat6, lon, lon6) * 5280;
    expect(t.record().distanceTraveled - before.distanceTraveled).toBeCloseTo(feet, 6);
  });

  test('iOS: the same resume shows no notice', () => {
    const t = autoPaused('ios');
    t.fixAt(20, along(5), 0.9);
    expect(t.record().isPaused).toBe(false);
    expect(live.IS_IN_NAVIGATION).toBe(true);
    expect(t.drivers.rideNotice.shown.size).toBe(0);
  });
});

describe('the track', () => {
  test('the first running fix restarts the track and the distance, whatever the lists held', () => {
    // The store and the lists start with leftovers of an earlier ride, to show that the first
    // running fix replaces them instead of adding to them.
    const t = setup({ state: { recordRoute: { distanceTraveled: 1234 } } });
    const old = [
      [1, 2],
      [3, 4],
    ];
    Object.assign(LiveFlags, { recordedUserLocation: [...old], subArray: [...old], geoJsonArray: [{}] });
    t.start();
    t.fix(along(0));
    expect(LiveFlags.recordedUserLocation).toEqual([along(0)]);
    expect(LiveFlags.subArray).toEqual([along(0)]);
    expect(LiveFlags.geoJsonArray).toEqual([]);
    expect(t.record()).toMatchObject({ distanceTraveled: 0, lastTrackedLocation: along(0) });

    // The track and the current piece hold the same position but must be separate arrays. A push
    // into one that appeared in the other would put positions into the track twice.
    LiveFlags.recordedUserLocation.push([9, 9]);
    expect(LiveFlags.subArray).toEqual([along(0)]);
    LiveFlags.subArray.push([8, 8]);
    expect(LiveFlags.recordedUserLocation).toEqual([along(0), [9, 9]]);
  });

  test('pieces of 50 positions: 1-50 closes at the 50th, 50-99 at the 99th', () => {
    const t = setup();
    t.start();
    // With 49 positions no piece is closed yet; the 50th closes the first one.
    for (let i = 1; i <= 49; i += 1) t.fix(along(i));
    expect(LiveFlags.geoJsonArray).toEqual([]);
    t.fix(along(50));
    expect(LiveFlags.geoJsonArray.map((p) => p.geoJson.geometry?.coordinates)).toEqual([
      Array.from({ length: 50 }, (_, i) => along(i + 1)),
    ]);
    // The closing position also opens the next piece, so neighbouring pieces share a point and the
    // drawn line has no gap. That is why the second piece needs only 49 new fixes, 51 to 99.
    expect(LiveFlags.subArray).toEqual([along(50)]);
    for (let i = 51; i <= 98; i += 1) t.fix(along(i));
    expect(LiveFlags.geoJsonArray).toHaveLength(1);
    t.fix(along(99));
    const pieces = LiveFlags.geoJsonArray;
    expect(pieces[1]?.geoJson.geometry?.coordinates).toEqual(
      Array.from({ length: 50 }, (_, i) => along(i + 50)),
    );
    expect(pieces[0]?.geoJson).toMatchObject({ type: 'Feature', geometry: { type: 'LineString' } });
    expect(typeof pieces[0]?.id).toBe('number');
    expect(LiveFlags.subArray).toEqual([along(99)]);
    // The shared point is repeated only in the pieces; the whole track holds 99 positions for 99
    // fixes.
    expect(LiveFlags.recordedUserLocation).toHaveLength(99);
  });

  test('positions join the track while paused, by the rider or by auto-pause, but add no distance', () => {
    const t = setup();
    t.start();
    t.fix(along(0));
    t.fix(along(1));
    const distance = t.record().distanceTraveled;
    t.store.dispatch(setPauseRecording(true));
    t.fix(along(2));
    t.store.dispatch(setRecordAutoPaused(true));
    // The fix is slow on purpose: with auto-pause set, a fast one would resume the ride.
    t.fix(along(3), SLOW);
    expect(LiveFlags.recordedUserLocation).toEqual([along(0), along(1), along(2), along(3)]);
    // The last counted position stays at along(1), the last fix before the pause, so distance
    // after a resume is measured from there.
    expect(t.record()).toMatchObject({ distanceTraveled: distance, lastTrackedLocation: along(1) });
  });
});

describe('the distance', () => {
  test('a fix that changes one coordinate only adds nothing; the next measures from the older point', () => {
    const t = setup();
    t.start();
    t.fix(along(0));
    const [lon, lat] = along(0);
    t.fix([lon, round6(lat + 0.001)]);
    // This fix differs from the previous one in both coordinates, but from along(0) only in
    // longitude. It still adds nothing, because the comparison is with lastTrackedLocation, not
    // with the fix before it.
    t.fix([round6(lon + 0.001), lat]);
    expect(t.record()).toMatchObject({ distanceTraveled: 0, lastTrackedLocation: along(0) });
    // Both coordinates now differ from along(0), so the whole straight line from there to
    // along(10) is added at once.
    t.fix(along(10));
    const [lon10, lat10] = along(10);
    expect(t.record().distanceTraveled).toBeCloseTo(getDistanceInMiles(lat, lat10, lon, lon10) * 5280, 6);
    expect(t.record().lastTrackedLocation).toEqual(along(10));
  });

  test('200 m ridden while paused by the rider arrive with the first fix after Resume', () => {
    const t = setup();
    t.start();
    t.fix(START);
    t.store.dispatch(setPauseRecording(true));
    // 200 m north-east in 10 fixes; a degree of latitude is 111,195 m on this Earth.
    const metresPerDegree = 111_195.08;
    // North-east splits 200 m into about 141.4 m north and 141.4 m east. That is 0.001272 degrees
    // of latitude; a degree of longitude is shorter at 42.36 degrees, so the division by the
    // cosine gives about 0.001721.
    const dLat = (200 * Math.SQRT1_2) / metresPerDegree;
    const dLon = dLat / Math.cos((START[1] * Math.PI) / 180);
    const at = (share: number): Point => [round6(START[0] + dLon * share), round6(START[1] + dLat * share)];
    for (let i = 1; i <= 9; i += 1) t.fix(at(i / 10));
    // While paused, the nine fixes leave lastTrackedLocation at START, which is what lets the
    // first running fix bring in the full stretch.
    expect(t.record().distanceTraveled).toBe(0);

    t.store.dispatch(setPauseRecording(false));
    t.fix(at(1));
    // 200 m are 656.17 feet. The ride follows a straight line, so the single measurement from
    // START equals the length ridden; 3 feet are left for rounding and the Earth radius.
    expect(Math.abs(t.record().distanceTraveled - 656.17)).toBeLessThanOrEqual(3);
    // One fix before the pause, nine during it and one after: the track keeps them all.
    expect(LiveFlags.recordedUserLocation).toHaveLength(11);
  });
});
