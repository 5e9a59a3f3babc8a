import { createTestStore } from '../../../../test/createTestStore';
import { startTimer } from '../../recordTimer';
import { INITIAL_STATE } from '../../initialState';
import * as live from '../../liveFlags';
import { getGeoJson, increaseTimeInMotion, resetRecord, setStartRecording } from '../recording';

const { LiveFlags } = live;

afterEach(() => {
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
    expect(t.actionTypes()).toEqual(dispatched);
    expect(t.store.getState().recordRoute.timeInMotion).toBe(expected);
  });
});

describe('getGeoJson', () => {
  test('without arguments: an empty line with the time as id', () => {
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
    const piece = getGeoJson(points, true);
    expect(piece.id).toBe('static_id');
    expect(piece.geoJson.geometry).toEqual({ type: 'LineString', coordinates: points });
  });
});

describe('resetRecord', () => {
  test('stops the timer, clears the recording and leaves the track to its own reset', () => {
    jest.useFakeTimers();
    const t = createTestStore({ state: { gpxLoader: true } });
    t.store.dispatch(setStartRecording(true));
    startTimer(() => t.store.dispatch(increaseTimeInMotion()));
    live.changeInNavigation(true);
    LiveFlags.SLOW_SPEED_SINCE = Date.now();
    LiveFlags.recordedUserLocation = [[-71.05, 42.36]];
    jest.advanceTimersByTime(3000);
    expect(t.store.getState().recordRoute.timeInMotion).toBe(3);

    t.store.dispatch(resetRecord());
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
    expect(t.actionTypes()).toEqual(['RESET_RECORD', 'GPX_LOADER']);
  });
});
