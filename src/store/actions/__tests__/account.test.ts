/*
 * Drives the account actions over real HTTP against a local server, with auth, storage, analytics
 * and alerts faked by drivers. Most tests prepare an answer, build a store whose REST_URL points
 * at that server, run an action and then compare state, stored record and received requests.
 * Sign-in gets the closest look: it replays the stored rider, asks the server, and is guarded by
 * module-level flags that outlive a single store. Those flags and the server are therefore reset
 * before each test.
 */
import {
  gate,
  startLocalServer,
  waitFor,
  type Answer,
  type LocalServer,
} from '../../../services/__fixtures__/localServer';
import type { TestState, TestStore } from '../../../../test/createTestStore';
import {
  authProvider,
  checkForUserName,
  getInitialUser,
  getStravaConfig,
  setAvatarModal,
  setLeaderBoard,
  setProfileImage,
  setStravaData,
  setStravaLoader,
  setUserProfileImage,
  signInAnonymousUser,
  signInUser,
  signUpUser,
  updateEditProfile,
  updateEmail,
  updateUserEmail,
  updateUserImage,
  updateUserNameApi,
  updateUserNameState,
  updateUserState,
} from '../account';
import { LiveFlags, setCreatingAccount, setSigning } from '../../liveFlags';
import { addUserZelvo } from '../points';
import { isReadyRef, navigationRef } from '../../../services/navigationRef';
import { createTestStore } from '../../../../test/createTestStore';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

// The signing flags belong to the module and not to the store, so one left set would make the next
// sign-in answer "busy". The default bike-profile answer is registered after the reset.
beforeEach(() => {
  server.reset();
  server.on('/plus_user_data', { body: { user: null, isDataCollected: false } });
  setSigning(false);
  setCreatingAccount(false);
});

const SERVER_RIDER = {
  userID: 41,
  email: 'ann@zelvo.test',
  points: 12,
  avatarColor: '#0a0',
  avatarText: 'AL',
};
/**
 * Same rider as above but with 3 points instead of 12, so a test can tell the replayed record from
 * the server's.
 */
const STORED_RIDER = { userID: 41, email: 'ann@zelvo.test', points: 3 };

/**
 * Given state is spread last and so may override maintenanceNotification. A rider is authenticated
 * unless signedIn is false, since sign-in needs a session for its id and token.
 */
function store(options: { state?: TestState; storage?: Record<string, string>; signedIn?: boolean } = {}) {
  const t = createTestStore({
    state: { maintenanceNotification: true, ...options.state },
    platform: { settings: { REST_URL: server.origin }, storage: options.storage },
  });
  if (options.signedIn !== false) t.drivers.auth.signInAs({ uid: 'uid-ann', email: 'ann@zelvo.test' });
  return t;
}

const sent = (path: string) => server.seen.filter((s) => s.path === path);

// The bike-profile fetch follows a sign-in without being awaited: a test waits for its answers.
// The reminders start switched on, so their switch-on sends nothing.
async function followUpsDone(t: TestStore, fetches: number) {
  // Counts dispatched actions and not requests, because the action comes after the answer has been
  // dealt with. At least this many is enough, so a further one does not hang the wait.
  await waitFor(() => t.actionTypes().filter((x) => x === 'SET_IS_PLUS_DATA_COLLECTED').length >= fetches);
}

