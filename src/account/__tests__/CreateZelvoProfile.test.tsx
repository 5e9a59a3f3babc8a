/*
 * Drives the create-profile prompt inside the whole app, with a local REST server and fake
 * platform drivers in place of the real ones. Each test opens the prompt through openPrompt,
 * presses its buttons, and then reads the store, the stored values, the alerts and the analytics.
 * The jest clock is faked, so slides end only when a test moves the time, while until waits for
 * server answers. Tests that sign a rider in also wait for the requests that follow, so that these
 * don't land in the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { renderSettledApp } from '../../app/__fixtures__/renderApp';
import { settle, untilRequestsAnswered } from '../../app/__fixtures__/settle';
import type { OS } from '../../platform/device/types';
import { gate, localServerFor, waitFor, type Answer } from '../../services/__fixtures__/localServer';
import { setSignedInUser } from '../../store/actions/account';
import { setCreateProfilePopup } from '../../store/actions/shell';
import { LiveFlags, setAuthScreenName, setCreatingAccount, setSigning } from '../../store/liveFlags';
import type { User } from '../../store/stateTypes';

/**
 * Shared by all tests here; the handlers below are set again before each one.
 */
const rest = localServerFor(['REST_URL']);

// The tab bar settles on a timer after the mount: on the jest clock it lands in no test's steps.
beforeEach(() => {
  jest.useFakeTimers();
  // These flags live outside the store, so a new app doesn't reset them, and a value left by one
  // test would reach the next.
  setSigning(false);
  setCreatingAccount(false);
  setAuthScreenName(null);
  // The usual answer to a request for a new anonymous rider. A test that needs another one
  // registers its own handler for the same path.
  rest.server.on('/getNextUserId', { body: { userID: 501, points: 0, firstName: '', isAnonymous: true } });
});
afterEach(() => {
  jest.useRealTimers();
  setAuthScreenName(null);
});

const ANONYMOUS: User = { userID: 9, isAnonymous: true };
// A returning rider's phone: the terms were accepted, so the options show at once.
const ACCEPTED = { firstTime: 'false', terms_data: 'true' };

/**
 * server overrides the choice openPrompt makes from user, for a test whose rider arrives only
 * later.
 */
type Options = { user?: User | null; storage?: Record<string, string>; os?: OS; server?: boolean };

/**
 * The app with the prompt open. A rider's screens fetch the rider's lists; their answers would
 * land at any time, so where a test holds a rider the REST server is one nobody listens on.
 */
async function openPrompt({ user = null, storage = ACCEPTED, os = 'ios', server = !user }: Options = {}) {
  const settings = server ? rest.settings : {};
  const app = await renderSettledApp({
    state: { user, maintenanceNotification: true },
    platform: { settings, storage, os },
  });
  // The void makes the callback return undefined, so act handles it as a synchronous step and
  // needs no await.
  act(() => void app.store.dispatch(setCreateProfilePopup(true)));
  return app;
}

/** Waits, letting React draw, until `ok()` holds. */
const until = (ok: () => boolean) => act(() => waitFor(ok));
/**
 * A button without any accessibility state counts as enabled; one that isn't drawn makes
 * getByTestId throw.
 */
const enabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
/**
 * 'sign in button' is left out on purpose: it stays usable while the others wait, and it is
 * checked separately.
 */
const OPTION_BUTTONS = ['apple sign button', 'google sign button', 'sign up button', 'sign up later button'];

