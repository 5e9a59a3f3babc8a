/*
 * Records a ride of 23 fixes, wipes all that lives in memory and starts a second store on the
 * storage the first one left. `updateSavedRecordRouteToBe` must then save the ride to the server
 * from that storage alone. The saved shape is decoded and compared with the fixes that were sent.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../test/createTestStore';
import { getUserLocation, stopLocationWatch } from '../../app/location';
import { mapServerFor } from '../../map/__fixtures__/mapServer';
import { makeFix } from '../../platform/position/fake';
import { setStartRecording, startOrResumeTimer } from '../../store/actions/recording';
import { changeInNavigation, LiveFlags } from '../../store/liveFlags';
import { pauseTimer } from '../../store/recordTimer';
import { decodeShapeString } from '../../utils/shapes';
import { updateSavedRecordRouteToBe } from '../recovery';
import { SaveRouteLocal } from '../SaveRouteLocal';

// A ride killed mid-way: the snapshot the recording left is all the next start has.
const ctx = mapServerFor();

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;
const along = (i: number): [number, number] => [round6(-71.05 + i * 0.0001), round6(42.36 + i * 0.0001)];
const FIXES = 23;

afterEach(() => jest.useRealTimers());

test('the next start stores every fix of the killed ride but at most those of its last 6 s', async () => {
  // `setImmediate` and `nextTick` stay real, so asynchronous work can finish while the ride's
  // clock stands still between steps.
  jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00.000Z'), doNotFake: ['setImmediate', 'nextTick'] });
  const ride = createTestStore({ state: { user: { userID: 41 } }, platform: ctx.platform });
  ride.store.dispatch(getUserLocation());
  const view = render(
    <Provider store={ride.store}>
      <SaveRouteLocal />
    </Provider>,
  );
  ride.store.dispatch(setStartRecording(true));
  changeInNavigation(true);
  ride.store.dispatch(startOrResumeTimer());
  for (let second = 0; second < FIXES; second += 1) {
    const [longitude, latitude] = along(second);
    ride.drivers.position.emit(makeFix({ longitude, latitude, speed: 3, accuracy: 5 }));
    // Each fix gets one second of ride time. Moving the clock runs the timers due in that second,
    // and waiting for the store to settle lets their writes reach storage before the next fix.
    jest.advanceTimersByTime(1000);
    await ride.settled();
  }

  // The kill: the store and the live values go, the device's storage stays.
  view.unmount();
  // The timer, the watch and the live flags are module-level, so unmounting does not clear them.
  // Left in place, they would hand the second store a ride it should know only from storage.
  pauseTimer();
  stopLocationWatch();
  changeInNavigation(false);
  Object.assign(LiveFlags, {
    recordedUserLocation: [],
    subArray: [],
    geoJsonArray: [],
    SLOW_SPEED_SINCE: null,
  });
  jest.useRealTimers();
  // Copies the storage as it stands after the kill; the second store gets this copy, not the first
  // store's driver.
  const storage = Object.fromEntries(ride.drivers.storage.data);

  ctx.server.on('/height', { body: { height: [] } });
  ctx.server.on('/saveUserRoute', { body: { status: 'success', result: { id: 1, userId: 41 } } });
  const next = createTestStore({ state: { user: { userID: 41 } }, platform: { ...ctx.platform, storage } });
  await next.store.dispatch(updateSavedRecordRouteToBe());

  const saves = ctx.server.seen.filter((r) => r.path === '/saveUserRoute');
  expect(saves).toHaveLength(1);
  // The decoder returns [lat, lon], so the pairs are swapped to match `along`.
  const stored = decodeShapeString((saves[0]?.json as { shape: string }).shape).map(([lat, lon]) => [
    lon,
    lat,
  ]);
  const fixes = Array.from({ length: FIXES }, (_, i) => along(i));
  // At least 17 of the 23 fixes must be there.
  expect(stored.length).toBeGreaterThanOrEqual(FIXES - 6);
  // Points are compared by index from the start, so a fix missing from the middle would shift the
  // rest and fail. Only the end of the ride may be cut short.
  stored.forEach(([lon, lat], i) => {
    expect(lon).toBeCloseTo(fixes[i]![0], 6);
    expect(lat).toBeCloseTo(fixes[i]![1], 6);
  });
  // The snapshot is removed once the ride is saved, so a later start does not save it a second
  // time.
  expect(next.drivers.storage.data.has('saved_record_route')).toBe(false);
});