describe('the sign-in guard', () => {
  it('replays the stored rider, then holds the server’s; the second request meanwhile is "busy" at once', async () => {
    // The gate holds the server's answer back, which keeps the first sign-in pending for as long
    // as the test needs to try the others.
    const release = gate<Answer>();
    server.on('/auth_provider', () => release.promise);
    const t = store({ storage: { user: JSON.stringify(STORED_RIDER) } });
    const calls: string[] = [];

    const first = t.store.dispatch(
      signInUser({
        email: 'ann@zelvo.test',
        userId: 5,
        // Records the flag at the moment of the callback, to show that the guard is already
        // cleared by then and a host could sign in again from inside it.
        callback: (outcome) => calls.push(`first ${outcome}, signing ${LiveFlags.IS_SIGNING}`),
      }),
    );
    // Waits for the request to reach the server; before that the replay and the guard could not be
    // checked reliably.
    await waitFor(() => sent('/auth_provider').length === 1);
    // The stored rider shows while the server is asked.
    expect(t.store.getState().user).toEqual(STORED_RIDER);

    // These awaits return although the first request still hangs. If the calls queued instead of
    // answering "busy", the test would stop here, as the gate opens further down.
    await t.store.dispatch(
      signInUser({ email: 'ann@zelvo.test', callback: (o) => calls.push(`second ${o}`) }),
    );
    await t.store.dispatch(
      signUpUser({ email: 'ann@zelvo.test', callback: (o) => calls.push(`third ${o}`) }),
    );
    expect(calls).toEqual(['second busy', 'third busy']);

    // The answer differs on purpose in two fields: another email and points as text. The held
    // record must keep the caller's address and turn '1200' into a number.
    release.open({ body: { ...SERVER_RIDER, email: 'other@zelvo.test', points: '1200' } });
    await first;
    await t.settled();
    // Two fetches are expected, one for the replayed rider and one for the server's.
    await followUpsDone(t, 2);
    expect(sent('/update_maintenance_settings')).toEqual([]);
    // Exact order: both refusals came first, and the first caller is told once, at the end.
    expect(calls).toEqual(['second busy', 'third busy', 'first ok, signing false']);
    // Just one request got through. Missing names go out as empty strings, and fid is the uid of
    // the authenticated session, not something the caller passed.
    expect(sent('/auth_provider').map((r) => r.json)).toEqual([
      { email: 'ann@zelvo.test', firstName: '', lastName: '', userId: 5, fid: 'uid-ann' },
    ]);
    expect(sent('/auth_provider')[0]?.headers.authorization).toBe('Bearer id-token-uid-ann');
    const held = { ...SERVER_RIDER, points: 1200, isAnonymous: false };
    expect(t.store.getState().user).toEqual(held);
    expect(t.store.getState().profileImage).toEqual({ color: '#0a0', imageCode: 'AL' });
    expect(JSON.parse(t.drivers.storage.data.get('user') ?? 'null')).toMatchObject({
      email: 'ann@zelvo.test',
      userID: 41,
    });
    // One action for the replay and one for the answer, which is also why analytics identifies the
    // rider twice.
    expect(t.actionTypes().filter((type) => type === 'SIGN_IN_USER')).toHaveLength(2);
    expect(t.drivers.analytics.identified).toEqual(['41', '41']);
    expect(sent('/plus_user_data').map((r) => r.query)).toEqual([{ userID: '41' }, { userID: '41' }]);

    // Points held whole go on counting.
    t.store.dispatch(addUserZelvo(1));
    // 1200 + 1 gives 1201; had the points stayed text, adding would have joined them to '12001'.
    expect(t.store.getState().user?.points).toBe(1201);
  });

  // The last two columns are requests that left the client and requests that reached the server.
  // Off line one is tried and none arrives; without a session none is even tried.
  test.each([
    ['the server refuses', () => server.on('/auth_provider', { status: 500, body: { error: 'down' } }), 1, 1],
    ['the answer holds no rider', () => server.on('/auth_provider', { body: { points: 3 } }), 1, 1],
    ['the device is off line', (t: TestStore) => void (t.drivers.http.offline = true), 1, 0],
    ['no rider is authenticated', (t: TestStore) => t.drivers.auth.endSession(), 0, 0],
  ])(
    'when %s nothing changes, the guard clears, then "failed"',
    async (_case, breakIt, attempts, received) => {
      const t = store();
      // Runs after store(), which signs the rider in; done earlier, ending the session would be
      // undone.
      breakIt(t);
      const calls: string[] = [];
      await t.store.dispatch(
        signInUser({
          email: 'ann@zelvo.test',
          callback: (outcome) => calls.push(`${outcome} ${LiveFlags.IS_SIGNING}`),
        }),
      );
      // The recorded text holds both the outcome and the flag, so it also shows that the guard was
      // down before the callback ran.
      expect(calls).toEqual(['failed false']);
      expect(t.store.getState().user).toBeNull();
      // A failed sign-in must not leave a half-filled record behind, as the next start would
      // replay it.
      expect(t.drivers.storage.data.has('user')).toBe(false);
      expect(t.drivers.alert.shown).toEqual([]);
      expect(t.drivers.http.sent).toHaveLength(attempts);
      expect(sent('/auth_provider')).toHaveLength(received);
    },
  );

  it('a stopped server leaves the replayed rider and the stored record as they were', async () => {
    // Starting and closing a server yields an address where nothing listens any more, so the
    // connection itself fails instead of returning an error status.
    const stopped = await startLocalServer();
    await stopped.close();
    const t = createTestStore({
      state: { maintenanceNotification: true },
      platform: { settings: { REST_URL: stopped.origin }, storage: { user: JSON.stringify(STORED_RIDER) } },
    });
    t.drivers.auth.signInAs({ uid: 'uid-ann', email: 'ann@zelvo.test' });
    const done = jest.fn();
    await t.store.dispatch(signInUser({ email: 'ann@zelvo.test', callback: done }));
    // The host is told what failed, so it can show the lost-connection alert.
    expect(done).toHaveBeenCalledWith('failed', expect.objectContaining({ code: 'ERR_NETWORK' }));
    // The replayed rider starts one bike-profile fetch, and its closing action arrives even though
    // that fetch fails.
    await followUpsDone(t, 1);
    // Both the sign-in and the bike-profile fetch are reported lost.
    await waitFor(() => t.drivers.analytics.names().filter((n) => n === 'Network Error').length >= 2);
    // The guard must clear on a lost connection too, or no later sign-in could start.
    expect(LiveFlags.IS_SIGNING).toBe(false);
    expect(t.store.getState().user).toEqual({ ...STORED_RIDER });
    expect(t.drivers.storage.data.get('user')).toBe(JSON.stringify(STORED_RIDER));
  });

  // The last column lists values of the request that must not show up in analytics or crash data.
  // The uid counts as well, though it is added by the request function and not by the caller.
  test.each([
    [
      '/auth_provider',
      () => authProvider({ email: 'ann@zelvo.test', firstName: '', lastName: '', userId: 41 }),
      ['ann@zelvo.test', 'uid-ann'],
    ],
    ['/update_edit_profile', () => updateEditProfile('Ann', 'Lee', '5550100123', 41), ['5550100123']],
    ['/updateEmail', () => updateUserEmail('new@zelvo.test', 41), ['new@zelvo.test']],
  ])('a failure report of %s holds none of the rider’s personal values', async (path, call, values) => {
    const t = store();
    // The error body repeats the email, so a report that copied the server's answer would be
    // caught along with one that copied the request.
    server.on(path, { status: 500, body: { error: 'down', email: 'ann@zelvo.test' } });
    await expect(call()).rejects.toMatchObject({ error: 'down' });
    expect(t.drivers.analytics.names()).toEqual(['Server Error', 'Api Error']);
    // Both drivers are searched as one text, which finds a value at whatever depth it was
    // reported.
    const report = JSON.stringify([t.drivers.analytics.events, t.drivers.crash]);
    for (const value of [...values, 'ann@zelvo.test']) expect(report).not.toContain(value);
    // The fields are still named, so a report shows what the request held.
    expect(report).toMatch(path === '/update_edit_profile' ? /phoneNumber/ : /email/);
  });

  it('sign-up sends "" for missing names and the anonymous id; the record keeps "" names', async () => {
    // The answer has no name fields, so the empty names in the stored record can only come from
    // the sign-up itself.
    server.on('/auth_provider', { body: { ...SERVER_RIDER, userID: 9 } });
    const t = store({ state: { user: { userID: 9, isAnonymous: true } } });
    const done = jest.fn();
    await t.store.dispatch(signUpUser({ email: 'ann@zelvo.test', userID: 9, callback: done }));
    await t.settled();
    await followUpsDone(t, 1);
    expect(done).toHaveBeenCalledWith('ok');
    expect(sent('/auth_provider').map((s) => s.json)).toEqual([
      { email: 'ann@zelvo.test', firstName: '', lastName: '', userId: 9, fid: 'uid-ann' },
    ]);
    expect(t.actionTypes()[0]).toBe('SIGN_UP_USER');
    // isAnonymous has to turn from true to false here, otherwise the next start would replay a
    // registered rider as an anonymous one.
    expect(JSON.parse(t.drivers.storage.data.get('user') ?? 'null')).toMatchObject({
      userID: 9,
      firstName: '',
      lastName: '',
      isAnonymous: false,
    });
  });

  it('signs an anonymous rider in by id alone: exactly the id, no request, no callback', async () => {
    // Id 9 and 2 points are stored, but the test signs in id 7. The expected payload has neither,
    // which shows that the stored record is not merged in.
    const anonymous = { userID: 9, isAnonymous: true, points: 2 };
    const t = store({ storage: { user: JSON.stringify(anonymous) } });
    // Navigation needs a ready navigator, and there is none in this test, so readiness is faked
    // and navigate is replaced by a spy.
    isReadyRef.current = true;
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    try {
      // Set beforehand to show that the id-only path is not stopped by the guard and that it
      // clears the account-creation flag.
      setSigning(true);
      setCreatingAccount(true);
      const done = jest.fn();
      await t.store.dispatch(signInUser({ userId: 7, callback: done }));
      // Comparing the full action list rules out a replay or a follow-up dispatch beside this one.
      expect(t.actions).toEqual([
        { type: 'SIGN_IN_USER', payload: { user: { userID: 7, isAnonymous: true } } },
      ]);
      expect(go).toHaveBeenCalledWith('BottomTabs', undefined);
      expect(LiveFlags.IS_CREATING_ACCOUNT).toBe(false);
      expect(done).not.toHaveBeenCalled();
      expect(server.seen).toEqual([]);
    } finally {
      // Restored in finally because the ref and the navigation object are shared by the module; a
      // failed assertion would otherwise leak them into later tests.
      isReadyRef.current = false;
      ready.mockRestore();
      go.mockRestore();
    }
  });
});

