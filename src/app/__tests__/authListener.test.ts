/*
 * Checks what the app does when the authentication service reports an account: sign it out, sign
 * the rider in on the server, or leave everything alone. The choice depends on the stored
 * "firstTime" text, on whether a screen is creating an account, and on the account having an
 * e-mail. Most tests dispatch `handleAuthStateChange` themselves and read the requests seen by a
 * local server and the sign-outs counted by the driver; the last one goes through the real
 * subscription.
 */
import type { AuthUser } from '../../platform/auth/types';
import { createTestStore } from '../../../test/createTestStore';
import { localServerFor } from '../../services/__fixtures__/localServer';
import { setCreatingAccount } from '../../store/liveFlags';
import { handleAuthStateChange, subscribeAuthState } from '../authListener';

const rest = localServerFor(['REST_URL']);

/**
 * The mixed case matters: with an address already in lower case, the test of the lower-cased
 * request would prove nothing.
 */
const ACCOUNT: AuthUser = { uid: 'u1', email: 'Rider@Ex.COM', providerData: [{ providerId: 'password' }] };

/** A store whose authentication service has the account signed in; the listener is called directly. */
function setup(storage: Record<string, string>) {
  const test = createTestStore({ platform: { ...rest.platform, storage } });
  test.drivers.auth.signInAs({ uid: ACCOUNT.uid, email: ACCOUNT.email });
  // The default replaces only undefined, so `change()` reports `ACCOUNT` while `change(null)`
  // really reports that nobody is signed in.
  const change = (account: AuthUser | null = ACCOUNT) => test.store.dispatch(handleAuthStateChange(account));
  return { ...test, change };
}

beforeEach(() => {
  rest.server.on('/auth_provider', { body: { userID: 31, email: 'rider@ex.com' } });
  setCreatingAccount(false);
});

describe('sign-in listener', () => {
  // A missing value and a stored null count as a first start, just like true.
  test.each([
    ['absent', {}],
    ['true', { firstTime: 'true' }],
    ['null', { firstTime: 'null' }],
  ])('"firstTime" %s: an account kept from an earlier install is signed out', async (_name, storage) => {
    const t = setup(storage);
    await t.change();
    expect(t.drivers.auth.signOuts).toBe(1);
    expect(rest.server.seen).toEqual([]);
  });

  test('"firstTime" false: the rider is signed in on the server by the e-mail in lower case', async () => {
    const t = setup({ firstTime: 'false' });
    await t.change();
    expect(rest.server.seen.map((r) => r.path)).toEqual(['/auth_provider']);
    expect(rest.server.seen[0]!.json).toMatchObject({ email: 'rider@ex.com', fid: 'u1' });
    expect(t.store.getState().user).toMatchObject({ userID: 31 });
    expect(t.drivers.auth.signOuts).toBe(0);
    expect(t.drivers.analytics.people).toContainEqual({ $firebase_uid: 'u1' });
    // The login type is written after the listener's own promise has resolved, so the storage has
    // to settle first. Values are kept as JSON, hence the quotes inside the text.
    await t.settled();
    expect(t.drivers.storage.data.get('login_type')).toBe('"password"');
  });

  // The last row differs from an absent value: text that cannot be read is not taken for a first
  // start, so the account stays signed in.
  test.each<[string, Record<string, string>, AuthUser | null, () => void]>([
    ['a screen creating the account itself', { firstTime: 'false' }, ACCOUNT, () => setCreatingAccount(true)],
    ['no account', { firstTime: 'false' }, null, () => undefined],
    ['an account without e-mail', { firstTime: 'false' }, { ...ACCOUNT, email: null }, () => undefined],
    ['an unreadable "firstTime"', { firstTime: 'yes' }, ACCOUNT, () => undefined],
  ])('%s: no sign-in and no sign-out', async (_name, storage, account, prepare) => {
    const t = setup(storage);
    prepare();
    await t.change(account);
    expect(rest.server.seen).toEqual([]);
    expect(t.drivers.auth.signOuts).toBe(0);
  });

  test('a failing sign-out is ignored', async () => {
    // Empty storage leads to the sign-out branch, which is the one that fails here.
    const t = setup({});
    t.drivers.auth.failNextSignOut();
    await expect(t.change()).resolves.toBeUndefined();
    expect(t.drivers.auth.signOuts).toBe(1);
  });

  test('the subscription follows every auth-state change until it is removed', async () => {
    const t = setup({ firstTime: 'true' });
    const subscription = t.store.dispatch(subscribeAuthState());
    // The service tells the current account right after subscribing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.drivers.auth.signOuts).toBe(1);
    subscription.remove();
    // With "firstTime" true, a listener still attached would sign this second account out and
    // raise the count to 2.
    t.drivers.auth.signInAs({ uid: 'u2', email: 'b@b.co' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.drivers.auth.signOuts).toBe(1);
  });
});
