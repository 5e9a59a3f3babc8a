/*
 * Renders PushNotification over a test store and checks when it asks for notification permission,
 * when it uploads the push token, which opened messages lead to a link, and when it clears the
 * notification shade. Each test goes through setup, then moves the component along by dispatching
 * store actions or by calling the platform drivers. Results are read back from those drivers, from
 * LiveFlags and from the requests the local server has seen. The server and LiveFlags belong to
 * modules, not to one test, so they outlive the store that each setup call creates.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { TestState } from '../../../test/createTestStore';
import { createTestStore } from '../../../test/createTestStore';
import { localServerFor } from '../../services/__fixtures__/localServer';
import { setSignedInUser } from '../../store/actions/account';
import * as shell from '../../store/actions/shell';
import { LiveFlags, setIgnoreStateChange } from '../../store/liveFlags';
import { PushNotification } from '../PushNotification';

const rest = localServerFor(['REST_URL']);

// The flag lives in a module, so a new store does not reset it. The shade tests end with it set to
// true, which would otherwise carry over into whatever runs next.
beforeEach(() => setIgnoreStateChange(false));

/**
 * The state in which the component may count or ask. Other tests spread it and replace single
 * top-level fields, so a failure points at the one field that differs.
 */
const CALM: TestState = { appState: 'active', visibleScreen: 'Main Screen', user: { userID: 77 } };

type Drivers = ReturnType<typeof createTestStore>['drivers'];

function setup(
  state: TestState = CALM,
  options: { os?: 'ios' | 'android'; storage?: Record<string, string>; prepare?: (d: Drivers) => void } = {},
) {
  const { os = 'ios', storage = {} } = options;
  const test = createTestStore({
    state,
    platform: { ...rest.platform, os, storage },
  });
  // Runs before the render because the mount itself already reads permission status and the
  // initial message; a driver changed after setup returns would be too late for those.
  options.prepare?.(test.drivers);
  const view = render(
    <Provider store={test.store}>
      <PushNotification />
    </Provider>,
  );
  // Dispatches the store action directly, so the flag checks, analytics and location work in
  // handleAppStateChange do not run here.
  const setAppState = (appState: string) => act(() => void test.store.dispatch(shell.setAppState(appState)));
  return { ...test, view, setAppState };
}