describe('the stored rider', () => {
  // Each stored text fails at one step: it does not parse, it is no record, or its userID is
  // missing or not a whole number. 4.5, a nested record and the text "ann" are all refused.
  test.each([
    ['invalid JSON', { user: '{"userID": 41,' }],
    ['a list', { user: '[41]' }],
    ['a bare text', { user: '"ann"' }],
    ['a record without userID', { user: '{"points":3}' }],
    ['a userID of null', { user: '{"userID":null,"points":3}' }],
    ['a fractional userID', { user: '{"userID":4.5}' }],
    ['a userID that is a record', { user: '{"userID":{"id":4}}' }],
    ['a userID text that is no number', { user: '{"userID":"ann"}' }],
    ['nothing', {}],
  ])('getInitialUser with %s under "user" leaves the store as it was', async (_case, storage) => {
    // Starts with rider 5 signed in, so a bad record that cleared or replaced the rider would
    // show.
    const t = store({ storage, state: { user: { userID: 5 } } });
    const before = t.store.getState();
    await t.store.dispatch(getInitialUser());
    // Same object, so no dispatched action changed anything on the way.
    expect(t.store.getState()).toBe(before);
    expect(t.drivers.alert.shown).toEqual([]);
  });

  it('getInitialUser signs the stored rider in; a failing read changes nothing', async () => {
    const t = store({ storage: { user: JSON.stringify(STORED_RIDER) } });
    // Fails a single read. The second call then finds the same record and signs in, so an error
    // does not spoil later attempts.
    t.drivers.storage.failNext('getItem');
    await t.store.dispatch(getInitialUser());
    expect(t.store.getState().user).toBeNull();
    await t.store.dispatch(getInitialUser());
    expect(t.store.getState().user).toEqual(STORED_RIDER);
  });

  it('updateEmail changes the store and the stored "user"', async () => {
    const t = store({ state: { user: STORED_RIDER } });
    t.store.dispatch(updateEmail('n@x.io'));
    // The store changes at once, but the stored copy is written behind it and can be read only
    // after this wait.
    await t.settled();
    expect(t.store.getState().user).toEqual({ ...STORED_RIDER, email: 'n@x.io' });
    // Nothing was stored beforehand, so the complete record must have come from the state and not
    // from an update of an older copy.
    expect(JSON.parse(t.drivers.storage.data.get('user') ?? 'null')).toEqual({
      ...STORED_RIDER,
      email: 'n@x.io',
    });
  });
});

