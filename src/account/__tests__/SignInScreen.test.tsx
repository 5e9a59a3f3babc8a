/*
 * Exercises the sign-in screen through the whole app, with scripted device drivers and a local
 * REST server: the plain form, its failures, the ways of leaving, and the mode that changes a
 * rider's e-mail. A sign-in passes the form checks, then the auth service, then the REST server,
 * and only then reaches the store and the tabs; the tests stop it at each stage and check what
 * later stages did not see. The flags in liveFlags are shared by the whole module, so they are
 * reset before each test. Fake timers run throughout, and results that take time are awaited with
 * the fixture's helpers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { platform } from '../../platform';
import { gate, localServerFor, type Answer } from '../../services/__fixtures__/localServer';
import { navigate } from '../../services/navigationRef';
import {
  AUTH_SCREEN_NAME,
  LiveFlags,
  setAuthScreenName,
  setCreatingAccount,
  setSigning,
} from '../../store/liveFlags';
import type { User } from '../../store/stateTypes';
import {
  enabled,
  keptTexts,
  openAuthScreen,
  signedInSettled,
  until,
  untilShown,
  type AuthScreenOptions,
} from '../__fixtures__/authScreenApp';

const rest = localServerFor(['REST_URL']);

/**
 * Carries no e-mail, so an address found in the store after signing in was not taken from this
 * reply.
 */
const RIDER = { userID: 42, firstName: 'Ana', lastName: 'Ride', points: 3 };
const PASSWORD = 'secret1';

beforeEach(() => {
  jest.useFakeTimers();
  setSigning(false);
  setCreatingAccount(false);
  setAuthScreenName(null);
  rest.server.on('/auth_provider', { body: RIDER });
  rest.server.on('/plus_user_data', { body: { user: null, isDataCollected: true } });
});
afterEach(() => {
  jest.useRealTimers();
  setAuthScreenName(null);
});

/**
 * The options are spread last, so a test that passes `accounts` replaces the default account
 * instead of adding to it.
 */
const open = (params?: object, options: Partial<AuthScreenOptions> = {}) =>
  openAuthScreen('SignInScreen', params, {
    rest,
    accounts: { 'rider@zelvo.test': PASSWORD },
    ...options,
  });

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('email input'), email);
  fireEvent.changeText(screen.getByTestId('password input'), password);
}

/**
 * Reads the list of received requests anew on each call, so it can be polled while a request is
 * still expected.
 */
const requests = (path: string) => rest.server.seen.filter((s) => s.path === path);

