/*
 * Runs the Apple and Google sign-in flows against a test store, scripted sign-in sheets, a
 * scripted auth service and a local REST server. Each test builds a Run with setup, scripts the
 * drivers, dispatches a flow with run.host, and then checks the posted account bodies, the alerts,
 * the analytics events and the flags. Most cases run for both host kinds, because the prompt and
 * the sign-in screen differ in what they report and in when they stop ignoring app state changes.
 * The LiveFlags values are module state shared by the whole file, so they are lowered before each
 * test.
 */
import { createTestStore, type TestStore } from '../../../test/createTestStore';
import type { CredentialSignIn, ProviderCredential } from '../../platform/auth/types';
import type { OS } from '../../platform/device/types';
import { gate, localServerFor, waitFor, type Answer } from '../../services/__fixtures__/localServer';
import {
  LiveFlags,
  setCreatingAccount,
  setIgnoreNextAppStateChange,
  setSigning,
} from '../../store/liveFlags';
import {
  accountOutcome,
  configureGoogleSignIn,
  signInwithApple,
  signUpWithGoogle,
  type ProviderHost,
  type ProviderHostKind,
} from '../providerSignIn';

const rest = localServerFor(['REST_URL']);

/**
 * Neither name here is ever sent by a test, so the record in the answer cannot be confused with a
 * request body. It has no e-mail either, which matters where the stored user is checked.
 */
const RIDER = { userID: 77, firstName: 'Kept', lastName: 'Name', points: 5 };

// A flow that stops halfway could leave a flag up for the next test, so all three start lowered.
// The two routes give every test a working account answer; a test that needs another one registers
// its own handler for the path afterwards.
beforeEach(() => {
  setSigning(false);
  setCreatingAccount(false);
  setIgnoreNextAppStateChange(false);
  rest.server.on('/auth_provider', { body: RIDER });
  rest.server.on('/plus_user_data', { body: { user: null, isDataCollected: false } });
});

type Run = {
  t: TestStore;
  host: ProviderHost;
  /** Every busy-flag change the flow made, in order. */
  busy: boolean[];
  signedIn: jest.Mock;
  flags: () => { creating: boolean; ignoring: boolean; busy: boolean | undefined };
};

/**
 * Drivers are scripted on the returned run.t after this call and before the dispatch. The OS
 * defaults to iOS, and only the existing-account Google test asks for Android.
 */
function setup(kind: ProviderHostKind, os: OS = 'ios'): Run {
  const t = createTestStore({
    state: { maintenanceNotification: true },
    platform: { ...rest.platform, os },
  });
  // The host's setBusy and flags() share this one array: setBusy appends to it, and flags() reads
  // its last entry, which is undefined until the flow has first called setBusy.
  const busy: boolean[] = [];
  const signedIn = jest.fn();
  // The void drops the new length that push returns, so the callback gives back nothing.
  const host: ProviderHost = { kind, setBusy: (on) => void busy.push(on), onSignedIn: signedIn };
  return {
    t,
    host,
    busy,
    signedIn,
    // A function rather than a plain object, so that each call reads the flags as they stand at
    // that moment, including halfway through a flow.
    flags: () => ({
      creating: LiveFlags.IS_CREATING_ACCOUNT,
      ignoring: LiveFlags.IGNORE_NEXT_STATE_CHANGE,
      busy: busy[busy.length - 1],
    }),
  };
}

/**
 * Both names are null, so a flow given this answer must find the rider's name somewhere else.
 * Tests that need a name or a missing token spread this object and replace one field.
 */
const APPLE_ANSWER = {
  identityToken: 'apple-token',
  nonce: 'n-1',
  fullName: { givenName: null, familyName: null },
};
const GOOGLE_ANSWER = { idToken: 'google-id', accessToken: 'google-access' };

/**
 * Filtered by path so that other requests to the same server, such as /plus_user_data, do not
 * disturb the exact lists the tests compare with.
 */
const sentBodies = () => rest.server.seen.filter((s) => s.path === '/auth_provider').map((s) => s.json);
const LOST = { title: 'Connection Issue' };