/**
 * Waits 20 ms of real time. Tests that expect nothing to happen need it, since waitFor would pass
 * at once on a value that has not changed yet.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('notification permission at calm moments', () => {
  test('the first two calm moments only count, the third asks and then uploads the token', async () => {
    const t = setup();
    // The mount in a calm state is itself the first calm moment, so the count is '1' before any
    // app-state change. The background and active pair below makes it '2'.
    await waitFor(() => expect(t.drivers.storage.data.get('session_count')).toBe('1'));
    await t.setAppState('background');
    await t.setAppState('active');
    await waitFor(() => expect(t.drivers.storage.data.get('session_count')).toBe('2'));
    expect(t.drivers.permissions.requests).toEqual([]);

    // Keeps the request pending until answer() is called, so that the flag can be checked while
    // the dialog is still up.
    t.drivers.permissions.holdDialogs = true;
    t.drivers.permissions.reply.notifications = 'granted';
    await t.setAppState('background');
    await t.setAppState('active');
    await waitFor(() => expect(t.drivers.permissions.open).toHaveLength(1));
    // App-state changes while the dialog is up are the dialog's.
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(true);
    await act(async () => t.drivers.permissions.answer());
    await waitFor(() => expect(rest.server.seen).toHaveLength(1));
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(false);
    const [sent] = rest.server.seen;
    expect([sent?.method, sent?.path]).toEqual(['POST', '/add_notification_token']);
    expect(sent?.json).toEqual({ user_id: 77, notification_token: 'fake-push-token' });
    // The third calm moment asks instead of counting: the stored value goes from absent to '1' to
    // '2' and then stays there.
    expect(t.drivers.storage.data.get('session_count')).toBe('2');
  });

  test('a rider who declined is asked again at every later calm moment', async () => {
    // A stored '2' stands for the two counting moments already passed, so the mount asks straight
    // away.
    const t = setup(CALM, { storage: { session_count: '2' } });
    await waitFor(() => expect(t.drivers.permissions.requests).toHaveLength(1));
    await t.setAppState('background');
    await t.setAppState('active');
    await waitFor(() => expect(t.drivers.permissions.requests).toHaveLength(2));
    expect(t.drivers.storage.data.get('session_count')).toBe('2');
  });

  // Each row spoils one condition of CALM and leaves the signed-in user in place. The spread is
  // shallow, so a row's routeSetupData is the whole object handed to the test store.
  test.each<[string, TestState]>([
    ['the record screen', { visibleScreen: 'Record Screen' }],
    ['route setup open', { routeSetupData: { isSetupRouteScreen: true } }],
    ['the amenity chooser open', { routeSetupData: { amenityChooserModal: true } }],
    ['picking a point on the map', { routeSetupData: { chooseOnMap: true } }],
    ['the road legend open', { routeSetupData: { showInfoModal: true } }],
    ['the create-profile sheet open', { showCreateProfile: true }],
    ['the second tooltip showing', { toolTipdataAddress: { isShowSecondToolTip: true } }],
    ['the app in the background', { appState: 'background' }],
  ])('%s is no calm moment: nothing counted, nothing asked', async (_name, over) => {
    const t = setup({ ...CALM, ...over });
    await settle();
    expect(t.drivers.storage.data.has('session_count')).toBe(false);
    expect(t.drivers.permissions.requests).toEqual([]);
  });

  test('a failed dialog counts nothing, uploads nothing and clears the dialog flag', async () => {
    const t = setup(CALM, {
      storage: { session_count: '2' },
      // The request is still recorded when it fails, which is why the test can wait for one entry
      // in requests and then look at what the failure left behind.
      prepare: (d) => d.permissions.failNext('notifications', 'request'),
    });
    await waitFor(() => expect(t.drivers.permissions.requests).toHaveLength(1));
    await settle();
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(false);
    expect(t.drivers.storage.data.get('session_count')).toBe('2');
    expect(rest.server.seen).toEqual([]);
  });
});

describe('token upload', () => {
  test('with permission granted, a rider signing in gets the token uploaded; without a rider none is', async () => {
    const t = setup(
      { ...CALM, user: null },
      { prepare: (d) => (d.permissions.status.notifications = 'granted') },
    );
    await settle();
    // The token is fetched even with nobody signed in, so the empty request list below is due to
    // the absent rider and not to an absent token.
    expect(t.drivers.push.tokenRequests).toBeGreaterThan(0);
    expect(rest.server.seen).toEqual([]);

    // Signing in is enough to cause the upload; no app-state change or new mount comes between.
    await act(() => void t.store.dispatch(setSignedInUser({ user: { userID: 9 } })));
    await waitFor(() => expect(rest.server.seen).toHaveLength(1));
    expect(rest.server.seen[0]!.json).toEqual({ user_id: 9, notification_token: 'fake-push-token' });
  });

  test('provisional permission uploads too; a failing push service uploads nothing and breaks nothing', async () => {
    const t = setup(
      { ...CALM, visibleScreen: 'Profile' },
      { prepare: (d) => (d.permissions.status.notifications = 'provisional') },
    );
    await waitFor(() => expect(rest.server.seen.length).toBeGreaterThan(0));
    // Empties the array in place, so any entry found at the end was sent after the push service
    // began to fail.
    rest.server.seen.length = 0;
    t.drivers.push.tokenFails = true;
    await t.setAppState('background');
    await t.setAppState('active');
    await settle();
    expect(rest.server.seen).toEqual([]);
  });
});

describe('opened messages', () => {
  test.each([
    ['https://zelvo.example/news', true],
    ['HTTP://zelvo.example/a', true],
    ['intent://x', false],
    ['mailto:rider@zelvo.example', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
  ])('OPEN_LINK with %s opens it: %s', async (url, opens) => {
    const t = setup();
    await settle();
    t.drivers.push.open({ data: { type: 'OPEN_LINK', url } });
    await settle();
    expect(t.drivers.linking.opened).toEqual(opens ? [url] : []);
  });

  test('the message that started the app opens its link; other types and empty data do nothing', async () => {
    const t = setup(CALM, {
      prepare: (d) =>
        (d.push.initialMessage = { data: { type: 'OPEN_LINK', url: 'https://zelvo.example/start' } }),
    });
    await settle();
    // This address would pass the scheme check, so the message type alone keeps it from opening.
    t.drivers.push.open({ data: { type: 'PROMO', url: 'https://zelvo.example/other' } });
    t.drivers.push.open({ data: {} });
    expect(t.drivers.linking.opened).toEqual(['https://zelvo.example/start']);
  });
});

test.each<'ios' | 'android'>(['ios', 'android'])(
  'on %s the background handler is set once at start and a background message does nothing',
  async (os) => {
    const t = setup(CALM, { os });
    await settle();
    await t.setAppState('background');
    await t.setAppState('active');
    expect(t.drivers.push.backgroundHandlersSet).toBe(1);
    expect(
      t.drivers.push.receiveInBackground({ data: { type: 'OPEN_LINK', url: 'https://zelvo.example/x' } }),
    ).toBe(true);
    await settle();
    // The same kind of message opens its link when the rider opens it; merely receiving it in the
    // background must not.
    expect(t.drivers.linking.opened).toEqual([]);
  },
);

describe('notification shade', () => {
  // The number is a multiplier for removedDelivered. After two clears the expected value is 2 * 1
  // = 2 on iOS and 2 * 0 = 0 on Android, while cancelled is 2 on both.
  test.each([
    ['ios', 1],
    ['android', 0],
  ] as const)(
    'on %s every app-state change clears it, except while a permission dialog is open',
    async (os, delivered) => {
      const t = setup({ ...CALM, visibleScreen: 'Profile' }, { os });
      await settle();
      // At mount and for the first render's state.
      expect(t.drivers.localNotifications.cancelled).toBe(2);
      expect(t.drivers.localNotifications.removedDelivered).toBe(2 * delivered);
      await t.setAppState('background');
      expect(t.drivers.localNotifications.cancelled).toBe(3);
      // With the flag set, the return to active counts as the dialog's doing, so both counters
      // keep the values they had after the third clear.
      setIgnoreStateChange(true);
      await t.setAppState('active');
      expect(t.drivers.localNotifications.cancelled).toBe(3);
      expect(t.drivers.localNotifications.removedDelivered).toBe(3 * delivered);
    },
  );
});
