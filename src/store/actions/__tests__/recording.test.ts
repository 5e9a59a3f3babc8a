/*
 * Checks the actions behind a ride recording: counting seconds in motion, building map lines,
 * running the timer and resetting. The recording is spread over the store's recordRoute group and
 * mutable values in the liveFlags module, so the reset tests look at both. The resets divide the
 * work: resetRecord stops the timer and clears the recording but keeps the track, while
 * resetLocationForCalculation empties the track lists, sets the distance back and removes the
 * stored snapshot. Timer tests run on Jest's fake clock, so a minute passes at once.
 */
import { createTestStore } from '../../../../test/createTestStore';
import { startTimer } from '../../recordTimer';
import { INITIAL_STATE } from '../../initialState';
import * as live from '../../liveFlags';
import {
  getGeoJson,
  increaseTimeInMotion,
  resetLocationForCalculation,
  resetRecord,
  setPauseRecording,
  setRecordAutoPaused,
  setStartRecording,
  startOrResumeTimer,
} from '../recording';

/**
 * LiveFlags is an object whose fields change, so one reference to it stays current.
 * IS_IN_NAVIGATION is read through `live` instead, because destructuring would copy its value at
 * load and miss later changes.
 */
const { LiveFlags } = live;

afterEach(() => {
  // A fake clock left in place would also hold back the real setImmediate that the last tests wait
  // for.
  jest.useRealTimers();
});

describe('increaseTimeInMotion', () => {
  test.each([
    ['auto-paused: nothing is dispatched and the time stays', true, 30, []],
    ['riding: one second more', false, 31, ['INCREATE_TIME_IN_MOTION']],
  ])('%s', (_case, isAutoPaused, expected, dispatched) => {
    const t = createTestStore({
      state: { recordRoute: { isStarted: true, isAutoPaused, timeInMotion: 30 } },
    });
    t.store.dispatch(increaseTimeInMotion());
    // The action log is checked as well as the time, to tell an action that was never dispatched
    // from one that left the state unchanged.
    expect(t.actionTypes()).toEqual(dispatched);
    expect(t.store.getState().recordRoute.timeInMotion).toBe(expected);
  });
});

describe('getGeoJson', () => {
  test('without arguments: an empty line with the time as id', () => {
    // Freezes Date.now, so the time used as id can be compared exactly.
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    expect(getGeoJson()).toEqual({
      id: 1_700_000_000_123,
      geoJson: { type: 'Feature', geometry: { type: 'LineString', coordinates: [] } },
    });
  });

  test('the open piece is drawn under the fixed id', () => {
    const points = [
      [-71.05, 42.36],
      [-71.04, 42.37],
    ];
    // With the second argument true the id is a constant instead of the time, so drawing the
    // growing piece again gives the same id.
    const piece = getGeoJson(points, true);
    expect(piece.id).toBe('static_id');
    expect(piece.geoJson.geometry).toEqual({ type: 'LineString', coordinates: points });
  });
});

describe('resetRecord', () => {
  test('stops the timer, clears the recording and leaves the track to its own reset', () => {
    // Must come before the timer starts: an interval made on the real clock would not react to
    // advanceTimersByTime.
    jest.useFakeTimers();
    const t = createTestStore({ state: { gpxLoader: true } });
    t.store.dispatch(setStartRecording(true));
    startTimer(() => t.store.dispatch(increaseTimeInMotion()));
    live.changeInNavigation(true);
    LiveFlags.SLOW_SPEED_SINCE = Date.now();
    // Set only for the last check of this test, which shows that resetRecord leaves the track in
    // place.
    LiveFlags.recordedUserLocation = [[-71.05, 42.36]];
    jest.advanceTimersByTime(3000);
    expect(t.store.getState().recordRoute.timeInMotion).toBe(3);

    t.store.dispatch(resetRecord());
    // A timer that survived the reset would count up to 5 here and break the comparison with the
    // initial state below.
    jest.advanceTimersByTime(5000);

    const state = t.store.getState();
    expect(state.recordRoute).toEqual(INITIAL_STATE.recordRoute);
    expect(state.gpxLoader).toBe(false);
    expect(live.IS_IN_NAVIGATION).toBe(false);
    expect(LiveFlags.SLOW_SPEED_SINCE).toBeNull();
    expect(t.drivers.timers.active.size).toBe(0);
    expect(LiveFlags.recordedUserLocation).toEqual([[-71.05, 42.36]]);
  });

  test('with no recording running it completes and leaves the group at its start', () => {
    const t = createTestStore();
    expect(() => t.store.dispatch(resetRecord())).not.toThrow();
    expect(t.store.getState().recordRoute).toEqual(INITIAL_STATE.recordRoute);
    // Both actions go out even when there is nothing to clear, so callers need not check first
    // whether a recording is running.
    expect(t.actionTypes()).toEqual(['RESET_RECORD', 'GPX_LOADER']);
  });
});