describe('the form', () => {
  test('"Log in" is enabled only with both fields filled; each check sets only its own message', async () => {
    await open();
    expect(screen.getByText('Welcome back to Zelvo!')).toBeTruthy();
    expect(enabled('login button')).toBe(false);
    fireEvent.changeText(screen.getByTestId('email input'), 'rider@zelvo.test');
    expect(enabled('login button')).toBe(false);
    // Five characters are enough to enable the button, which only asks that both fields be filled;
    // the minimum of six is checked on the press.
    fireEvent.changeText(screen.getByTestId('password input'), 'abcde');
    expect(enabled('login button')).toBe(true);

    fireEvent.press(screen.getByTestId('login button'));
    expect(screen.getByTestId('password message')).toHaveTextContent(
      'Password must be at least 6 characters',
    );
    expect(screen.queryByTestId('email message')).toBeNull();

    // An invalid e-mail with a short password: only the e-mail message is set, the earlier one stays.
    type('not an address', 'abc');
    fireEvent.press(screen.getByTestId('login button'));
    expect(screen.getByTestId('email message')).toHaveTextContent('Invalid email address');
    expect(screen.getByTestId('password message')).toHaveTextContent(
      'Password must be at least 6 characters',
    );
    // Both presses failed the local checks, so nothing may have gone to the server.
    expect(rest.server.seen).toEqual([]);
  });

  test('a sign-in: trimmed to the auth service, lower case to the server, the spinner meanwhile, then the tabs', async () => {
    const app = await open();
    // The server holds its reply until the gate is opened, which freezes the screen in its busy
    // state long enough to inspect it.
    const answer = gate<Answer>();
    rest.server.on('/auth_provider', () => answer.promise);
    type('  Rider@Zelvo.test  ', PASSWORD);
    fireEvent.press(screen.getByTestId('login button'));
    await until(() => requests('/auth_provider').length === 1);

    expect(screen.getByTestId('login indicator')).toBeTruthy();
    expect(enabled('login button')).toBe(false);
    expect(enabled('google sign button')).toBe(false);
    // The flag goes up for a sign-in as well, not just for a new account, and must come down again
    // once the answer is handled.
    expect(LiveFlags.IS_CREATING_ACCOUNT).toBe(true);
    // The typed address had spaces and capitals; the server gets it trimmed and in lower case.
    // userId is null because this app was opened without a rider.
    expect(requests('/auth_provider')[0]!.json).toMatchObject({ email: 'rider@zelvo.test', userId: null });

    answer.open({ body: RIDER });
    await until(() => app.routeName() === 'Map');
    expect(app.store.getState().user).toMatchObject({ userID: 42, email: 'rider@zelvo.test' });
    expect(LiveFlags.IS_CREATING_ACCOUNT).toBe(false);
    expect(app.drivers.analytics.events).toContainEqual({
      event: 'Sign In',
      properties: { 'Login Method': 'Email' },
    });
    await signedInSettled(app);
    // Checked after the sign-in has settled, so texts kept late in the flow are covered too.
    expect(keptTexts(app)).not.toContain(PASSWORD);
  });

  // Columns: title, e-mail, password, scripted auth failure, the message's testID and its text.
  // With null nothing is scripted, and the refusal follows from the account list: the first
  // password does not match and the second address is not in it. An unlisted code shows the
  // service's own message, and an empty message falls back to 'Something went wrong'.
  test.each([
    [
      'a wrong password',
      'rider@zelvo.test',
      'wrong-pass',
      null,
      'password message',
      'That password is invalid!',
    ],
    [
      'an unknown account',
      'nobody@zelvo.test',
      PASSWORD,
      null,
      'email message',
      'User not found. The user may have been deleted.',
    ],
    [
      'an address the service refuses',
      'rider@zelvo.test',
      PASSWORD,
      ['auth/invalid-email', 'badly formatted'],
      'email message',
      'That email address is invalid!',
    ],
    [
      'another code',
      'rider@zelvo.test',
      PASSWORD,
      ['auth/too-many-requests', 'Too many failed sign-in attempts.'],
      'email message',
      'Too many failed sign-in attempts.',
    ],
    [
      'another code without a message',
      'rider@zelvo.test',
      PASSWORD,
      ['auth/internal-error', ''],
      'email message',
      'Something went wrong',
    ],
  ])(
    '%s: the message under its input, the flags down, still here',
    async (_, email, password, scripted, id, text) => {
      const app = await open();
      // Scripted before the press, because it applies to the next auth call.
      if (scripted) app.drivers.auth.failNext(scripted[0]!, scripted[1]!);
      type(email, password);
      fireEvent.press(screen.getByTestId('login button'));
      await untilShown(id);
      expect(screen.getByTestId(id)).toHaveTextContent(text);
      expect(LiveFlags.IS_CREATING_ACCOUNT).toBe(false);
      expect(enabled('login button')).toBe(true);
      expect(app.routeName()).toBe('SignInScreen');
      // A refusal by the auth service ends the attempt before the REST server is asked.
      expect(requests('/auth_provider')).toEqual([]);
      expect(keptTexts(app)).not.toContain(password);
    },
  );

  test.each([
    ['a refusal', false, 'Something went wrong'],
    ['a lost connection', true, 'Connection Issue'],
  ])(
    '%s at the REST server after the auth sign-in: the alert, and the rider stays',
    async (_, offline, title) => {
      const app = await open();
      // Set for both rows, although only the first gets to see the 500: in the second the
      // connection is cut, and the alert has another title.
      rest.server.on('/auth_provider', { status: 500, body: { error: 'down' } });
      type('rider@zelvo.test', PASSWORD);
      // Cut only after the screen is open, so the failure hits the sign-in and not the start of
      // the app.
      app.drivers.http.offline = offline;
      fireEvent.press(screen.getByTestId('login button'));
      await until(() => app.drivers.alert.shown.length > 0);
      expect(app.drivers.alert.shown.map((a) => a.title)).toEqual([title]);
      expect(app.routeName()).toBe('SignInScreen');
      expect(enabled('login button')).toBe(true);
      expect(LiveFlags.IS_CREATING_ACCOUNT).toBe(false);
    },
  );

  test('"Reset it" opens the sign-up screen in reset mode', async () => {
    const app = await open();
    fireEvent.press(screen.getByTestId('reset password link'));
    // Lets the navigation and its effects finish before the route is read.
    await act(async () => undefined);
    expect(app.routeName()).toBe('SignUpScreen');
    expect(screen.getByText('Send Reset Link Email')).toBeTruthy();
    expect(app.drivers.analytics.names()).toEqual(['Forgot Password Pressed']);
  });
});

