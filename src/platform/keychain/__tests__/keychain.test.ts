/*
 * Runs the keychain wrapper over a plain Map to check the round trip, the null for an absent entry
 * and the rejection of damaged text.
 */
import { keychainOver } from '../entries';

describe('keychain entries over a store of texts', () => {
  // Map.get gives undefined for a missing key, but the wrapper compares with null exactly, hence
  // the `?? null`.
  const over = (texts: Map<string, string>) =>
    keychainOver({ get: async (k) => texts.get(k) ?? null, set: async (k, v) => void texts.set(k, v) });

  test('an entry is stored under its server name and read back; a missing one is null', async () => {
    const texts = new Map<string, string>();
    const keychain = over(texts);
    await keychain.setInternetCredentials('Zelvo', 'isFirstSession', 'true');
    await expect(keychain.getInternetCredentials('Zelvo')).resolves.toEqual({
      server: 'Zelvo',
      username: 'isFirstSession',
      password: 'true',
    });
    await expect(keychain.getInternetCredentials('Other')).resolves.toBeNull();
    expect([...texts.keys()]).toEqual(['Zelvo']);
  });

  // The first text fails to parse, the second lacks a password, and the third parses to null,
  // which cannot be destructured.
  test.each(['not json', '{"username":"a"}', 'null'])(
    'a stored text %p is a failure, not an empty entry',
    async (text) => {
      await expect(over(new Map([['Zelvo', text]])).getInternetCredentials('Zelvo')).rejects.toThrow();
    },
  );
});
