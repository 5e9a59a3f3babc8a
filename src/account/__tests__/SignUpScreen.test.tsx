/*
 * Exercises the sign-up screen through the whole app, with scripted drivers and a local REST
 * server. The form has two steps, e-mail and then password, and the same button drives both, so
 * the helpers toPasswordStep and typePasswords must run in that order. A sign-up creates the
 * account at the auth service, then registers the rider at the REST server, then opens the tabs.
 * Reset mode reuses the e-mail step to send a link and returns by itself after a delay, which the
 * fake timers measure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { localServerFor } from '../../services/__fixtures__/localServer';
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

beforeEach(() => {
  jest.useFakeTimers();
  // These flags live in a module and outlast a test, so each test starts by lowering them.
  setSigning(false);
  setCreatingAccount(false);
  setAuthScreenName(null);
  rest.server.on('/auth_provider', { body: { userID: 9, points: 0 } });
  rest.server.on('/plus_user_data', { body: { user: null, isDataCollected: false } });
});
afterEach(() => {
  jest.useRealTimers();
  setAuthScreenName(null);
});

const open = (params?: object, options: Partial<AuthScreenOptions> = {}) =>
  openAuthScreen('SignUpScreen', params, { rest, ...options });

const requests = (path: string) => rest.server.seen.filter((s) => s.path === path);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Moves on only if the address passes the check; otherwise the screen stays on the e-mail step
 * with a message.
 */
function toPasswordStep(email: string) {
  fireEvent.changeText(screen.getByTestId('email input'), email);
  press('signup button');
}

/**
 * Needs the password step to be showing: getByTestId throws when the inputs are not there.
 */
function typePasswords(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('password input'), password);
  fireEvent.changeText(screen.getByTestId('confirm password input'), confirmation);
  press('signup button');
}

const ANONYMOUS: User = { userID: 9, isAnonymous: true };

describe('the two steps', () => {
  test('an invalid e-mail stays on the e-mail step with its message', async () => {
    await open();
    expect(screen.getByText('What’s your email?')).toBeTruthy();
    expect(enabled('signup button')).toBe(false);
    // The domain has no dot, which is enough for the address to be refused.
    toPasswordStep('rider1@zelvo');
    expect(screen.getByTestId('email message')).toHaveTextContent('Invalid email address');
    expect(screen.queryByTestId('password input')).toBeNull();
  });

  test('the password checks: length before the comparison', async () => {
    const app = await open();
    toPasswordStep('rider1@zelvo.test');
    expect(screen.getByText('Create a password')).toBeTruthy();
    expect(screen.getByText('Re-enter password')).toBeTruthy();
    expect(screen.getByTestId('signup button')).toHaveTextContent('Sign Up');
    // The two entries agree, so only their length of five can be at fault. The next pair has six
    // characters each and differs in the last one, so it passes the length check and fails the
    // comparison.
    typePasswords('abcde', 'abcde');
    expect(screen.getByTestId('password message')).toHaveTextContent(
      'Password must be at least 6 characters',
    );
    typePasswords('abcdef', 'abcdeg');
    expect(screen.getByTestId('password message')).toHaveTextContent(
      'Password and Confirm Password must be same',
    );
    // Failed checks must not reach the auth service, where no account existed at the start.
    expect(app.drivers.auth.accounts.size).toBe(0);
  });

  // The last column is the userId expected in the request: 9 for the anonymous rider, null when
  // there is no rider at all.
  test.each([
    ['an anonymous rider sends the rider’s id', ANONYMOUS, 9],
    ['without a rider null goes', null, null],
  ])('%s; the trimmed e-mail everywhere, then the tabs', async (_, user, sent) => {
    const app = await open(undefined, { user });
    toPasswordStep('  rider1@zelvo.test  ');
    typePasswords('secret1', 'secret1');
    await until(() => app.routeName() === 'Map');

    expect(app.drivers.auth.accounts.has('rider1@zelvo.test')).toBe(true);
    // The sign-up's own request comes first; the Me tab, made with the tabs, may replay the
    // sign-in by e-mail after it.
    expect(requests('/auth_provider')[0]?.json).toEqual(
      expect.objectContaining({ email: 'rider1@zelvo.test', firstName: '', lastName: '', userId: sent }),
    );
    // The server's reply holds no e-mail, so the one in the store is the typed address without its
    // spaces.
    expect(app.store.getState().user).toMatchObject({ userID: 9, email: 'rider1@zelvo.test' });
    expect(LiveFlags.IS_CREATING_ACCOUNT).toBe(false);
    expect(app.drivers.analytics.events).toContainEqual({
      event: 'Sign Up',
      properties: { 'Sign Up Method': 'Email' },
    });
    await signedInSettled(app);
    expect(JSON.parse(app.drivers.storage.data.get('user') ?? 'null')).toMatchObject({
      email: 'rider1@zelvo.test',
    });
    expect(keptTexts(app)).not.toContain('secret1');
  });

  test('an address already in use: back to the e-mail step, the e-mail kept, both passwords cleared', async () => {
    const app = await open();
    // Placed straight into the auth driver, so the address is already taken when the sign-up tries
    // to create it.
    app.drivers.auth.accounts.set('taken@zelvo.test', { uid: 'uid-t', password: 'whatever' });
    toPasswordStep('taken@zelvo.test');
    typePasswords('secret1', 'secret1');
    await untilShown('email message');
    expect(screen.getByTestId('email message')).toHaveTextContent('That email address is already in use!');
    expect(screen.getByTestId('email input').props.value).toBe('taken@zelvo.test');
    expect(LiveFlags.IS_CREATING_ACCOUNT).toBe(false);
    // The kept address is still valid, so one press leads to the password step again, where both
    // inputs must now be empty.
    press('signup button');
    expect(screen.getByTestId('password input').props.value).toBe('');
    expect(screen.getByTestId('confirm password input').props.value).toBe('');
    expect(requests('/auth_provider')).toEqual([]);
  });

  // Unlike an address in use, this failure shows neither a message nor an alert and leaves the
  // rider on the screen with the button enabled for another try.
  test('another refusal of the auth service only ends the busy state', async () => {
    const app = await open();
    app.drivers.auth.failNext('auth/network-request-failed', 'The sign-in service could not be reached.');
    toPasswordStep('rider1@zelvo.test');
    typePasswords('secret1', 'secret1');
    await until(() => !LiveFlags.IS_CREATING_ACCOUNT);
    await act(async () => undefined);
    expect(enabled('signup button')).toBe(true);
    expect(screen.queryByTestId('password message')).toBeNull();
    expect(app.drivers.alert.shown).toEqual([]);
    expect(app.routeName()).toBe('SignUpScreen');
  });
});