describe('account requests', () => {
  // The values contain &, ?, = and + because they go into a query string. Unescaped, 'ann & co'
  // would be cut at the & and 'n+1' would arrive with a space. Ids come back as text in a query,
  // while the POST row keeps 41 as a number in its JSON body.
  test.each([
    ['signInAnonymousUser', 'GET', '/getNextUserId', () => signInAnonymousUser(), {}, undefined],
    [
      'updateUserEmail',
      'GET',
      '/updateEmail',
      () => updateUserEmail('n+1@x.io', 41),
      { email: 'n+1@x.io', userId: '41' },
      undefined,
    ],
    [
      'updateUserNameApi',
      'GET',
      '/update_user_name',
      () => updateUserNameApi('ann & co', 41),
      { userID: '41', userName: 'ann & co' },
      undefined,
    ],
    [
      'checkForUserName',
      'GET',
      '/check_user_name',
      () => checkForUserName('ann?x=1'),
      { userName: 'ann?x=1' },
      undefined,
    ],
    [
      'updateEditProfile',
      'GET',
      '/update_edit_profile',
      () => updateEditProfile('Ann', 'Lee', '+1 555 0100', 41),
      { userId: '41', firstName: 'Ann', lastName: 'Lee', phoneNumber: '+1 555 0100' },
      undefined,
    ],
    [
      'updateUserImage',
      'POST',
      '/update_profile_image',
      () => updateUserImage({ avatarColor: '#f00', userId: 41, avatarText: 'AL' }),
      {},
      { avatarColor: '#f00', userId: 41, avatarText: 'AL' },
    ],
  ])('%s sends %s %s', async (_name, method, path, call, query, body) => {
    const t = store();
    server.on(path, { body: { status: 'success', result: path } });
    await expect(call()).resolves.toEqual({ status: 'success', result: path });
    // One call must make one request, counted at the server here and at the client below.
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]).toMatchObject({ method, path, json: body });
    // Compared exactly and apart from toMatchObject, which would let surplus query fields pass.
    expect(server.seen[0]?.query).toEqual(query);
    expect(server.seen[0]?.headers['x-api-key']).toBe('p1-p2-p3-p4-p5');
    expect(t.drivers.http.sent).toHaveLength(1);
  });

  it('passes a failure on unchanged and does not retry; the store keeps the names', async () => {
    server.on('/update_edit_profile', {
      status: 400,
      body: { error: 'Invalid field: userId', error_code: 400 },
    });
    const t = store({ state: { user: { userID: 41, firstName: 'Ann' } } });
    // The rejection is the server's own body, both fields unchanged, so callers can read
    // error_code directly.
    await expect(updateEditProfile('Bo', 'Lee', '', 41)).rejects.toEqual({
      error: 'Invalid field: userId',
      error_code: 400,
    });
    expect(sent('/update_edit_profile')).toHaveLength(1);
    // Still 'Ann' and not 'Bo': the request function does not touch the store, so a caller has to
    // update the state itself after success.
    expect(t.store.getState().user).toEqual({ userID: 41, firstName: 'Ann' });
  });

  it('a signed-out rider’s requests carry no ID token', async () => {
    // The returned store is not needed; the call sets up the platform and server address that the
    // request uses.
    store({ signedIn: false });
    await signInAnonymousUser();
    expect(server.seen[0]?.headers.authorization).toBeUndefined();
  });

  it('aborting the controller of a pending name check rejects it with ERR_CANCELED', async () => {
    const hold = gate<Answer>();
    server.on('/check_user_name', () => hold.promise);
    store();
    const controller = new AbortController();
    const check = checkForUserName('ann', controller);
    // Aborts only once the server has the request, so this covers a check already under way and
    // not one cancelled before sending.
    await waitFor(() => server.seen.length === 1);
    controller.abort();
    await expect(check).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    // Lets the waiting handler finish, so no answer is left pending when the server closes.
    hold.open({ body: {} });
  });
});