describe('the terms sheet', () => {
  test('a first opening on a phone without terms or rider shows it; "Agree" stores the consent and shows the options', async () => {
    // Neither terms_data nor a stored user is present, and that is what makes the terms appear.
    const app = await openPrompt({ storage: { firstTime: 'false' } });
    expect(screen.getByTestId('terms popup')).toBeTruthy();
    expect(screen.getByText(/By continuing, you agree to Zelvo’s/)).toBeTruthy();

    fireEvent.press(screen.getByText('Terms of Service'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    // Opening an address is not awaited by the press handler; an empty async act lets that work
    // finish before the check.
    await act(async () => undefined);
    expect(app.drivers.linking.opened).toEqual(['https://zelvo.test/terms', 'https://zelvo.test/privacy']);

    fireEvent.press(screen.getByTestId('terms next'));
    await app.settled();
    expect(app.drivers.storage.data.get('terms_data')).toBe('true');
    expect(app.drivers.storage.data.get('intro_shown')).toBe('true');
    expect(app.store.getState().canAskLocation).toBe(true);
    // The whole list is compared, so the order of the events counts and an extra one fails the
    // test.
    expect(app.drivers.analytics.names()).toEqual([
      'Terms of Service Pressed From Sign In',
      'Privacy Policy Pressed From Sign In',
      'User Accepted Zelvo Terms',
    ]);
    // The sheet remains drawn during its 300 ms slide. The faked clock has to be moved that far
    // before it is gone.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('terms popup')).toBeNull();
    expect(screen.getByText('Create a Zelvo Profile')).toBeTruthy();
    // A rider with no record at all has no way out but the choices.
    expect(screen.queryByTestId('create profile close')).toBeNull();

    // Accepted once, it stays accepted.
    act(() => void app.store.dispatch(setCreateProfilePopup(false)));
    // Closing and opening again shows that the consent is remembered beyond the one showing of the
    // prompt.
    act(() => void app.store.dispatch(setCreateProfilePopup(true)));
    expect(screen.queryByTestId('terms popup')).toBeNull();
  });

  // The last column says whether the terms must show. The record cut off before its closing brace
  // can't be parsed, and 'null' parses to no rider, so both count as having no stored rider.
  test.each([
    ['terms accepted', { terms_data: 'true' }, false],
    ['a stored rider', { user: JSON.stringify(ANONYMOUS) }, false],
    ['a stored rider that does not parse', { user: '{"userID": 9' }, true],
    ['a stored null', { user: 'null' }, true],
  ])('%s', async (_, stored, shows) => {
    // Each row adds its own key to firstTime. The default storage is replaced as a whole, so
    // terms_data is present only in the first row.
    const app = await openPrompt({ storage: { firstTime: 'false', ...stored } });
    expect(screen.queryByTestId('terms popup') !== null).toBe(shows);
    // An unreadable record must not be reported to the rider either.
    expect(app.drivers.alert.shown).toEqual([]);
  });
});

describe('what the prompt draws', () => {
  test('the options in order; Apple only on iOS', async () => {
    await openPrompt();
    for (const id of OPTION_BUTTONS) expect(enabled(id)).toBe(true);
    expect(screen.getByText('Sign up with Apple')).toBeTruthy();
    expect(screen.getByText('Already got one?', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('sign in button')).toHaveTextContent('Log in');

    // The first app has to go before the second is drawn, or the queries could find the buttons of
    // both.
    screen.unmount();
    await openPrompt({ os: 'android' });
    expect(screen.queryByTestId('apple sign button')).toBeNull();
    expect(screen.getByTestId('google sign button')).toBeTruthy();
  });

  test('a full account’s record arriving closes the prompt, and nothing is drawn for it', async () => {
    // No rider is given, so the server would be on by default. It is turned off because the rider
    // who arrives below makes the screens fetch.
    const app = await openPrompt({ server: false });
    expect(screen.getByTestId('create profile popup')).toBeTruthy();
    act(() => void app.store.dispatch(setSignedInUser({ user: { userID: 9, isAnonymous: false } })));
    // The main screen's own work for a new rider (stored filters) lands too.
    await settle();
    expect(app.store.getState().showCreateProfile).toBe(false);
    // The flag is raised again by hand, to show that a full account keeps the prompt undrawn even
    // when it is asked for.
    act(() => void app.store.dispatch(setCreateProfilePopup(true)));
    expect(screen.queryByTestId('create profile popup')).toBeNull();
  });

  test('a rider without a record cannot leave by the hardware back; an anonymous one can, or by the X', async () => {
    const app = await openPrompt();
    // True means that the press was taken by the app and the platform's own back action does not
    // follow.
    expect(app.drivers.backButton.press()).toBe(true);
    // The app holds more than one Modal, so the one on show is picked. On Android the hardware
    // back reaches an open Modal as requestClose, which is why both routes are tried.
    const [shown] = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
    act(() => fireEvent(shown!, 'requestClose'));
    expect(app.store.getState().showCreateProfile).toBe(true);
    expect(screen.queryByTestId('create profile close')).toBeNull();
    screen.unmount();

    const anonymous = await openPrompt({ user: ANONYMOUS });
    // The two ways out are tried one after the other, with the prompt opened again in between.
    act(() => void anonymous.drivers.backButton.press());
    expect(anonymous.store.getState().showCreateProfile).toBe(false);
    act(() => void anonymous.store.dispatch(setCreateProfilePopup(true)));
    fireEvent.press(screen.getByTestId('create profile close'));
    expect(anonymous.store.getState().showCreateProfile).toBe(false);
  });

  // The third column is the authentication screen noted as open, the fourth the route expected
  // after the press. A button whose own screen is already open only closes the prompt; with the
  // other one open it still navigates.
  test.each([
    ['sign in button', 'SignInScreen', null, 'SignInScreen'],
    ['sign in button', 'SignInScreen', 'SignInScreen', 'Map'],
    ['sign up button', 'SignUpScreen', null, 'SignUpScreen'],
    ['sign up button', 'SignUpScreen', 'SignUpScreen', 'Map'],
    ['sign up button', 'SignUpScreen', 'SignInScreen', 'SignUpScreen'],
  ])('%s with %s open as %s: closes, then lands on %s', async (button, _, open, landing) => {
    const app = await openPrompt();
    // Only the name is set and no screen is opened. The route therefore stays 'Map' when the
    // prompt decides not to navigate.
    setAuthScreenName(open);
    fireEvent.press(screen.getByTestId(button));
    expect(app.store.getState().showCreateProfile).toBe(false);
    expect(app.routeName()).toBe(landing);
  });
});

describe('"Sign up later"', () => {
  test('a new anonymous rider: the schedule restarts first, the record is kept, the prompt closes', async () => {
    const app = await openPrompt();
    const scheduleAtRequest: Array<string | undefined> = [];
    // Reads the storage at the moment the request arrives. A look after the test's steps could not
    // tell whether the time was written before or after the request.
    rest.server.on('/getNextUserId', () => {
      scheduleAtRequest.push(app.drivers.storage.data.get('first_session_time'));
      return { body: { userID: 501, points: 0, firstName: '' } };
    });
    fireEvent.press(screen.getByTestId('sign up later button'));
    await until(() => app.store.getState().showCreateProfile === false);

    // One entry proves a single request, and its digits prove that the schedule had been written
    // by then.
    expect(scheduleAtRequest).toEqual([expect.stringMatching(/^\d+$/)]);
    // The store holds the short form; the whole record waits for the next start.
    expect(app.store.getState().user).toMatchObject({ userID: 501, isAnonymous: true });
    // The server's answer did contain firstName, so its absence shows that the store was given
    // less than the storage.
    expect(app.store.getState().user).not.toHaveProperty('firstName');
    expect(JSON.parse(app.drivers.storage.data.get('user') ?? 'null')).toEqual({
      userID: 501,
      points: 0,
      firstName: '',
      isAnonymous: true,
    });
    // Only the first two events are compared, which leaves room for those that the new rider's
    // screens may send.
    expect(app.drivers.analytics.events.slice(0, 2)).toEqual([
      { event: 'Anonymous sign in Pressed' },
      { event: 'Sign In', properties: { 'Login Method': 'Anonymous' } },
    ]);
    // The flag must be down again after the sign-in, not only after a failure.
    expect(LiveFlags.IS_CREATING_ACCOUNT).toBe(false);
    // The Me tab loads the new rider's board.
    await untilRequestsAnswered(app.drivers.http);
  });

  test('an anonymous rider only closes the prompt', async () => {
    const app = await openPrompt({ user: ANONYMOUS });
    fireEvent.press(screen.getByTestId('sign up later button'));
    await act(async () => undefined);
    expect(app.store.getState().showCreateProfile).toBe(false);
    // The anonymous rider already has an id, so no new one may be requested; the next check shows
    // that the schedule isn't restarted either.
    expect(rest.server.seen.filter((s) => s.path === '/getNextUserId')).toEqual([]);
    expect(app.drivers.storage.data.has('first_session_time')).toBe(false);
  });

  test('while it waits every option is disabled but "Log in"; the spinner stands in its button', async () => {
    const app = await openPrompt();
    // Holds the server's answer back, so the waiting state can be looked at for as long as the
    // test needs.
    const answer = gate<Answer>();
    rest.server.on('/getNextUserId', () => answer.promise);
    fireEvent.press(screen.getByTestId('sign up later button'));
    // Once the request has been seen, the prompt is surely waiting, and the buttons can be
    // checked.
    await until(() => rest.server.seen.length === 1);
    for (const id of OPTION_BUTTONS) expect(enabled(id)).toBe(false);
    // The label is gone because the spinner has taken its place.
    expect(screen.queryByText('Sign up later')).toBeNull();
    expect(screen.getByTestId('sign in button').props.onPress).toBeDefined();
    // Lets the request finish. The test then waits for the new rider and the requests that follow,
    // so that none is left open at its end.
    answer.open({ body: { userID: 502 } });
    await until(() => app.store.getState().user?.userID === 502);
    await untilRequestsAnswered(app.drivers.http);
  });

  // A null answer stands for the lost connection: the handler is then left alone and the fake HTTP
  // driver is put offline. The last column is the alert's title; for a refusal it is the server's
  // own error text.
  test.each([
    ['an answer without an id', { body: { status: 'success' } }, false, 'Error: Fained to sign in'],
    [
      'a refusal',
      { status: 500, body: { error: 'The rider table is full' } },
      false,
      'The rider table is full',
    ],
    ['a lost connection', null, true, 'Connection Issue'],
  ])('%s: the alert, nothing stored, the prompt open and usable again', async (_, answer, offline, title) => {
    const app = await openPrompt();
    if (answer) rest.server.on('/getNextUserId', answer);
    // Set after the app has opened, so that only the requests from here on fail.
    app.drivers.http.offline = offline;
    fireEvent.press(screen.getByTestId('sign up later button'));
    await until(() => app.drivers.alert.shown.length > 0);
    // The alert comes before the last of the work. This lets the buttons return to their enabled
    // state before they are checked.
    await act(async () => undefined);
    // Comparing the full list of titles also shows that the failure raised one alert only.
    expect(app.drivers.alert.shown.map((a) => a.title)).toEqual([title]);
    expect(app.drivers.storage.data.has('user')).toBe(false);
    expect(app.store.getState().user).toBeNull();
    expect(app.store.getState().showCreateProfile).toBe(true);
    for (const id of OPTION_BUTTONS) expect(enabled(id)).toBe(true);
  });
});

describe('the provider buttons on the prompt', () => {
  // The fake Google sheet is given no answer in this test, and the press ends in the alert.
  test('Google unavailable in this build: its text as the alert, the buttons enabled again', async () => {
    const app = await openPrompt();
    fireEvent.press(screen.getByTestId('google sign button'));
    await until(() => app.drivers.alert.shown.length > 0);
    expect(app.drivers.alert.shown).toEqual([
      { title: 'Google sign-in is not available in this build', buttons: [] },
    ]);
    // The press alone is tracked; no sign-in event may follow when there was no sign-in.
    expect(app.drivers.analytics.names()).toEqual(['Google sign up Pressed']);
    for (const id of OPTION_BUTTONS) expect(enabled(id)).toBe(true);
    expect(app.store.getState().showCreateProfile).toBe(true);
  });

  test('a Google account held by the server closes the prompt', async () => {
    rest.server.on('/auth_provider', { body: { userID: 61, firstName: 'G' } });
    const app = await openPrompt();
    // Two fakes play the two halves of the sign-in: the sheet returns the tokens, and the
    // authentication driver returns the account for them.
    app.drivers.signInSheets.google = { answer: { idToken: 'id', accessToken: 'access' } };
    app.drivers.auth.providerAccount = { uid: 'uid-g', email: 'G@zelvo.test', isNewUser: false };
    fireEvent.press(screen.getByTestId('google sign button'));
    await until(() => app.store.getState().showCreateProfile === false);
    expect(app.store.getState().user).toMatchObject({
      userID: 61,
      email: 'g@zelvo.test',
      isAnonymous: false,
    });
    expect(LiveFlags.IS_CREATING_ACCOUNT).toBe(false);
    expect(screen.queryByTestId('create profile popup')).toBeNull();
    // The rider's bike profile follows the sign-in; it lands within this test.
    await until(() => app.actionTypes().includes('SET_IS_PLUS_DATA_COLLECTED'));
  });

  test('a lost REST connection after the auth sign-in: "Connection Issue", and the prompt stays usable', async () => {
    const app = await openPrompt();
    app.drivers.signInSheets.apple = {
      answer: { identityToken: 't', nonce: 'n', fullName: { givenName: null, familyName: null } },
    };
    // The authentication service answers normally, so the failure below strikes between the two
    // services, with the account known to one but not to the other.
    app.drivers.auth.providerAccount = { uid: 'uid-a', email: 'a@zelvo.test', isNewUser: true };
    // The connection drops under the sign-in request.
    rest.server.on('/auth_provider', async () => {
      // Throwing in the handler breaks this one request, where the offline switch would cut off
      // the driver as a whole.
      throw new Error('connection cut');
    });
    fireEvent.press(screen.getByTestId('apple sign button'));
    await until(() => app.drivers.alert.shown.length > 0);
    await act(async () => undefined);
    expect(app.drivers.alert.shown.map((a) => a.title)).toEqual(['Connection Issue']);
    expect(app.store.getState().showCreateProfile).toBe(true);
    // The successful first half must leave no rider in the store, or the app would go on as if
    // signed in.
    expect(app.store.getState().user).toBeNull();
    for (const id of OPTION_BUTTONS) expect(enabled(id)).toBe(true);
  });
});
