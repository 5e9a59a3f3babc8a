/*
 * Runs the browser's store and keychain against the page's localStorage, which is emptied before
 * each test because its entries would otherwise outlast the test that wrote them.
 */
import { keychain } from '../../keychain/keychain.web';
import { storage } from '../storage.web';

beforeEach(() => window.localStorage.clear());

describe("the browser's key-value store", () => {
  test('texts are kept in the page storage, listed, and removed', async () => {
    await storage.setItem('token', 'abc');
    await storage.setItem('units', 'mi');
    await expect(storage.getItem('token')).resolves.toBe('abc');
    await expect(storage.getItem('missing')).resolves.toBeNull();
    // Sorted first, as localStorage promises no order for its keys.
    expect((await storage.getAllKeys()).sort()).toEqual(['token', 'units']);
    await storage.removeItem('token');
    await expect(storage.getAllKeys()).resolves.toEqual(['units']);
    // A reload of the page reads the same storage.
    expect(window.localStorage.getItem('units')).toBe('mi');
  });

  test('a failing page storage fails the call rather than throwing at the caller', async () => {
    // setItem is inherited from the Storage prototype, so it is replaced there, and restored
    // afterwards because the next test writes again.
    const full = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    await expect(storage.setItem('track', 'x')).rejects.toThrow('quota exceeded');
    full.mockRestore();
  });

  test('keychain entries live under a prefix of their own, beside the plain texts', async () => {
    await storage.setItem('Zelvo', 'plain');
    // Uses the same name as the plain text on purpose: if both shared one key, this write would
    // replace 'plain'.
    await keychain.setInternetCredentials('Zelvo', 'isFirstSession', 'true');
    await expect(storage.getItem('Zelvo')).resolves.toBe('plain');
    await expect(keychain.getInternetCredentials('Zelvo')).resolves.toEqual({
      server: 'Zelvo',
      username: 'isFirstSession',
      password: 'true',
    });
  });
});