describe('the recording timer', () => {
  test('started twice it runs once; auto-paused it ticks without counting; after Resume 60 ticks are 60 s', () => {
    jest.useFakeTimers();
    const t = createTestStore();
    const time = () => t.store.getState().recordRoute.timeInMotion;
    t.store.dispatch(setStartRecording(true));
    t.store.dispatch(startOrResumeTimer());
    // Starting again must not add a second interval; with two running, the 3 seconds below would
    // count as 6.
    t.store.dispatch(startOrResumeTimer());
    expect(t.drivers.timers.active.size).toBe(1);
    jest.advanceTimersByTime(3000);
    expect(time()).toBe(3);

    t.store.dispatch(setPauseRecording(true));
    t.store.dispatch(setRecordAutoPaused(true));
    // The timer keeps ticking through the auto-pause, but increaseTimeInMotion ignores the 20
    // ticks, so the time stays at 3.
    jest.advanceTimersByTime(20_000);
    expect(time()).toBe(3);
    expect(t.drivers.timers.active.size).toBe(1);

    // Resume starts the timer again over the one the auto-pause left ticking.
    t.store.dispatch(setRecordAutoPaused(false));
    t.store.dispatch(startOrResumeTimer());
    t.store.dispatch(setPauseRecording(false));
    jest.advanceTimersByTime(60_000);
    // 3 seconds from before the pause plus 60 after it. A second interval left over from the
    // auto-pause would give 123.
    expect(time()).toBe(63);
    expect(t.drivers.timers.active.size).toBe(1);

    t.store.dispatch(resetRecord());
    jest.advanceTimersByTime(5000);
    expect(time()).toBe(0);
    expect(t.drivers.timers.active.size).toBe(0);
  });
});

describe('resetLocationForCalculation', () => {
  test('empties the three lists into new ones, removes the snapshot and sets the distance back', async () => {
    const t = createTestStore({
      state: { recordRoute: { isStarted: true, distanceTraveled: 500, lastTrackedLocation: [-71, 42] } },
      platform: { storage: { saved_record_route: '{"timeInMotion":3}', saved_route_data: '{}' } },
    });
    const track = [[-71, 42]];
    // One array is put in two fields on purpose: a reset that emptied the lists in place would
    // also empty `track`, which is checked below.
    Object.assign(LiveFlags, {
      recordedUserLocation: track,
      subArray: track,
      geoJsonArray: [getGeoJson(track)],
    });

    t.store.dispatch(resetLocationForCalculation());
    expect([LiveFlags.recordedUserLocation, LiveFlags.subArray, LiveFlags.geoJsonArray]).toEqual([
      [],
      [],
      [],
    ]);
    // The new lists must be separate objects, or a point pushed to one would appear in the other.
    expect(LiveFlags.recordedUserLocation).not.toBe(LiveFlags.subArray);
    expect(track).toEqual([[-71, 42]]);
    expect(t.store.getState().recordRoute).toMatchObject({
      isStarted: true,
      distanceTraveled: 0,
      lastTrackedLocation: [],
    });
    await t.settled();
    // The removal is asynchronous, so one more turn of the event loop passes before the writes are
    // read. A null in that log stands for a removed key.
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.drivers.storage.writes).toEqual([['saved_record_route', null]]);
    expect(t.drivers.storage.data.has('saved_route_data')).toBe(true);
  });

  test('a failing removal is swallowed and the reset completes', async () => {
    const t = createTestStore({ platform: { storage: { saved_record_route: '{}' } } });
    t.drivers.storage.failNext('removeItem');
    LiveFlags.recordedUserLocation = [[-71, 42]];
    t.store.dispatch(resetLocationForCalculation());
    // Gives the failed removal time to surface; the reset itself does not wait for storage.
    await new Promise((resolve) => setImmediate(resolve));
    expect(LiveFlags.recordedUserLocation).toEqual([]);
    expect(t.store.getState().recordRoute.distanceTraveled).toBe(0);
  });
});
