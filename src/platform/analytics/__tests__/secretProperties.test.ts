/*
 * Checks which property names count as secret and what the filter does with a record. The first
 * two tables fix both sides of the name pattern, and the last test covers the filter's result,
 * including when it returns its argument itself.
 */
import { isSecretName, withoutSecrets } from '../secretProperties';

describe('properties named like a secret', () => {
  test.each([
    'password',
    'newPassword',
    'STORAGE_SECRET_ACCESS_KEY',
    'client_secret',
    'X-API-KEY',
    'apiKey',
    'idToken',
    'access_token',
    'Authorization',
    'key',
    'token',
  ])('%s is left out', (name) => expect(isSecretName(name)).toBe(true));

  // `keyboard` begins with key, but the pattern takes key and token alone only as the whole name.
  test.each([
    'id',
    'routeName',
    'markerId',
    '$email',
    '$firebase_uid',
    'keyboard',
    'type',
    'properties',
    'data0',
  ])('%s is sent', (name) => expect(isSecretName(name)).toBe(false));

  test('the others go unchanged; a record without such a name is the same record; a list is kept', () => {
    expect(withoutSecrets({ id: 1, password: 'x', routeName: 'Loop' })).toEqual({ id: 1, routeName: 'Loop' });
    const plain = { id: 1 };
    // toBe asks for the same object, not an equal copy.
    expect(withoutSecrets(plain)).toBe(plain);
    const list = ['a', 'b'] as unknown as Record<string, unknown>;
    expect(withoutSecrets(list)).toBe(list);
    expect(withoutSecrets(undefined)).toBeUndefined();
  });
});