describe.each<ProviderHostKind>(['prompt', 'signIn'])('the %s host', (kind) => {
  test('a new Apple account without names registers as the e-mail’s first part, then "Sign Up"', async () => {
    const run = setup(kind);
    run.t.drivers.signInSheets.apple = { answer: APPLE_ANSWER };
    run.t.drivers.auth.providerAccount = { uid: 'uid-a', email: 'Rider.One@Zelvo.TEST', isNewUser: true };
    // Holds the server's answer back, so the test can look at the analytics while the account
    // request is still open.
    const answer = gate<Answer>();
    rest.server.on('/auth_provider', () => answer.promise);

    const flow = run.t.store.dispatch(signInwithApple(run.host));
    await waitFor(() => sentBodies().length === 1);
    // The event goes out with the request, before the server answers.
    expect(run.t.drivers.analytics.events.filter((e) => e.event === 'Sign Up')).toEqual([
      { event: 'Sign Up', properties: { 'Sign Up Method': 'Apple' } },
    ]);
    answer.open({ body: RIDER });
    await flow;
    // The flow's promise is not taken as proof that the host was told; the test waits for the
    // callback itself before checking the final state.
    await waitFor(() => run.signedIn.mock.calls.length === 1);

    expect(sentBodies()).toEqual([
      { email: 'rider.one@zelvo.test', firstName: 'rider.one', lastName: '', userId: null, fid: 'uid-a' },
    ]);
    expect(run.t.drivers.auth.credentials).toEqual([
      { provider: 'apple', identityToken: 'apple-token', nonce: 'n-1' },
    ]);
    expect(run.t.drivers.analytics.people).toContainEqual({ $firebase_uid: 'uid-a' });
    // The id 77 comes from the server's answer, but that answer holds no e-mail, so the address
    // has to be added by the flow, in its lower-case form.
    expect(run.t.store.getState().user).toMatchObject({ userID: 77, email: 'rider.one@zelvo.test' });
    expect(run.flags()).toEqual({ creating: false, ignoring: false, busy: false });
    expect(run.t.drivers.keyboard.dismissals).toBe(1);
    // The press event belongs to the prompt alone; on the sign-in screen the same flow must not
    // record it.
    expect(run.t.drivers.analytics.names().includes('Sign up with apple Pressed')).toBe(kind === 'prompt');
  });

  test('Apple names come from the sheet first, then the provider’s profile', async () => {
    const run = setup(kind);
    // The fallback works for each name separately. The sheet gives "Ada", which wins over the
    // profile's "Profile", while its null family name lets the profile's "Lovelace" through.
    run.t.drivers.signInSheets.apple = {
      answer: { ...APPLE_ANSWER, fullName: { givenName: 'Ada', familyName: null } },
    };
    run.t.drivers.auth.providerAccount = {
      uid: 'uid-a',
      email: 'ada@zelvo.test',
      isNewUser: true,
      profile: { given_name: 'Profile', family_name: 'Lovelace' },
    };
    await run.t.store.dispatch(signInwithApple(run.host));
    await waitFor(() => run.signedIn.mock.calls.length === 1);
    expect(sentBodies()).toEqual([expect.objectContaining({ firstName: 'Ada', lastName: 'Lovelace' })]);
  });

  test('an existing Google account signs in with the lower-case e-mail, then "Sign In"', async () => {
    const run = setup(kind, 'android');
    run.t.drivers.signInSheets.google = { answer: GOOGLE_ANSWER };
    // The profile does hold names, but isNewUser is false, so the body below must carry "" for
    // both. Sending them would offer the server names for an account that already exists.
    run.t.drivers.auth.providerAccount = {
      uid: 'uid-g',
      email: 'Old@Zelvo.test',
      isNewUser: false,
      profile: { given_name: 'Not', family_name: 'Sent' },
    };
    await run.t.store.dispatch(signUpWithGoogle(run.host));
    await waitFor(() => run.signedIn.mock.calls.length === 1);

    expect(sentBodies()).toEqual([
      { email: 'old@zelvo.test', firstName: '', lastName: '', userId: null, fid: 'uid-g' },
    ]);
    expect(run.t.drivers.auth.credentials).toEqual([
      { provider: 'google', idToken: 'google-id', accessToken: 'google-access' },
    ]);
    expect(run.t.drivers.analytics.events).toContainEqual({
      event: 'Sign In',
      properties: { 'Login Method': 'Google' },
    });
    expect(run.t.drivers.analytics.names().includes('Google sign up Pressed')).toBe(kind === 'prompt');
    // The action type follows isNewUser: SIGN_IN_USER here, SIGN_UP_USER for the new account in
    // the next test.
    expect(run.t.actionTypes()).toContain('SIGN_IN_USER');
    expect(run.flags()).toEqual({ creating: false, ignoring: false, busy: false });
  });

  test('a new Google account sends the profile’s names, "" where it has none', async () => {
    const run = setup(kind);
    run.t.drivers.signInSheets.google = { answer: GOOGLE_ANSWER };
    // With family_name left out, the body must hold "" and not undefined, which JSON would drop
    // from the request altogether.
    run.t.drivers.auth.providerAccount = {
      uid: 'uid-g',
      email: 'new@zelvo.test',
      isNewUser: true,
      profile: { given_name: 'Grace' },
    };
    await run.t.store.dispatch(signUpWithGoogle(run.host));
    await waitFor(() => run.signedIn.mock.calls.length === 1);
    expect(sentBodies()).toEqual([
      { email: 'new@zelvo.test', firstName: 'Grace', lastName: '', userId: null, fid: 'uid-g' },
    ]);
    expect(run.t.actionTypes()).toContain('SIGN_UP_USER');
  });

  // A rider can back out in two shapes: the sheet answers with a cancel, or it fails with code -5.
  // Both must end alike, without an alert.
  test.each([
    ['a cancel', { cancel: true as const }],
    ['code -5', { fail: { code: -5, message: 'cancelled' } }],
  ])('Google ending in %s shows nothing and leaves every flag down', async (_, script) => {
    const run = setup(kind);
    run.t.drivers.signInSheets.google = script;
    await run.t.store.dispatch(signUpWithGoogle(run.host));
    expect(run.t.drivers.alert.shown).toEqual([]);
    expect(run.flags()).toEqual({ creating: false, ignoring: false, busy: false });
    // The whole history is compared, not just the last value: busy goes up once and comes down
    // once, with no second lowering.
    expect(run.busy).toEqual([true, false]);
    expect(run.t.drivers.auth.credentials).toEqual([]);
  });

  test('the prompt takes the sheet as gone once the credential is made; the sign-in screen only at the end', async () => {
    const run = setup(kind);
    run.t.drivers.signInSheets.google = { answer: GOOGLE_ANSWER };
    run.t.drivers.auth.providerAccount = { uid: 'uid-g', email: 'g@zelvo.test', isNewUser: false };
    const auth = run.t.platform.auth;
    // Bound to auth because the method is about to be replaced on that object and is later called
    // on its own, where it would otherwise lose its this.
    const signIn = auth.signInWithCredential.bind(auth);
    const ignoringAtSignIn: boolean[] = [];
    // The wrapper notes the flag at the moment the flow hands over its credential, then lets the
    // normal sign-in go on. Reading the flag after the flow would show false for both hosts and
    // hide the difference.
    auth.signInWithCredential = (credential: ProviderCredential): Promise<CredentialSignIn> => {
      ignoringAtSignIn.push(LiveFlags.IGNORE_NEXT_STATE_CHANGE);
      return signIn(credential);
    };
    await run.t.store.dispatch(signUpWithGoogle(run.host));
    await waitFor(() => run.signedIn.mock.calls.length === 1);
    // One entry also proves a single sign-in call. The prompt has already lowered the flag by
    // then, giving [false]; the sign-in screen still holds it up, giving [true].
    expect(ignoringAtSignIn).toEqual([kind === 'signIn']);
    expect(LiveFlags.IGNORE_NEXT_STATE_CHANGE).toBe(false);
  });

  test('an Apple auth sign-in that fails after the flow’s own steps still lowers the flags', async () => {
    const run = setup(kind);
    run.t.drivers.signInSheets.apple = { answer: APPLE_ANSWER };
    // Keeps the auth call pending until the test opens the gate, so the flags can be checked
    // between the sheet closing and the refusal.
    const refusal = gate<void>();
    run.t.platform.auth.signInWithCredential = async () => {
      await refusal.promise;
      throw Object.assign(new Error('The credential has expired.'), { code: 'auth/invalid-credential' });
    };
    const flow = run.t.store.dispatch(signInwithApple(run.host));
    await waitFor(() => !LiveFlags.IGNORE_NEXT_STATE_CHANGE);
    // While the auth call is held, only the ignore flag is down. The creating and busy flags must
    // wait for the result, so a refusal has to lower them itself.
    expect(run.flags()).toEqual({ creating: true, ignoring: false, busy: true });
    refusal.open();
    await flow;
    expect(run.flags()).toEqual({ creating: false, ignoring: false, busy: false });
    expect(run.signedIn).not.toHaveBeenCalled();
    // The prompt shows the error's own message; the sign-in screen shows no alert for the same
    // refusal.
    expect(run.t.drivers.alert.shown).toEqual(
      kind === 'prompt' ? [{ title: 'The credential has expired.', buttons: [] }] : [],
    );
  });

  test('an Apple answer without an identity token stops quietly', async () => {
    const run = setup(kind);
    // The sheet succeeded, yet without a token there is nothing to build a credential from. The
    // flow must stop before the auth call and still lower its flags.
    run.t.drivers.signInSheets.apple = { answer: { ...APPLE_ANSWER, identityToken: null } };
    await run.t.store.dispatch(signInwithApple(run.host));
    expect(run.t.drivers.auth.credentials).toEqual([]);
    expect(run.t.drivers.alert.shown).toEqual([]);
    expect(run.flags()).toEqual({ creating: false, ignoring: false, busy: false });
  });
});

