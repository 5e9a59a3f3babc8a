/*
 * Checks the Android notice shown during a ride and the request for permission to show it. The
 * functions under test take no platform argument, so a test must install a fake platform first and
 * then read the drivers it got back. Failures are injected through the drivers, and the functions
 * are expected to resolve regardless, so a ride never depends on its notice.
 */
import { createTestStore } from '../../../test/createTestStore';
import { installFakePlatform } from '../../../test/platform';
import type { OS } from '../../platform/device/types';
import { initNotification, startService, stopService } from '../rideNotice';

describe('startService', () => {
  // The second argument alone selects the texts: undefined means a guided ride and true means a
  // recording.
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
    // Comparing the whole list of values proves that exactly one notice is up and pins its every
    // field. The channel and the notice share one id, which the later lookups use as the key.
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

  // Recording is set to true here to show that the platform, and not the kind of ride, decides
  // that nothing appears.
  test.each<OS>(['ios', 'web'])('on %s nothing is shown', async (os) => {
    const { drivers } = installFakePlatform({ os });
    await startService(null, true);
    expect(drivers.rideNotice.shown.size).toBe(0);
  });

  test('a failing start resolves and leaves no notice; the next start shows it', async () => {
    const { drivers } = installFakePlatform({ os: 'android' });
    // The injected error hits one call only, so the second start goes through. The failed start
    // must leave nothing behind that would block it.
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
    // The list of stops is checked rather than the shown notices, since an empty screen wouldn't
    // reveal a needless call to the service.
    expect(drivers.rideNotice.stops).toEqual([]);
  });

  test('on Android with no notice up it resolves and changes nothing', async () => {
    const { drivers } = createTestStore({ platform: { os: 'android' } });
    await expect(stopService()).resolves.toBeUndefined();
    expect(drivers.rideNotice.shown.size).toBe(0);
  });

  test('on Android it takes the ride notice down, and a failure stays silent', async () => {
    const { drivers } = createTestStore({ platform: { os: 'android' } });
    // A notice has to be up first, or its absence after stopService would prove nothing.
    await startService();
    expect(drivers.rideNotice.shown.has('zelvo_foreground')).toBe(true);
    await stopService();
    expect(drivers.rideNotice.shown.has('zelvo_foreground')).toBe(false);
    // The failure is set after the successful stop, so it can only affect the second one, whose
    // promise must still resolve.
    drivers.rideNotice.failNext = new Error('service gone');
    await expect(stopService()).resolves.toBeUndefined();
  });
});

describe('the notification permission', () => {
  test('initNotification asks for the notification permission and swallows a failure', async () => {
    const { drivers } = createTestStore({ platform: { os: 'android' } });
    await initNotification();
    // The requests are compared before the failure is injected, so the list holds just the first
    // call.
    expect(drivers.permissions.requests.map((r) => r.name)).toEqual(['notifications']);
    drivers.permissions.failNext('notifications');
    await expect(initNotification()).resolves.toBeUndefined();
  });
});