describe('account state actions', () => {
  // Each action carries only its own fields; userID 41 and the 3 points must survive the merge.
  test.each([
    [
      'updateUserState',
      () => updateUserState({ firstName: 'Bo', lastName: 'Lee' }),
      { firstName: 'Bo', lastName: 'Lee' },
    ],
    ['updateUserNameState', () => updateUserNameState({ userName: 'bo' }), { userName: 'bo' }],
    [
      'setUserProfileImage',
      () => setUserProfileImage({ avatarColor: '#00f', avatarText: 'BL' }),
      { avatarColor: '#00f', avatarText: 'BL' },
    ],
  ])('%s merges into the rider record', (_name, action, fields) => {
    const t = store({ state: { user: { userID: 41, firstName: 'Ann', points: 3 } } });
    t.store.dispatch(action());
    expect(t.store.getState().user).toEqual({ userID: 41, firstName: 'Ann', points: 3, ...fields });
  });

  it('the chooser, leaderboard and Strava setters fill their fields', () => {
    const t = store();
    t.store.dispatch(setProfileImage({ color: '#f00', imageCode: 'A1' }));
    t.store.dispatch(setAvatarModal(true));
    // One action fills two fields, leaderboard and userLeaderboard.
    t.store.dispatch(setLeaderBoard({ leaderboard: [{ userID: 1 }], userLeaderboard: { rank: 4 } }));
    t.store.dispatch(setStravaData({ linked: false }));
    t.store.dispatch(setStravaLoader(true));
    expect(t.store.getState()).toMatchObject({
      profileImage: { color: '#f00', imageCode: 'A1' },
      avatarModel: true,
      leaderboard: [{ userID: 1 }],
      userLeaderboard: { rank: 4 },
      stravaData: { linked: false },
      stravaLoader: true,
    });
  });

  it('getStravaConfig asks nothing while Strava linking is switched off', async () => {
    const t = store();
    await t.store.dispatch(getStravaConfig(41));
    // Neither a request nor an action may occur, not even the loader being switched on, which
    // would have nothing to switch it off again.
    expect(server.seen).toEqual([]);
    expect(t.actions).toEqual([]);
  });
});