describe('how each host reports failures', () => {
  // What the rider sees for each failure, on the prompt and on the sign-in screen.
  test.each([
    ['Apple sheet cancelled', 'apple', { cancel: true as const }, null, [], []],
    [
      'Apple sheet unavailable',
      'apple',
      { fail: { code: 'unsupported', message: 'Apple sign-in is not available in this build' } },
      null,
      [{ title: 'Apple sign-in is not available in this build', buttons: [] }],
      [],
    ],
    [
      'Google sheet unavailable',
      'google',
      { fail: { code: 'unsupported', message: 'Google sign-in is not available in this build' } },
      null,
      [{ title: 'Google sign-in is not available in this build', buttons: [] }],
      [{ title: 'Google sign-in is not available in this build', buttons: [] }],
    ],
    [
      'Google auth refused',
      'google',
      { answer: GOOGLE_ANSWER },
      { code: 'auth/network-request-failed', message: 'The sign-in service could not be reached.' },
      [{ title: 'The sign-in service could not be reached.', buttons: [] }],
      [],
    ],
    [
      'Google auth refused without a message',
      'google',
      { answer: GOOGLE_ANSWER },
      { code: 'auth/internal-error', message: '' },
      [{ title: 'Unknown Error', buttons: [] }],
      [],
    ],
  ] as const)('%s', async (_, provider, sheet, authFailure, onPrompt, onSignIn) => {
    // Both hosts run inside one case because a row holds the expected alerts of each. Every pass
    // gets a new store, so the alerts of the first host do not reach the second.
    for (const [kind, expected] of [
      ['prompt', onPrompt],
      ['signIn', onSignIn],
    ] as const) {
      const run = setup(kind);
      // The table is declared as const, so its sheet scripts have narrow readonly types; the cast
      // to never lets them be assigned to either driver.
      if (provider === 'apple') run.t.drivers.signInSheets.apple = sheet as never;
      else run.t.drivers.signInSheets.google = sheet as never;
      run.t.drivers.auth.providerAccount = { uid: 'u', email: 'x@zelvo.test', isNewUser: false };
      // Rows that fail at the sheet have null here. A failure is queued only where the sheet
      // answers and the auth service is to refuse.
      if (authFailure) run.t.drivers.auth.failNext(authFailure.code, authFailure.message);
      await run.t.store.dispatch((provider === 'apple' ? signInwithApple : signUpWithGoogle)(run.host));
      expect(run.t.drivers.alert.shown).toEqual(expected);
      expect(run.flags()).toEqual({ creating: false, ignoring: false, busy: false });
      // Whichever step failed, no account request may follow. The list is not emptied between the
      // passes, so this covers both hosts.
      expect(sentBodies()).toEqual([]);
    }
  });

  test('a Google sheet that lost its connection: the prompt shows "Connection Issue", the sign-in screen the error', async () => {
    for (const [kind, title] of [
      ['prompt', 'Connection Issue'],
      ['signIn', 'Network Error'],
    ] as const) {
      const run = setup(kind);
      // One and the same failure for both hosts: the prompt recognises the lost connection and
      // uses its general title, while the sign-in screen shows the error's message.
      run.t.drivers.signInSheets.google = { fail: { code: 'ERR_NETWORK', message: 'Network Error' } };
      await run.t.store.dispatch(signUpWithGoogle(run.host));
      expect(run.t.drivers.alert.shown.map((a) => a.title)).toEqual([title]);
    }
  });

  test.each<ProviderHostKind>(['prompt', 'signIn'])(
    '%s: a lost REST connection after the auth sign-in shows "Connection Issue" and the host stays',
    async (kind) => {
      const run = setup(kind);
      run.t.drivers.signInSheets.google = { answer: GOOGLE_ANSWER };
      run.t.drivers.auth.providerAccount = { uid: 'uid-g', email: 'g@zelvo.test', isNewUser: false };
      // The sheet and the auth service are scripted drivers, so they still succeed; the first step
      // to meet the lost connection is the REST request.
      run.t.drivers.http.offline = true;
      await run.t.store.dispatch(signUpWithGoogle(run.host));
      // The failure may be handled after the dispatched promise settles, so the test waits for the
      // last busy value to drop before it reads the alerts.
      await waitFor(() => run.busy[run.busy.length - 1] === false);
      expect(run.t.drivers.alert.shown).toEqual([expect.objectContaining(LOST)]);
      expect(run.signedIn).not.toHaveBeenCalled();
      expect(run.flags()).toEqual({ creating: false, ignoring: false, busy: false });
    },
  );
});

