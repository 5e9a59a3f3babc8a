/*
 * Starts and stops the ride notice against a fake platform and reads back what the fake drivers
 * recorded. Each test installs its platform before calling the service, since the outcome depends
 * on the operating system: Android shows a notice, iOS and web show none. On both phone systems a
 * start also turns on background position updates, which run with or without a visible notice and
 * end with stopService. The last test follows those readings through the location watch to the
 * event, the live flags and the store.
 */
import { createTestStore } from '../../../test/createTestStore';
import { installFakePlatform } from '../../../test/platform';
import { getUserLocation, stopLocationWatch } from '../../app/location';
import type { OS } from '../../platform/device/types';
import { makeFix } from '../../platform/position/fake';
import type { Fix } from '../../platform/position/types';
import { LiveFlags } from '../../store/liveFlags';
import { initNotification, startService, stopService } from '../rideNotice';

/**
 * Expected in two places on Android: as the texts of the visible notice and as the notice handed
 * to the background position updates.
 */
const GUIDED = {
  title: "You're on your ride with Zelvo",
  body: "Zelvo's turn-by-turn instructions are currently running to help you navigate",
};

describe('startService', () => {
  test.each<[string, boolean | undefined, string, string]>([
    [
      'a guided ride',
      undefined,
      "You're on your ride with Zelvo",
      "Zelvo's turn-by-turn instructions are currently running to help you navigate",
    ],
    [
      'a recording',
      true,
      "Zelvo is recording your ride and you'll be able to see it in the app",
      "You'll be able to take a look at your trip after you've finished",
    ],
  ])('on Android, %s shows its texts on the ride channel', async (_, recording, title, body) => {
    const { drivers } = installFakePlatform({ os: 'android' });
    await startService(null, recording);
    expect([...drivers.rideNotice.shown.values()]).toEqual([
      {
        channelId: 'zelvo_foreground',
        channelName: 'zelvo_foreground',
        noticeId: 'zelvo_foreground',
        title,
        body,
        smallIcon: 'ic_notification',
        category: 'navigation',
        importance: 'default',
        vibrate: false,
        visibility: 'public',
      },
    ]);
  });

  test('the default call is a guided ride, whatever the first argument', async () => {
    const { drivers } = installFakePlatform({ os: 'android' });
    await startService({ anything: true });
    expect(drivers.rideNotice.shown.get('zelvo_foreground')?.title).toBe("You're on your ride with Zelvo");
  });

  test.each<OS>(['ios', 'web'])('on %s nothing is shown', async (os) => {
    const { drivers } = installFakePlatform({ os });
    await startService(null, true);
    expect(drivers.rideNotice.shown.size).toBe(0);
  });

  test('a failing start resolves and leaves no notice; the next start shows it', async () => {
    const { drivers } = installFakePlatform({ os: 'android' });
    // The failure is used up by one call, which is why the second start in this test succeeds
    // without resetting the driver.
    drivers.rideNotice.failNext = new Error('notifications off');
    await expect(startService()).resolves.toBeUndefined();
    expect(drivers.rideNotice.shown.size).toBe(0);
    await startService();
    expect(drivers.rideNotice.shown.size).toBe(1);
  });
});

describe('stopService', () => {
  test('on iOS it leaves the notice service alone', async () => {
    const { drivers } = createTestStore({ platform: { os: 'ios' } });
    await expect(stopService()).resolves.toBeUndefined();
    // No notice is up here anyway, so an empty `shown` would prove nothing; the record of stop
    // calls is what shows the service was not reached.
    expect(drivers.rideNotice.stops).toEqual([]);
  });

  test('on Android with no notice up it resolves and changes nothing', async () => {
    const { drivers } = createTestStore({ platform: { os: 'android' } });
    await expect(stopService()).resolves.toBeUndefined();
    expect(drivers.rideNotice.shown.size).toBe(0);
  });

  test('on Android it takes the ride notice down, and a failure stays silent', async () => {
    const { drivers } = createTestStore({ platform: { os: 'android' } });
    await startService();
    // Checked before stopping, because the later check for absence would also pass if the notice
    // had never appeared.
    expect(drivers.rideNotice.shown.has('zelvo_foreground')).toBe(true);
    await stopService();
    expect(drivers.rideNotice.shown.has('zelvo_foreground')).toBe(false);
    drivers.rideNotice.failNext = new Error('service gone');
    await expect(stopService()).resolves.toBeUndefined();
  });
});

