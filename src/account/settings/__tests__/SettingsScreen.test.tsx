/*
 * Drives the settings screen from the outside: the whole app is rendered with test drivers and a
 * local server, controls are pressed by test ID, and the results are read from the store, the
 * storage, the analytics, the alerts and the server's record of requests. Most groups start from
 * openSettings, which ends with Settings drawn, the rider known to both the store and the
 * authentication driver, and the analytics emptied. The guard tests use openGuarded instead,
 * because they need the clock to stay faked. Sign-outs of several kinds end in the same checks,
 * expectSignedOut, which also waits for the requests that follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderSettledApp } from '../../../app/__fixtures__/renderApp';
import { settle, untilDrawn, untilRequestsAnswered } from '../../../app/__fixtures__/settle';
import type { OS } from '../../../platform/device/types';
import { gate, localServerFor } from '../../../services/__fixtures__/localServer';
import { navigate } from '../../../services/navigationRef';
import { setAvatarModal } from '../../../store/actions/account';
import { setAppState, setCreateProfilePopup } from '../../../store/actions/shell';
import { setIsLogoutted } from '../../../store/liveFlags';
import { startTimer } from '../../../store/recordTimer';
import type { User } from '../../../store/stateTypes';
import { INTRO_READY_MS } from '../../../onboarding/IntroPopup';
import { getFontsize } from '../../../utils/scaling';

/**
 * The REST_URL setting points at this local server; ctx.settings hands it to the app, and
 * ctx.server both scripts the answers and keeps the requests it has seen.
 */
const ctx = localServerFor(['REST_URL']);

/**
 * The address is the link between three places: the rider in the store, the account in the
 * authentication driver, and the body of the deletion request.
 */
const EMAIL = 'rider@zelvo.test';
/**
 * isAnonymous has to be false here, since the guard turns an anonymous rider away just as it does
 * a missing one.
 */
const RIDER: User = { userID: 7, email: EMAIL, isAnonymous: false, firstName: 'Ana', points: 120 };
/**
 * Storage holds text, so even the flags are strings. The "user" entry gives the sign-out something
 * to remove, while "setting_data" has to outlive it.
 */
const STORED = {
  firstTime: 'false',
  terms_data: 'true',
  user: JSON.stringify(RIDER),
  setting_data: JSON.stringify({ largeText: false, useMetric: false, colorBlinded: true }),
};

/** The whole app, signed in as `user` at the authentication service too, with Settings open. */
async function openSettings({ user = RIDER, os = 'ios' }: { user?: User | null; os?: OS } = {}) {
  // The app's start-up timers (the intro's readiness among them) run here, inside the test's
  // act, rather than between its later steps.
  jest.useFakeTimers();
  // The rider is passed twice, in the store's state and, through STORED, in storage. The default
  // applies when `user` is left out; an explicit null is kept as null.
  const app = await renderSettledApp({
    state: { user, maintenanceNotification: true },
    platform: { settings: ctx.settings, storage: STORED, os },
  });
  // Moves the faked clock just far enough for the intro's readiness timer to fire within act.
  act(() => void jest.advanceTimersByTime(INTRO_READY_MS));
  await settle();
  // Timers still waiting on the faked clock will not fire after this, and the waits in the tests
  // run in real time from here on.
  jest.useRealTimers();
  // The account must be registered as well as signed in: the deletion tests look it up by address
  // afterwards, and the uid given here comes back in the bearer token, "id-token-uid-7".
  app.drivers.auth.accounts.set(EMAIL, { uid: 'uid-7', password: 'long enough' });
  act(() => app.drivers.auth.signInAs({ uid: 'uid-7', email: EMAIL }));
  act(() => navigate('Settings'));
  await settle();
  // Start-up events are dropped, so a test can compare the full list of names with just what its
  // own presses sent.
  app.drivers.analytics.clear();
  return app;
}
/**
 * Derived from the helper, so the type follows whatever renderSettledApp returns.
 */
type App = Awaited<ReturnType<typeof openSettings>>;

/**
 * getByTestId throws when the element is missing or drawn twice, so each press also checks that
 * its target is there exactly once.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Filtered by path, so requests the app makes for other reasons do not disturb the counts.
 */
const deletions = () => ctx.server.seen.filter((s) => s.path === '/delete_user_v2');