describe('the account request’s outcome', () => {
  test.each([
    ['ok', undefined, true, []],
    ['failed', new Error('The server answered the sign-in without a rider'), false, ['Something went wrong']],
    [
      'failed',
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
      false,
      ['Connection Issue'],
    ],
    ['busy', undefined, false, []],
  ] as const)('%s: %p', (outcome, failure, goesOn, titles) => {
    // accountOutcome is given no store, and its alerts are read from this one's drivers, so the
    // store has to be created before the call.
    const t = createTestStore();
    const onOk = jest.fn();
    const stopBusy = jest.fn();
    // Raised first so that a drop can be seen. On "ok" it stays up for the steps that follow; on
    // "failed" and "busy" it must come down.
    setCreatingAccount(true);
    accountOutcome(onOk, stopBusy)(outcome, failure);
    // Exactly one of the two callbacks runs: onOk when the flow goes on, stopBusy otherwise.
    // "busy" stops like a failure but shows no alert.
    expect(onOk).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(stopBusy).toHaveBeenCalledTimes(goesOn ? 0 : 1);
    expect(LiveFlags.IS_CREATING_ACCOUNT).toBe(goesOn);
    expect(t.drivers.alert.shown.map((a) => a.title)).toEqual(titles);
  });
});

test('the Google sheet is configured with the build’s web client id', async () => {
  const t = createTestStore({
    platform: { settings: { GOOGLE_WEB_CLIENT_ID: 'web-client.apps.zelvo.test' } },
  });
  // Takes no argument and finds the client id through the platform settings, so it must run after
  // the store above has put them in place.
  configureGoogleSignIn();
  await waitFor(() => t.drivers.signInSheets.googleConfigured.length === 1);
  expect(t.drivers.signInSheets.googleConfigured).toEqual(['web-client.apps.zelvo.test']);
});