describe('the notification permission', () => {
  test('initNotification asks for the notification permission and swallows a failure', async () => {
    const { drivers } = createTestStore({ platform: { os: 'android' } });
    await initNotification();
    expect(drivers.permissions.requests.map((r) => r.name)).toEqual(['notifications']);
    drivers.permissions.failNext('notifications');
    await expect(initNotification()).resolves.toBeUndefined();
  });
});

describe('the ride in the background', () => {
  // The watch belongs to the whole app rather than to one store, so it is stopped here to keep it
  // from running on into the next test.
  afterEach(() => stopLocationWatch());

  test('on Android a guided ride shows one notice and runs the background updates under it until stopService', async () => {
    const { drivers } = createTestStore({ platform: { os: 'android' } });
    await startService(null);
    // A second start reuses the same notice id, so the map still holds one entry and the updates
    // are still on afterwards.
    await startService(null);
    expect([...drivers.rideNotice.shown.values()].map(({ title, body }) => ({ title, body }))).toEqual([
      GUIDED,
    ]);
    expect(drivers.position.background).toEqual({ notice: GUIDED });

    await stopService();
    expect(drivers.rideNotice.shown.size).toBe(0);
    expect(drivers.position.background).toBeNull();
  });

  test('on iOS no notice shows, and the background updates still run', async () => {
    const { drivers } = createTestStore({ platform: { os: 'ios' } });
    await startService(null, true);
    expect(drivers.rideNotice.shown.size).toBe(0);
    expect(drivers.position.background).toEqual({ notice: null });
    await stopService();
    expect(drivers.position.background).toBeNull();
  });

  test('a failing notice leaves the background updates running', async () => {
    const { drivers } = createTestStore({ platform: { os: 'android' } });
    drivers.rideNotice.failNext = new Error('notifications off');
    await expect(startService()).resolves.toBeUndefined();
    // The updates carry the guided texts even though showing the notice itself failed, so one
    // failure does not cancel the other.
    expect(drivers.position.background).toEqual({ notice: GUIDED });
  });

  test('background fixes reach the rider position through the app-wide watch, in order and never twice', async () => {
    const { store, drivers, platform } = createTestStore({ platform: { os: 'android' } });
    const heard: number[] = [];
    platform.events.addListener<Fix>('location_updates', (fix) => heard.push(fix.timestamp));
    // This flag is static and outlives a single store, so it is put into a known state before the
    // watch is asked for.
    LiveFlags.LOCATION_WATCH_RUNNING = false;
    store.dispatch(getUserLocation());
    await startService(null);
    // The number serves as both timestamp and position: at(3) is stamped 3 and lies at latitude
    // 42.363, so a latitude tells which reading was applied last.
    const at = (t: number) => makeFix({ latitude: 42.36 + t / 1000, longitude: -71.05 }, t);
    drivers.position.emit(at(1));
    // The system hands over a batch out of order, with the reading the watch already gave.
    drivers.position.emitBackground([at(3), at(1), at(2)]);
    // Longitude comes first in this pair. Reading 3 wins although reading 2 came last in the
    // batch, so the batch is applied by timestamp: 2, then 3, with 1 dropped as already seen.
    expect(LiveFlags.USER_LOCATION).toEqual([-71.05, 42.363]);
    // The foreground watch repeats a reading the background already gave.
    drivers.position.emit(at(3));
    drivers.position.emit(at(4));
    // Six readings went in and four came out: 1 from the watch, 2 and 3 from the batch, 4 from the
    // watch again. The repeats of 1 and 3 are dropped.
    expect(heard).toEqual([1, 2, 3, 4]);
    expect(store.getState().userLat).toBe(42.364);
  });
});