/** Opens the pop-up of `button` ("settings log out" or "settings delete account") and confirms it. */
async function confirm(button: string) {
  // The settle at the end gives the confirmed action time to start, not necessarily to finish:
  // with a held answer it returns while the request is still open. Callers therefore wait for the
  // outcome themselves.
  press(button);
  press('settings pop-up confirm');
  await settle();
}

/** The rider is signed out of the app: the tabs, no rider, "user" gone, the prompt 300 ms later. */
async function expectSignedOut(app: App) {
  // The order matters. The return to the tabs is polled for, and the store and storage are then
  // read without a wait, so both must be cleared by the time the route changes. The prompt is
  // polled for because its delay runs on the real clock. Waiting for the requests last keeps their
  // answers from landing in the next test.
  await untilDrawn(() => app.routeName() === 'Map');
  expect(app.store.getState().user).toBeNull();
  expect(app.drivers.storage.data.has('user')).toBe(false);
  await untilDrawn(() => app.store.getState().showCreateProfile);
  await untilRequestsAnswered(app.drivers.http);
}

// The flag lives in a module, outside the store that each test builds, so a true left behind would
// reach the next test and keep its guard from sending the rider back.
afterEach(() => setIsLogoutted(false));

describe('what the screen shows', () => {
  test('the header, the sections, the two buttons and the version', async () => {
    const app = await openSettings();
    // The store's name for the screen is "Setting", without the final s of the route name
    // "Settings".
    expect(app.store.getState().visibleScreen).toBe('Setting');
    // getAllByText accepts a text that is drawn several times, where getByText would throw on the
    // second match.
    for (const text of [
      'Settings',
      'Notifications',
      'Accessibility',
      'Make text larger in app',
      'Use Metric System (km, etc.)',
      'Support',
      'Privacy Policy',
      'Terms and Conditions',
      'Help',
      'Change Password',
      'Roadside Assistance',
      'Delete Account',
      'Log Out',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByTestId('settings version')).toHaveTextContent('Version: 1.0.0 (1)');
    expect(screen.getByTestId('settings top items')).toBeTruthy();
    // The query form returns null for an absent element instead of throwing, which is what a check
    // for absence needs.
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
    // Strava linking is switched off in this build.
    expect(screen.queryByTestId('strava section')).toBeNull();
    expect(screen.queryByTestId('compatible with strava')).toBeNull();
  });

  test('the avatar button opens the modal, which hides the back button and the title', async () => {
    const app = await openSettings();
    press('settings edit avatar');
    expect(app.drivers.analytics.names()).toEqual(['Change Avatar Pressed']);
    // The action setAvatarModal writes the state field spelled `avatarModel`.
    expect(app.store.getState().avatarModel).toBe(true);
    expect(screen.queryByTestId('settings back')).toBeNull();
    expect(screen.queryByText('Settings')).toBeNull();
    // The modal is closed through the store, which shows that the header follows the state and not
    // the press that opened it.
    act(() => void app.store.dispatch(setAvatarModal(false)));
    expect(screen.getByTestId('settings back')).toBeTruthy();
  });

  test('the back arrow and the back key go back to the tabs', async () => {
    const app = await openSettings();
    press('settings back');
    await untilDrawn(() => app.routeName() === 'Map');
    // The first half has left the screen, so it is opened again to try the back key from the same
    // starting point.
    act(() => navigate('Settings'));
    act(() => void app.drivers.backButton.press());
    await untilDrawn(() => app.routeName() === 'Map');
  });
});

describe('the guard', () => {
  // Faked from the start: no timer of the app's start-up fires between the test's steps.
  async function openGuarded(user: User | null) {
    // The clock stays faked when this returns, unlike in openSettings, so the tests can step
    // through the prompt's delay by the millisecond.
    jest.useFakeTimers();
    const app = await renderSettledApp({
      state: { user },
      // A stored rider keeps the main screen's own prompt for riders without one away.
      platform: { settings: ctx.settings, storage: STORED },
    });
    // The guard acts while this act flushes, so the caller can check the route at once, without
    // polling.
    act(() => navigate('Settings'));
    return app;
  }
  /** The main screen mounted again: its start-up work lands before the test ends. */
  async function settled(app: App) {
    // The real clock returns before the waiting starts, because the main screen's requests are
    // answered by the local server in real time.
    jest.useRealTimers();
    await settle();
    await untilRequestsAnswered(app.drivers.http);
  }
  // A test that fails before reaching settled would otherwise leave the faked clock on for the
  // tests after it.
  afterEach(() => jest.useRealTimers());

  test.each([
    ['no rider', null],
    ['an anonymous rider', { userID: 3, isAnonymous: true }],
  ])('%s: nothing drawn, back to the tabs, the prompt 300 ms later', async (_, user) => {
    const app = await openGuarded(user);
    expect(screen.queryByTestId('settings screen')).toBeNull();
    expect(app.routeName()).toBe('Map');
    // 299 ms and then 1 ms more pin the delay from both sides: at 299 the prompt is still closed,
    // at 300 it is open.
    act(() => void jest.advanceTimersByTime(299));
    expect(app.store.getState().showCreateProfile).toBe(false);
    act(() => void jest.advanceTimersByTime(1));
    expect(app.store.getState().showCreateProfile).toBe(true);
    await settled(app);
  });

  test('once until the main screen mounts again: a second guarded draw resets nothing', async () => {
    const app = await openGuarded(null);
    // Lets the first guarded draw run its course, prompt included, before the second one is tried.
    act(() => void jest.advanceTimersByTime(300));
    // As if the main screen had not mounted again since.
    setIsLogoutted(true);
    // The prompt is closed by hand, so that a second opening would show up as true in the last
    // check.
    act(() => void app.store.dispatch(setCreateProfilePopup(false)));
    act(() => navigate('Settings'));
    // A full second is well past the 300 ms delay. The route stays on Settings with nothing drawn
    // there, which tells a guard that has already acted from one that acts again.
    act(() => void jest.advanceTimersByTime(1000));
    expect(app.routeName()).toBe('Settings');
    expect(screen.queryByTestId('settings screen')).toBeNull();
    expect(app.store.getState().showCreateProfile).toBe(false);
    await settled(app);
  });
});

describe('log-out', () => {
  test('the pop-up, then the confirm steps in order and the sign-out', async () => {
    const app = await openSettings({ os: 'android' });
    // A running record timer is needed beforehand, otherwise the later check that no timer is
    // active would prove nothing.
    startTimer(() => undefined);
    expect(app.drivers.timers.active.size).toBeGreaterThan(0);
    press('settings log out');
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Are your sure you want to logout?')).toBeTruthy();
    expect(screen.getByTestId('settings pop-up confirm')).toHaveTextContent('Log Out');
    press('settings pop-up confirm');
    // These three checks follow the press with no wait between, so they cover what happens within
    // the press itself: the timer is stopped and the Google sign-out called, while the prompt is
    // still closed.
    expect(app.drivers.timers.active.size).toBe(0);
    expect(app.drivers.signInSheets.googleSignOuts).toBe(1);
    expect(app.store.getState().showCreateProfile).toBe(false);
    await expectSignedOut(app);
    expect(app.drivers.rideNotice.stops.length).toBeGreaterThan(0);
    expect(app.drivers.auth.signOuts).toBe(1);
    // The sign-out is selective: "user" is removed from storage, the settings stay, and a first
    // session time is present afterwards.
    expect(app.drivers.storage.data.has('setting_data')).toBe(true);
    expect(app.drivers.storage.data.get('first_session_time')).toBeDefined();
    expect(app.drivers.analytics.names()).toContain('Log Out Pressed');
  });

  test('a failing Google sign-out is only recorded', async () => {
    const app = await openSettings();
    // Set after the app has opened, so the failure is met by the log-out. The error has to reach
    // the crash driver while the rest of the sign-out goes on and no alert appears.
    app.drivers.signInSheets.failNextGoogleSignOut = new Error('Google sign-out failed');
    await confirm('settings log out');
    await expectSignedOut(app);
    expect(app.drivers.crash.errors.map((e) => e.message)).toContain('Google sign-out failed');
    expect(app.drivers.alert.shown).toEqual([]);
  });

  test('"Cancel", the backdrop and the back key close the pop-up', async () => {
    const app = await openSettings();
    // One app serves all three ways of closing, so each round also shows that the pop-up can be
    // opened again after the one before. The wait at the end keeps the next press from meeting a
    // pop-up that is still there.
    for (const close of ['settings pop-up cancel', 'settings pop-up backdrop', 'back key']) {
      press('settings log out');
      if (close === 'back key') act(() => void app.drivers.backButton.press());
      else press(close);
      await untilDrawn(() => screen.queryByTestId('settings pop-up') === null);
    }
    // The back key was used up by the pop-up: it closed that and did not leave the screen.
    expect(screen.getByTestId('settings screen')).toBeTruthy();
  });
});

describe('account deletion', () => {
  test('the server first, then the account: everything goes and the rider is signed out', async () => {
    ctx.server.on('/delete_user_v2', { body: { success: true } });
    const app = await openSettings();
    press('settings delete account');
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    expect(screen.getByTestId('settings pop-up confirm')).toHaveTextContent('Delete');
    press('settings pop-up confirm');
    await expectSignedOut(app);
    // One request, carrying the address in its body and the signed-in account's token in its
    // header.
    expect(deletions()).toHaveLength(1);
    expect(deletions()[0]!.json).toEqual({ email: EMAIL });
    expect(deletions()[0]!.headers.authorization).toBe('Bearer id-token-uid-7');
    // The server's success is followed by the removal of the authentication account itself, which
    // the server handler in this test does not do.
    expect(app.drivers.auth.accounts.has(EMAIL)).toBe(false);
    // The account is gone already: the app does not sign out of it too.
    expect(app.drivers.auth.signOuts).toBe(0);
    expect(app.drivers.alert.shown).toEqual([]);
  });

  test('while it runs, "Cancel", the backdrop and the back key do nothing', async () => {
    // The handler waits on this gate, so the deletion stays unfinished until answer.open() is
    // called and the pop-up can be examined in between.
    const answer = gate();
    ctx.server.on('/delete_user_v2', async () => {
      await answer.promise;
      return { body: { success: true } };
    });
    const app = await openSettings();
    await confirm('settings delete account');
    expect(screen.getByTestId('settings pop-up spinner')).toBeTruthy();
    press('settings pop-up cancel');
    press('settings pop-up backdrop');
    act(() => void app.drivers.backButton.press());
    // Gives a wrongly accepted press time to take effect before the pop-up and the route are
    // checked.
    await settle();
    expect(screen.getByTestId('settings pop-up')).toBeTruthy();
    expect(app.routeName()).toBe('Settings');
    answer.open();
    await expectSignedOut(app);
  });

  // `alert` lists the expected alert titles in order; `signedOut` says whether the rider loses the
  // session although the deletion was refused.
  type Refusal = { alert: string[]; signedOut: boolean };
  // Each row prepares one refusal. Where the server sends an `error` text, that text becomes the
  // alert's title; an answer with success false carries none, so the app shows its own words. The
  // 401 with the recent-login code is the one row that also signs the rider out.
  test.each<[string, (app: App) => void, Refusal]>([
    [
      'an old sign-in',
      () =>
        ctx.server.on('/delete_user_v2', {
          status: 401,
          body: {
            error: 'This operation needs a recent sign-in. Sign in again first.',
            code: 'auth/requires-recent-login',
          },
        }),
      { alert: ['This operation needs a recent sign-in. Sign in again first.'], signedOut: true },
    ],
    [
      'no connection',
      (app) => void (app.drivers.http.offline = true),
      { alert: ['Connection Issue'], signedOut: false },
    ],
    [
      'an answer without success',
      () => ctx.server.on('/delete_user_v2', { body: { success: false } }),
      { alert: ['Unable to delete your account! Please contact Zelvo support'], signedOut: false },
    ],
    [
      'an error body',
      () => ctx.server.on('/delete_user_v2', { status: 500, body: { error: 'The server broke' } }),
      { alert: ['The server broke'], signedOut: false },
    ],
    [
      'no signed-in account',
      (app) => act(() => app.drivers.auth.endSession()),
      { alert: ['No account is signed in.'], signedOut: false },
    ],
  ])('%s: the alert, and the auth account is kept', async (what, arrange, expected) => {
    const app = await openSettings();
    // Runs once Settings is open, so going offline or ending the session cannot disturb the
    // start-up.
    arrange(app);
    await confirm('settings delete account');
    await untilDrawn(() => app.drivers.alert.shown.length > 0);
    expect(app.drivers.alert.shown.map((a) => a.title)).toEqual(expected.alert);
    expect(app.drivers.auth.accounts.has(EMAIL)).toBe(true);
    // Read as soon as the alert is up, before the sign-out of the old sign-in case is waited for.
    expect(app.drivers.auth.signOuts).toBe(0);
    // Without an account there is no token to send, and the refusal comes before any request
    // reaches the server.
    if (what === 'no signed-in account') expect(deletions()).toEqual([]);
    if (expected.signedOut) {
      await expectSignedOut(app);
    } else {
      // The connection comes back for the rest of the test; for rows that never cut it this
      // changes nothing.
      app.drivers.http.offline = false;
      // A refused deletion leaves the rider untouched in both places, down to the exact stored
      // text.
      expect(app.store.getState().user).toEqual(RIDER);
      expect(app.drivers.storage.data.get('user')).toBe(JSON.stringify(RIDER));
      // The pop-up stays, with "Cancel" working again.
      expect(screen.getByTestId('settings pop-up confirm')).toHaveTextContent('Delete');
      press('settings pop-up cancel');
      await untilDrawn(() => screen.queryByTestId('settings pop-up') === null);
      expect(app.routeName()).toBe('Settings');
    }
  });

  test('the account deletion failing after the server deleted the data: its alert, and a full sign-out', async () => {
    ctx.server.on('/delete_user_v2', { body: { success: true } });
    const app = await openSettings();
    // The server's part succeeds and the next authentication call fails. The rider's data are gone
    // by then, so staying signed in is no option: the alert is shown and the sign-out is
    // completed.
    app.drivers.auth.failNext('auth/network-request-failed', 'The sign-in service could not be reached.');
    await confirm('settings delete account');
    await expectSignedOut(app);
    expect(app.drivers.alert.shown.map((a) => a.title)).toEqual([
      'The sign-in service could not be reached.',
    ]);
    // One sign-out here against none after a full deletion: the account still exists, so its
    // session has to be ended.
    expect(app.drivers.auth.signOuts).toBe(1);
  });
});

describe('notifications', () => {
  // Reads the drawn switch, not the permission driver, so it reports what the rider sees.
  const switchOn = () => screen.getByTestId('switch Notifications').props.value as boolean;

  test('Android, refused: the press opens the system settings; back with "granted", the switch is on', async () => {
    const app = await openSettings({ os: 'android' });
    expect(switchOn()).toBe(false);
    fireEvent(screen.getByTestId('switch Notifications'), 'valueChange', true);
    await untilDrawn(() => app.drivers.systemSettings.opened === 1);
    expect(app.drivers.analytics.events).toEqual([
      { event: 'Tapped To Turn On Notification Toggle', properties: { permissionStatus: 'denied' } },
    ]);
    // With the status "denied" on Android, the press goes to the system settings and the app makes
    // no permission request of its own.
    expect(app.drivers.permissions.requests).toEqual([]);
    expect(switchOn()).toBe(false);
    app.drivers.permissions.status.notifications = 'granted';
    // Leaving and returning is imitated through the store's app state; the changed permission
    // shows on the switch after that.
    act(() => void app.store.dispatch(setAppState('background')));
    act(() => void app.store.dispatch(setAppState('active')));
    await untilDrawn(() => switchOn());
  });

  // The columns are the wording, the system's reply, how often the system settings are opened, and
  // the final switch. A "granted" reply gives 0 and true; "blocked" gives 1 and false.
  test.each([
    ['allows', 'granted', 0, true],
    ['refuses', 'blocked', 1, false],
  ] as const)('iOS, never asked: the request; the rider %s', async (_, reply, opened, on) => {
    const app = await openSettings({ os: 'ios' });
    app.drivers.permissions.reply.notifications = reply;
    fireEvent(screen.getByTestId('switch Notifications'), 'valueChange', true);
    await untilDrawn(() => app.drivers.permissions.requests.length === 1);
    // An expected count of 0 cannot be waited for, so everything pending is given time to land
    // before the count is read.
    await settle();
    expect(app.drivers.systemSettings.opened).toBe(opened);
    expect(switchOn()).toBe(on);
  });

  test('allowed, pressed off: the system settings, the switch stays on', async () => {
    const app = await openSettings({ os: 'ios' });
    app.drivers.permissions.status.notifications = 'granted';
    // A single change of app state is enough for the screen to pick up the new permission.
    act(() => void app.store.dispatch(setAppState('inactive')));
    await untilDrawn(() => switchOn());
    fireEvent(screen.getByTestId('switch Notifications'), 'valueChange', false);
    await untilDrawn(() => app.drivers.systemSettings.opened === 1);
    expect(app.drivers.analytics.events).toEqual([
      { event: 'Tapped To Turn Off Notification Toggle', properties: { permissionStatus: 'granted' } },
    ]);
    // The switch follows the system's permission, which the press did not change, so it remains
    // on.
    expect(switchOn()).toBe(true);
  });

  test('a failed query shows the switch off', async () => {
    const app = await openSettings({ os: 'android' });
    // With "granted" set, a query that got through would turn the switch on; the check is made to
    // fail instead.
    app.drivers.permissions.status.notifications = 'granted';
    app.drivers.permissions.failNext('notifications', 'check');
    act(() => void app.store.dispatch(setAppState('background')));
    await settle();
    expect(switchOn()).toBe(false);
  });
});

describe('accessibility', () => {
  test('large text: the spinner first, then every text 1.2 times larger and the switch on', async () => {
    const app = await openSettings();
    const before = getFontsize(15);
    fireEvent(screen.getByTestId('switch Make text larger in app'), 'valueChange', true);
    // Right after the press the spinner is drawn while the setting is still false, so the rider
    // sees a response before the larger text is applied.
    expect(screen.getByTestId('large text spinner')).toBeTruthy();
    expect(app.store.getState().settingData.largeText).toBe(false);
    await untilDrawn(() => screen.queryByTestId('large text spinner') === null);
    expect(app.store.getState().settingData.largeText).toBe(true);
    expect(screen.getByTestId('switch Make text larger in app').props.value).toBe(true);
    // Precision 0 accepts a difference below 0.5, which leaves room for rounding: if the size
    // before were 15, anything between 17.5 and 18.5 would pass.
    expect(getFontsize(15)).toBeCloseTo(before * 1.2, 0);
    expect(app.drivers.analytics.names()).toEqual(['Enabled Font Scale']);
    // The setting has to reach storage before it is read back on the next line.
    await act(() => app.settled());
    expect(JSON.parse(app.drivers.storage.data.get('setting_data')!)).toMatchObject({ largeText: true });
    fireEvent(screen.getByTestId('switch Make text larger in app'), 'valueChange', false);
    await untilDrawn(() => app.store.getState().settingData.largeText === false);
    expect(app.drivers.analytics.names()).toEqual(['Enabled Font Scale', 'Disabled Font Scale']);
  });

  test('the metric switch', async () => {
    const app = await openSettings();
    // Unlike large text, this setting is in the store as soon as the press returns, so neither
    // direction needs a wait.
    for (const [on, event] of [
      [true, 'Enabled Metric System'],
      [false, 'Disabled Metric System'],
    ] as const) {
      fireEvent(screen.getByTestId('switch Use Metric System (km, etc.)'), 'valueChange', on);
      expect(app.store.getState().settingData.useMetric).toBe(on);
      expect(app.drivers.analytics.names().at(-1)).toBe(event);
    }
    await act(() => app.settled());
  });
});

describe('support rows', () => {
  // A row's target has either a `url`, for pages opened outside the app, or a `route`, for screens
  // within it.
  test.each([
    ['Privacy Policy', 'Privacy Policy Pressed', { url: 'https://zelvo.test/privacy' }],
    ['Terms and Conditions', 'Terms and Conditions Pressed', { url: 'https://zelvo.test/terms' }],
    ['Help', 'Help Pressed', { route: 'HelpScreenMain' }],
    ['Change Password', 'Change Password Pressed', { route: 'ChangePassword' }],
    ['Roadside Assistance', 'Roadside Assistance Pressed', { route: 'RoadSideAssistance' }],
  ])('"%s" sends %p and opens its page', async (text, event, target: { url?: string; route?: string }) => {
    const app = await openSettings();
    press(`support ${text}`);
    expect(app.drivers.analytics.names()).toEqual([event]);
    // Opening a link takes further steps after the press and is polled for, while the change of
    // route is complete when the press returns.
    if (target.url) await untilDrawn(() => app.drivers.linking.opened.includes(target.url!));
    else expect(app.routeName()).toBe(target.route);
  });
});
