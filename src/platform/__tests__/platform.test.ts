/*
 * Exercises the registry that holds the current platform, and the fake platform used in its place
 * under test. The registry test passes fakes through install and lookup, while the others use
 * their own fake directly and never install it. Each fake pairs the interface with drivers that
 * cause failures, press buttons and expose what was recorded.
 */
import { installPlatform, platform } from '..';
import { createFakePlatform } from '../fake';

describe('platform registry', () => {
  // The first test of the file: nothing installs a platform before a test asks for one.
  test('platform() before any install fails loudly, after install returns the installed set', () => {
    expect(() => platform()).toThrow(/No platform installed/);
    const a = createFakePlatform();
    installPlatform(a.platform);
    expect(platform()).toBe(a.platform);
    // A second install replaces the first, seen here through the differing os.
    const b = createFakePlatform({ os: 'android' });
    installPlatform(b.platform);
    expect(platform().os).toBe('android');
  });

  test('fake kinds reach their drivers', async () => {
    const { platform: p, drivers } = createFakePlatform({ storage: { user: '{}' } });
    await expect(p.storage.getItem('user')).resolves.toBe('{}');
    await p.storage.setItem('k', 'v');
    // Only the next write rejects: 'w' is neither stored nor recorded, so 'v' survives as the
    // single entry in writes.
    drivers.storage.failNext('setItem');
    await expect(p.storage.setItem('k', 'w')).rejects.toThrow();
    await expect(p.storage.getItem('k')).resolves.toBe('v');
    expect(drivers.storage.writes).toEqual([['k', 'v']]);

    const seen: unknown[] = [];
    const sub = p.events.addListener('location_updates', (x) => seen.push(x));
    p.events.emit('location_updates', 1);
    sub.remove();
    p.events.emit('location_updates', 2);
    expect(seen).toEqual([1]);

    p.alert.alert('T', 'M', [{ text: 'Cancel' }, { text: 'OK', onPress: () => seen.push('ok') }]);
    drivers.alert.press('OK');
    expect(seen).toEqual([1, 'ok']);

    p.analytics.track('E', { a: 1 });
    expect(drivers.analytics.events).toEqual([{ event: 'E', properties: { a: 1 } }]);
  });

  test('background timers run on the jest clock and forget fired timers', () => {
    jest.useFakeTimers();
    const { platform: p, drivers } = createFakePlatform();
    const fn = jest.fn();
    p.timers.setTimeout(fn, 1000);
    expect(drivers.timers.active.size).toBe(1);
    // 999 ms leaves the 1000 ms timer pending; one more fires it and empties the active set.
    jest.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(drivers.timers.active.size).toBe(0);
    jest.useRealTimers();
  });
});