describe('leaving', () => {
  test('the hardware back does nothing; the back control leaves the password step, then the screens', async () => {
    // With the sign-in screen underneath, the second press of the back control can show that it
    // leaves both auth screens.
    const app = await open(undefined, { below: [['SignInScreen']] });
    expect(AUTH_SCREEN_NAME).toBe('SignUpScreen');
    expect(app.store.getState().visibleScreen).toBe('Sign UP');
    expect(app.drivers.backButton.press()).toBe(true);
    toPasswordStep('rider1@zelvo.test');
    fireEvent.changeText(screen.getByTestId('password input'), 'secret1');
    // On the password step the control only returns to the e-mail step: the address is kept, the
    // route is unchanged and no prompt is raised.
    press('sign up back');
    expect(screen.getByTestId('email input').props.value).toBe('rider1@zelvo.test');
    expect(app.routeName()).toBe('SignUpScreen');
    expect(app.store.getState().showCreateProfile).toBe(false);

    // The same control on the e-mail step now leaves for the tabs, passing over the sign-in
    // screen, and raises the prompt.
    press('sign up back');
    await act(async () => undefined);
    expect(app.routeName()).toBe('Map');
    expect(app.store.getState().showCreateProfile).toBe(true);
    expect(AUTH_SCREEN_NAME).toBeNull();
  });
});

describe('reset mode', () => {
  // The sign-in screen below is where reset mode returns to, and the one account gives the link a
  // valid recipient.
  const openReset = () =>
    open(
      { isResetPassword: true },
      { below: [['SignInScreen']], accounts: { 'rider@zelvo.test': 'secret1' } },
    );

  // The first address fails the local check, so no failure needs scripting. The second is valid
  // but the service fails, and the screen shows its own fixed text, not the service's 'no'.
  test.each([
    ['an invalid address', 'rider@zelvo', null, 'Please enter valid email'],
    ['a failure to send', 'rider@zelvo.test', 'auth/internal-error', 'That email address is invalid!'],
  ])('%s: its message, nothing sent', async (_, email, failure, text) => {
    const app = await openReset();
    if (failure) app.drivers.auth.failNext(failure, 'no');
    fireEvent.changeText(screen.getByTestId('email input'), email);
    press('signup button');
    await untilShown('email message');
    expect(screen.getByTestId('email message')).toHaveTextContent(text);
    expect(app.drivers.auth.resetMails).toEqual([]);
    expect(enabled('signup button')).toBe(true);
  });

  test('sent: the text alone, then back one screen at 3000 ms', async () => {
    const app = await openReset();
    expect(screen.getByTestId('signup button')).toHaveTextContent('Send Reset Link Email');
    fireEvent.changeText(screen.getByTestId('email input'), ' rider@zelvo.test ');
    press('signup button');
    await untilShown('reset sent text');
    expect(screen.getByTestId('reset sent text').props.children).toBe(
      'Reset your password using the link\nin the email, and log in once reset',
    );
    // The form is gone while the text shows, so a second link cannot be requested in that time.
    expect(screen.queryByTestId('email input')).toBeNull();
    expect(screen.queryByTestId('signup button')).toBeNull();
    expect(app.drivers.auth.resetMails).toEqual(['rider@zelvo.test']);
    // The delay counts from the sending: at 2999 ms the screen is still there, and one more
    // millisecond makes 3000 and goes back.
    act(() => jest.advanceTimersByTime(2999));
    expect(app.routeName()).toBe('SignUpScreen');
    act(() => jest.advanceTimersByTime(1));
    expect(app.routeName()).toBe('SignInScreen');
  });

  test('leaving at 2999 ms cancels the return; the back control goes back once and opens no prompt', async () => {
    const app = await openReset();
    fireEvent.changeText(screen.getByTestId('email input'), 'rider@zelvo.test');
    press('signup button');
    await untilShown('reset sent text');
    act(() => jest.advanceTimersByTime(2999));
    // Leaves one millisecond before the automatic return is due.
    press('sign up back');
    await act(async () => undefined);
    expect(app.routeName()).toBe('SignInScreen');
    // Time now stands at 3999 ms, well past the due moment. A timer still running would have gone
    // back a second time and left the sign-in screen too.
    act(() => jest.advanceTimersByTime(1000));
    expect(app.routeName()).toBe('SignInScreen');
    // Leaving reset mode returns to the sign-in screen, not to the tabs, so the prompt stays down.
    expect(app.store.getState().showCreateProfile).toBe(false);
    // Blurs the sign-in screen, after which no auth screen may hold the name.
    act(() => navigate('RoadSideAssistance'));
    expect(AUTH_SCREEN_NAME).toBeNull();
  });
});