describe('leaving', () => {
  test('the hardware back does nothing; the name is held while focused and dropped after a blur', async () => {
    const app = await open();
    // An imported binding is live, so each read gives the module's current value and this name can
    // be compared before and after the blur.
    expect(AUTH_SCREEN_NAME).toBe('SignInScreen');
    // true means the key was handled; together with the unchanged route it shows that the press
    // was swallowed.
    expect(app.drivers.backButton.press()).toBe(true);
    expect(app.routeName()).toBe('SignInScreen');
    expect(app.store.getState().visibleScreen).toBe('Sign IN');
    // Opening another screen on top blurs this one without unmounting it, which must be enough to
    // drop the name.
    act(() => navigate('RoadSideAssistance'));
    expect(AUTH_SCREEN_NAME).toBeNull();
  });

  // Both rows land on the tabs: with the sign-up screen underneath, one press has to leave both
  // auth screens, not just the upper one.
  test.each([
    ['from the tabs', [], 'Map'],
    ['over the sign-up screen', [['SignUpScreen']], 'Map'],
  ] as const)(
    'the back control %s goes back where it can and raises the prompt',
    async (_, below, landing) => {
      // The rows are readonly because of `as const`, so each entry is copied into a mutable array
      // for the option.
      const app = await open(undefined, { below: below.map((b) => [...b]) as Array<[string]> });
      fireEvent.press(screen.getByTestId('sign in back'));
      await act(async () => undefined);
      expect(app.routeName()).toBe(landing);
      expect(app.store.getState().showCreateProfile).toBe(true);
      expect(screen.getByTestId('create profile popup')).toBeTruthy();
    },
  );
});

