/*
 * Checks the storage wrapper against the fake platform's in-memory store, looking both at what
 * callers get back and at what the store really holds. It covers plain reading and writing, a
 * store whose operations fail, and a store that finishes later writes sooner, for which the
 * installed platform is replaced by one with delayed writes.
 */
import { installPlatform } from '../../platform';
import type { KeyValueStore } from '../../platform/storage/types';
import { installFakePlatform } from '../../../test/platform';
import { appStorage, STORAGE_KEYS } from '../appStorage';

describe('appStorage', () => {
  it('reads null for a key never written and gives back what was stored', async () => {
    installFakePlatform();
    await expect(appStorage.getValue(STORAGE_KEYS.USER)).resolves.toBeNull();
    await appStorage.storeValue(STORAGE_KEYS.SLIDER_VALUE, '0.4');
    await expect(appStorage.getValue(STORAGE_KEYS.SLIDER_VALUE)).resolves.toBe('0.4');
    await expect(appStorage.removeItem(STORAGE_KEYS.SLIDER_VALUE)).resolves.toBe(true);
    await expect(appStorage.getValue(STORAGE_KEYS.SLIDER_VALUE)).resolves.toBeNull();
  });

  it('keeps the parking filter as bare text', async () => {
    const { drivers } = installFakePlatform();
    await appStorage.storeValue(STORAGE_KEYS.SELECTED_PARKING, 'All');
    // Reads the store directly: the text is kept as given, without JSON quotes.
    expect(drivers.storage.data.get('selected_parking')).toBe('All');
  });

  it('never rejects when the engine fails', async () => {
    const { drivers } = installFakePlatform({ storage: { user: '{"userID":1}' } });
    drivers.storage.failNext('getItem', true);
    drivers.storage.failNext('setItem', true);
    drivers.storage.failNext('removeItem', true);
    // Each operation turns a failure into a plain value: null for a read, undefined for a write,
    // false for a removal. A caller therefore cannot tell a failed read from a missing key.
    await expect(appStorage.getValue(STORAGE_KEYS.USER)).resolves.toBeNull();
    await expect(appStorage.storeValue(STORAGE_KEYS.USER, '{}')).resolves.toBeUndefined();
    await expect(appStorage.removeItem(STORAGE_KEYS.USER)).resolves.toBe(false);
    // Neither the failed write of '{}' nor the failed removal touched the stored record.
    expect(drivers.storage.data.get('user')).toBe('{"userID":1}');
    drivers.storage.heal();
    await expect(appStorage.getValue(STORAGE_KEYS.USER)).resolves.toBe('{"userID":1}');
  });

  it('lands writes to one key in the order issued even when the engine answers out of order', async () => {
    const { platform, drivers } = installFakePlatform();
    // An engine where earlier writes take longer than later ones.
    let delay = 30;
    const engine = platform.storage;
    const slow: KeyValueStore = {
      ...engine,
      setItem: (key, value) => {
        // The waits come out as 20, 10 and 0 ms. Writes sent to the engine side by side would land
        // as 0.3, 0.2, 0.1 and leave the oldest value in place.
        const wait = (delay -= 10);
        return new Promise<void>((resolve, reject) =>
          setTimeout(() => engine.setItem(key, value).then(resolve, reject), wait),
        );
      },
    };
    installPlatform({ ...platform, storage: slow });
    const writes = ['0.1', '0.2', '0.3'].map((v) => appStorage.storeValue(STORAGE_KEYS.SLIDER_VALUE, v));
    // Issued while the writes are still pending. It has to wait its turn behind them to give
    // '0.3'; a read that went straight to the engine would find nothing yet.
    const read = appStorage.getValue(STORAGE_KEYS.SLIDER_VALUE);
    await Promise.all(writes);
    expect(drivers.storage.writes).toEqual([
      ['slider_pref', '0.1'],
      ['slider_pref', '0.2'],
      ['slider_pref', '0.3'],
    ]);
    await expect(read).resolves.toBe('0.3');
  });
});
