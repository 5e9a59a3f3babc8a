/*
 * Checks that the mute starts with the dispatch and lasts 10000 ms, stepping jest's fake clock and
 * reading the flag from LiveFlags, which lives outside the store.
 */
import { createTestStore } from '../../../test/createTestStore';
import { LiveFlags } from '../../store/liveFlags';
import { initResetLocationTimer } from '../gpsErrorMute';

afterEach(() => {
  jest.useRealTimers();
});

describe('the GPS-error mute', () => {
  test('is on at once and turns off at 10000 ms on the background timer', () => {
    jest.useFakeTimers();
    const { store, drivers } = createTestStore();
    store.dispatch(initResetLocationTimer());
    expect(LiveFlags.GPS_ERROR_MUTED).toBe(true);
    expect(drivers.timers.active.size).toBe(1);
    jest.advanceTimersByTime(9999);
    expect(LiveFlags.GPS_ERROR_MUTED).toBe(true);
    jest.advanceTimersByTime(1);
    expect(LiveFlags.GPS_ERROR_MUTED).toBe(false);
    expect(drivers.timers.active.size).toBe(0);
  });

  test('a second call does not push back the first unmute', () => {
    jest.useFakeTimers();
    const { store } = createTestStore();
    store.dispatch(initResetLocationTimer());
    jest.advanceTimersByTime(5000);
    store.dispatch(initResetLocationTimer());
    // The clock now stands at 10000 ms, when the first call's timer is due. Had the second call
    // restarted the wait, the mute would last until 15000 ms.
    jest.advanceTimersByTime(5000);
    expect(LiveFlags.GPS_ERROR_MUTED).toBe(false);
  });
});