describe('e-mail-update mode', () => {
  const SIGNED_IN: User = { userID: 7, email: 'rider@zelvo.test', isAnonymous: false, firstName: 'Ana' };
  const UPDATE = { isUpdateEmail: true, newEmail: 'moved@zelvo.test', userId: 7 };

  // Opens the screen over SetupProfile for a rider who is signed in both in the store and at the
  // auth service. The second account has valid credentials of its own, so a test can sign in
  // correctly as the wrong person.
  async function openUpdate() {
    const app = await open(UPDATE, {
      user: SIGNED_IN,
      below: [['SetupProfile', { betterWorldIncluded: true }]],
      accounts: { 'rider@zelvo.test': PASSWORD, 'other@zelvo.test': 'other-pass' },
    });
    // The auth session is set after the app is open, and the flush lets its listeners run before
    // anything is typed.
    act(() => app.drivers.auth.signInAs({ uid: 'uid-1', email: 'rider@zelvo.test' }));
    await act(async () => undefined);
    rest.server.on('/updateEmail', { body: { status: 'success' } });
    return app;
  }

  test('the current account’s password: auth, then the server, then the store; the alert and back once', async () => {
    const app = await openUpdate();
    expect(screen.getByText('Sign In again to update email')).toBeTruthy();
    type('rider@zelvo.test', PASSWORD);
    fireEvent.press(screen.getByTestId('login button'));
    await until(() => app.drivers.alert.shown.length > 0);

    expect(app.drivers.alert.shown.map((a) => a.title)).toEqual(['Email Successfully updated']);
    // The account itself moves to the new address; the next checks follow the same change to the
    // session, the server, the store and the device storage.
    expect(app.drivers.auth.accounts.has('moved@zelvo.test')).toBe(true);
    expect(platform().auth.currentUser()?.email).toBe('moved@zelvo.test');
    // The query arrives as text, so the numeric id 7 is compared as '7'.
    expect(requests('/updateEmail').map((r) => r.query)).toEqual([
      { email: 'moved@zelvo.test', userId: '7' },
    ]);
    // The request carries the token of the moved account.
    expect(requests('/updateEmail')[0]!.headers.authorization).toBe('Bearer id-token-uid-1');
    expect(app.store.getState().user?.email).toBe('moved@zelvo.test');
    // The stored copy is read only once the app has settled, since the write may finish after the
    // alert.
    await act(() => app.settled());
    expect(JSON.parse(app.drivers.storage.data.get('user') ?? 'null')).toMatchObject({
      userID: 7,
      email: 'moved@zelvo.test',
    });
    // SetupProfile lies directly below, so landing on it means exactly one step back.
    expect(app.routeName()).toBe('SetupProfile');
    expect(app.drivers.crash.userIds).toEqual(['7']);
    // Proving the password again must not run the ordinary sign-in at the server.
    expect(requests('/auth_provider')).toEqual([]);
    // Crash reports may carry the rider's id but not the new address.
    expect(JSON.stringify(app.drivers.crash)).not.toContain('moved@zelvo.test');
    expect(keptTexts(app)).not.toContain(PASSWORD);
  });

  test.each([
    [
      'another account’s credentials',
      'other@zelvo.test',
      'other-pass',
      'email message',
      'These credentials belong to another account.',
    ],
    ['a wrong password', 'rider@zelvo.test', 'wrong-pass', 'password message', 'That password is invalid!'],
  ])('%s: the message, and nothing changes anywhere', async (_, email, password, id, text) => {
    const app = await openUpdate();
    type(email, password);
    fireEvent.press(screen.getByTestId('login button'));
    await untilShown(id);
    expect(screen.getByTestId(id)).toHaveTextContent(text);
    // Matters most for the first row, whose credentials are valid: the session must still belong
    // to uid-1 afterwards.
    expect(platform().auth.currentUser()).toMatchObject({ uid: 'uid-1', email: 'rider@zelvo.test' });
    // Sorted because a Map lists its keys in insertion order, which is of no interest here.
    expect([...app.drivers.auth.accounts.keys()].sort()).toEqual(['other@zelvo.test', 'rider@zelvo.test']);
    expect(requests('/updateEmail')).toEqual([]);
    expect(app.store.getState().user?.email).toBe('rider@zelvo.test');
    expect(app.routeName()).toBe('SignInScreen');
    expect(enabled('login button')).toBe(true);
  });

  test('a refusal at the server after the auth change shows its text and stays', async () => {
    const app = await openUpdate();
    rest.server.on('/updateEmail', {
      status: 409,
      body: {
        error: 'That e-mail belongs to another rider',
        message: 'That e-mail belongs to another rider',
      },
    });
    type('rider@zelvo.test', PASSWORD);
    fireEvent.press(screen.getByTestId('login button'));
    await untilShown('email message');
    expect(screen.getByTestId('email message')).toHaveTextContent('That e-mail belongs to another rider');
    // The store changes only after the server has agreed, so with a 409 it still holds the old
    // address.
    expect(app.store.getState().user?.email).toBe('rider@zelvo.test');
    expect(app.drivers.alert.shown).toEqual([]);
    expect(app.routeName()).toBe('SignInScreen');
  });

  test('Google proves the account with its credential, then the same change', async () => {
    const app = await openUpdate();
    app.drivers.signInSheets.google = { answer: { idToken: 'id', accessToken: 'access' } };
    // The uid equals that of the current session; this match is what lets the credential stand in
    // for the password.
    app.drivers.auth.providerAccount = { uid: 'uid-1', email: 'rider@zelvo.test', isNewUser: false };
    fireEvent.press(screen.getByTestId('google sign button'));
    await until(() => app.drivers.alert.shown.length > 0);
    expect(app.drivers.alert.shown.map((a) => a.title)).toEqual(['Email Successfully updated']);
    expect(app.drivers.auth.credentials).toEqual([
      { provider: 'google', idToken: 'id', accessToken: 'access' },
    ]);
    expect(app.store.getState().user?.email).toBe('moved@zelvo.test');
    expect(app.routeName()).toBe('SetupProfile');
  });

  test('the back control goes back once; the prompt shows nothing for the signed-in rider', async () => {
    const app = await openUpdate();
    fireEvent.press(screen.getByTestId('sign in back'));
    await act(async () => undefined);
    expect(app.routeName()).toBe('SetupProfile');
    // The flag is raised for every rider who leaves this way; whether the popup is drawn is
    // decided apart from it, and for a signed-in rider it is not.
    expect(app.store.getState().showCreateProfile).toBe(true);
    expect(screen.queryByTestId('create profile popup')).toBeNull();
  });
});
