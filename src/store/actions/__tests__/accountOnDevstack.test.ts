import { createTestStore, type TestStore } from '../../../../test/createTestStore';
import { withDevstack } from '../../../planning/__fixtures__/withDevstack';
import { createStandInAuth } from '../../../platform/auth/standIn';
import { signInAnonymousUser, signInUser, signUpUser, updateUserEmail, type AuthOutcome } from '../account';

const devstack = withDevstack();
// The test environment's fetch never reaches the network; the process's own does.
const realFetch = (require('node:vm') as typeof import('node:vm')).runInThisContext('fetch') as typeof fetch;

// The fake platform with the authentication service of the devstack's sign-in stand-in, so the
// REST stand-in sees real tokens.
function store(): TestStore {
  const t = createTestStore({
    state: { maintenanceNotification: true },
    platform: { settings: devstack.settings },
  });
  // One variable per `store()` call holds the saved session text, so every store starts with
  // nothing kept and two stores behave like two separate phones.
  let kept: string | null = null;
  (t.platform as { auth: unknown }).auth = createStandInAuth({
    // A function, so the address is read when a request needs it and not while the store is being
    // built.
    baseUrl: () => devstack.urls.auth,
    send: (url, init) => realFetch(url, init),
    vault: { load: async () => kept, save: async (text) => void (kept = text) },
  });
  return t;
}

const outcome = () => {
  const got: AuthOutcome[] = [];
  return { got, callback: (o: AuthOutcome) => void got.push(o) };
};

/**
 * Values become text for the query string, so `{ userID: 7 }` ends up as `?userID=7`. A missing,
 * null or empty token leaves the authorization header out altogether, which is how the calls
 * without an account are made.
 */
async function riderCall(path: string, query: Record<string, string | number>, token?: string | null) {
  const url = `${devstack.urls.rest}${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`;
  const headers: Record<string, string> = { 'X-API-KEY': 'p1-p2-p3-p4-p5' };
  if (token) headers.authorization = `Bearer ${token}`;
  return (await realFetch(url, { headers })).status;
}

describe('accounts on the devstack', () => {
  it('sign-up keeps the anonymous id with "" names; the bike profile is the rider’s own', async () => {
    const t = store();
    const { userID } = (await signInAnonymousUser()) as { userID: number };
    // An anonymous rider's data is open to its id alone.
    expect(await riderCall('/plus_user_data', { userID })).toBe(200);

    // The account must exist in the authentication service first; `signUpUser` then ties it to the
    // anonymous id passed along.
    await t.platform.auth.createUserWithEmail('a@b.co', 'secret-1');
    const { got, callback } = outcome();
    await t.store.dispatch(signUpUser({ email: 'a@b.co', userID, callback }));
    expect(got).toEqual(['ok']);
    const user = t.store.getState().user;
    expect(user).toMatchObject({ userID, email: 'a@b.co', firstName: '', lastName: '', isAnonymous: false });
    // The stored copy has to match as well as the state. With no entry the text 'null' is parsed,
    // so the test fails on the comparison and not inside `JSON.parse`.
    expect(JSON.parse(t.drivers.storage.data.get('user') ?? 'null')).toMatchObject({
      firstName: '',
      lastName: '',
    });

    const token = await t.platform.auth.getIdToken();
    // The very call that gave 200 before sign-up is now refused without a token. The rider's own
    // token opens the data, and another account's token gets 403.
    expect(await riderCall('/plus_user_data', { userID })).toBe(401);
    expect(await riderCall('/plus_user_data', { userID }, token)).toBe(200);
    const other = store();
    await other.platform.auth.createUserWithEmail('c@d.co', 'secret-2');
    await other.store.dispatch(signUpUser({ email: 'c@d.co' }));
    expect(await riderCall('/plus_user_data', { userID }, await other.platform.auth.getIdToken())).toBe(403);

    // Signing in again sends the id and the account, and keeps the e-mail it was called with.
    const again = store();
    // The new store shares no memory with the first one, so the rider is put into its storage by
    // hand before signing in.
    again.drivers.storage.data.set('user', JSON.stringify(user));
    await again.platform.auth.signInWithEmail('a@b.co', 'secret-1');
    const second = outcome();
    await again.store.dispatch(
      signInUser({ email: 'A@b.co'.toLowerCase(), userId: userID, callback: second.callback }),
    );
    expect(second.got).toEqual(['ok']);
    expect(again.store.getState().user).toMatchObject({ userID, email: 'a@b.co' });
    expect(again.actionTypes().filter((x) => x === 'SIGN_IN_USER')).toHaveLength(2);
  });

  it('a failed "/updateEmail" report carries no e-mail address', async () => {
    const t = store();
    // The id that is no number makes the update fail, and the rejection must reach the caller.
    await expect(updateUserEmail('new@zelvo.test', 'not-a-number')).rejects.toBeDefined();
    const report = JSON.stringify([t.drivers.analytics.events, t.drivers.crash]);
    expect(report).toMatch(/updateEmail/);
    expect(report).not.toContain('new@zelvo.test');
    // In a query string "@" is written as %40, so the encoded form is looked for too.
    expect(report).not.toContain('new%40zelvo.test');
  });
});
