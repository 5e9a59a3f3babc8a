import { createTestStore } from '../../../test/createTestStore';
import { initNotification, stopService } from '../rideNotice';

describe('stopService', () => {
  test('on iOS it leaves the notice service alone', async () => {
    const { drivers } = createTestStore({ platform: { os: 'ios' } });
    await expect(stopService()).resolves.toBeUndefined();
    expect(drivers.rideNotice.stops).toEqual([]);
  });

  test('on Android with no notice up it resolves and changes nothing', async () => {
    const { drivers } = createTestStore({ platform: { os: 'android' } });
    await expect(stopService()).resolves.toBeUndefined();
    expect(drivers.rideNotice.shown.size).toBe(0);
  });

  test('on Android it takes the ride notice down, and a failure stays silent', async () => {
    const { drivers } = createTestStore({ platform: { os: 'android' } });
    drivers.rideNotice.shown.add('zelvo_foreground');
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
