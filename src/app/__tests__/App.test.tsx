/*
 * Mounts the whole application over a test store and a fake platform, and checks what it does at
 * start, on unmount and when a screen fails to draw. Store actions and selected platform calls are
 * written into one log, which lets the tests compare their order. Time runs on jest's fake clock:
 * settling only lets promises land, and a test moves the clock itself when a timer matters. Flags
 * and the location watch live in modules, so they are reset before each test.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { allowConsole } from '../../../test/console';
import { createTestStore, type TestStoreOptions } from '../../../test/createTestStore';
import { settle } from '../__fixtures__/settle';
import { startService } from '../../services/rideNotice';
import type { OS } from '../../platform/device/types';
import { makeFix } from '../../platform/position/fake';
import { navigationRef } from '../../services/navigationRef';
import type { AppAction } from '../../store';
import { LiveFlags, setIgnoreNextAppStateChange, setIgnoreStateChange } from '../../store/liveFlags';
import { setCanAskPermission } from '../../store/actions/shell';
import { types } from '../../store/types';
import App, { ONBOARDING_DELAY_MS } from '../App';
import { getUserLocation, stopLocationWatch } from '../location';
import { ROUTE_NAMES } from '../../constants/routeNames';

type Options = TestStoreOptions & { os?: OS; granted?: boolean };

// One log for the whole start: the store's action log, with the calls the fakes receive written
// into it as they happen, so that the order across store and platform shows.
type Entry = AppAction | string;

/**
 * Replaces a method on the fake, in place, with one that logs a label and then calls the original
 * with the same target and arguments. The label is written before the call, so the log shows the
 * order in which calls start, not the order in which they finish.
 */
function watchCalls<T extends object>(
  log: Entry[],
  target: T,
  name: keyof T,
  label: (args: unknown[]) => string,
) {
  const original = target[name] as (...args: unknown[]) => unknown;
  (target as Record<keyof T, unknown>)[name] = (...args: unknown[]) => {
    log.push(label(args));
    return original.apply(target, args);
  };
}

/**
 * Wraps the fakes before rendering, because the app calls several of them while it mounts and
 * those calls would be missed otherwise. The log is the store's own action array, not a copy,
 * which is what interleaves the two kinds of entry. The `os` argument wins over one given inside
 * `platform`.
 */
function mountApp({ os = 'ios', granted = false, ...options }: Options = {}) {
  const test = createTestStore({ ...options, platform: { ...options.platform, os } });
  const log = test.actions as Entry[];
  const p = test.platform;
  watchCalls(log, p.storage, 'getItem', ([key]) => `read ${String(key)}`);
  watchCalls(log, p.rideNotice, 'stop', () => 'ride notice stopped');
  watchCalls(log, p.compass, 'hasCompass', () => 'compass');
  watchCalls(log, p.orientation, 'lockPortrait', () => 'portrait lock');
  watchCalls(log, p.keychain, 'getInternetCredentials', () => 'voice-shortcut list');
  watchCalls(log, p.deepLinks, 'subscribe', () => 'link handling');
  watchCalls(log, p.appState, 'subscribe', () => 'app-state listener');
  watchCalls(log, p.auth, 'onAuthStateChanged', () => 'sign-in listener');
  watchCalls(log, p.keepAwake, 'activate', () => 'keep awake');
  // Must be set before the render, so that the permission check made at start already sees it.
  if (granted) test.drivers.permissions.status.location = 'granted';
  const utils = render(
    <Provider store={test.store}>
      <SafeAreaProvider>
        <App />
      </SafeAreaProvider>
    </Provider>,
  );
  // Computed at each call, so a test sees what has been logged up to that moment.
  const labels = () => log.map((entry) => (typeof entry === 'string' ? entry : entry.type));
  // The array also holds the logged strings; these have no `type` and so drop out of the count.
  const onboardingAllowed = () =>
    test.actions.filter((a) => a.type === types.SET_CAN_START_ONBOARDING && a.payload === true).length;
  return { ...test, ...utils, labels, onboardingAllowed };
}

// What the mount reads, in the order it asks: the stored rider a second time last, waited for.
const MOUNT_READS = [
  'intro_shown',
  'use_shortcut_pref',
  'avoid_steep_inclines',
  'avoid_multi_use_paths',
  'use_unpaved_paths',
  'slider_pref',
  'bike_range_data',
  'user',
  'setting_data',
  'first_session_time',
  'filtered_amenity_markers',
  'recent_list',
  'work_address_list',
  'home_address',
  'user',
];

beforeEach(() => {
  // On the jest clock, so that no timer of one test (the Android prompt's settle time, the
  // onboarding timer) fires into the next.
  jest.useFakeTimers();
  // A watch or a flag left by the previous test would change how the next start behaves, since
  // both outlive the unmounted tree.
  stopLocationWatch();
  setIgnoreStateChange(false);
  setIgnoreNextAppStateChange(true);
  LiveFlags.GOT_FIRST_FIX = false;
});

afterEach(() => jest.useRealTimers());

describe('mount', () => {
  test.each<OS>(['ios', 'android'])(
    'on %s the steps start in their fixed order; the sign-in listener and keep-awake follow the stored-rider read',
    async (os) => {
      const app = mountApp({ os });
      await settle();
      const labels = app.labels();
      // Keeps the reset action and the logged platform calls, and drops other actions and the
      // storage reads: "compass" stays, "read user" goes. The check for actions looks the label up
      // among the keys of `types`, so it depends on each key being spelled like its action type.
      const calls = labels.filter((l) => l === types.RESET_RECORD || !(l in types || l.startsWith('read ')));
      // The ride notice is Android's, the voice-shortcut list iOS's.
      const expected = [
        types.RESET_RECORD,
        ...(os === 'android' ? ['ride notice stopped'] : []),
        'compass',
        'portrait lock',
        ...(os === 'ios' ? ['voice-shortcut list'] : []),
        'link handling',
        'app-state listener',
      ];
      // Entries before the reset are cut off, and just the first expected ones are compared, so
      // later calls such as the sign-in listener don't matter here. Without a reset action,
      // slicing from -1 would leave a single entry and the comparison would fail.
      const mount = calls.slice(calls.indexOf(types.RESET_RECORD));
      expect(mount.slice(0, expected.length)).toEqual(expected);

      // Screens below read storage of their own as they mount; only the application's keys count.
      const reads = labels
        .filter((l) => l.startsWith('read ') && MOUNT_READS.includes(l.slice('read '.length)))
        .map((l) => l.slice('read '.length));
      // Compares the first fifteen matching reads, so a screen that reads one of the same keys
      // later doesn't break the test.
      expect(reads.slice(0, MOUNT_READS.length)).toEqual(MOUNT_READS);

      // The stored rider is the one step waited for.
      const lastUserRead = labels.lastIndexOf('read user');
      // The rider is read twice, and the last read is the one that counts. If the listener was
      // never added its index is -1, so the check fails instead of passing by accident.
      expect(labels.indexOf('sign-in listener')).toBeGreaterThan(lastUserRead);
      expect(labels.indexOf('keep awake')).toBeGreaterThan(labels.indexOf('sign-in listener'));
      // The setup before each test calls the flag's setter with true, so a false here has to come
      // from the start itself.
      expect(LiveFlags.IGNORE_NEXT_STATE_CHANGE).toBe(false);
    },
  );

  // Storage holds strings only, so this also covers the parsing: "0.3" must arrive as a number,
  // "true" as a boolean and "[25,26]" as an array. Rider, settings and route options are matched
  // in part, because they may carry other fields.
  test('the stored values reach the store: rider, settings, route options, layer filter and places', async () => {
    const home = { text: 'Home', subText: '', lat: 42.37, long: -71.05, givenName: 'Home' };
    const app = mountApp({
      platform: {
        storage: {
          user: JSON.stringify({ userID: 7, email: 'rider@zelvo.test' }),
          setting_data: JSON.stringify({ largeText: true, useMetric: true, colorBlinded: true }),
          avoid_steep_inclines: 'true',
          slider_pref: '0.3',
          filtered_amenity_markers: '[25,26]',
          home_address: JSON.stringify(home),
        },
      },
    });
    await settle();
    const state = app.store.getState();
    expect(state.user).toMatchObject({ userID: 7 });
    expect(state.settingData).toMatchObject({ largeText: true, useMetric: true });
    expect(state.routeSetupData).toMatchObject({ avoidSteepInclines: true, routeSliderValue: 0.3 });
    expect(state.selectedMarkerIds).toEqual([25, 26]);
    expect(state.homeAddress).toEqual(home);
  });

  test.each([
    ['absent', undefined, 1_700_000_000_123],
    ['present', '1600000000000', 1_600_000_000_000],
  ])(
    '"first_session_time" %s: afterwards it holds the first start in milliseconds',
    async (_name, stored, expected) => {
      // Restarts the fake clock at a known time before the mount, so that the time written for a
      // first start can be compared exactly.
      jest.useFakeTimers({ now: 1_700_000_000_123 });
      const app = mountApp({ platform: { storage: stored ? { first_session_time: stored } : {} } });
      await settle();
      expect(app.drivers.storage.data.get('first_session_time')).toBe(String(expected));
      // Checks the writes as well as the value: a stored time must be left alone, not written back
      // unchanged. That gives 0 writes when it is present and 1 when it is absent.
      expect(app.drivers.storage.writes.filter(([key]) => key === 'first_session_time')).toHaveLength(
        stored ? 0 : 1,
      );
    },
  );
});

describe('location at start', () => {
  test.each<OS>(['ios', 'android'])(
    'on %s with "intro_shown" "true" location is asked at once and the watch starts exactly once',
    async (os) => {
      const app = mountApp({ os, granted: true, platform: { storage: { intro_shown: 'true' } } });
      await settle();
      // Android hands the answer on after the dialog has settled.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(app.store.getState().canAskLocation).toBe(true);
      expect(app.drivers.permissions.requests.map((r) => r.name)).toContain('location');
      // Counts every watch ever started, so a second start would show even if the first had been
      // cleared.
      expect(app.drivers.position.started).toHaveLength(1);
      expect(app.store.getState().routeSetupData.locationPermission).toBe(true);
    },
  );

  // The fake logs checks and requests separately, which is how a silent look at the permission is
  // told apart from a dialog.
  test('without "intro_shown" the permission is only checked: no dialog, no watch', async () => {
    const app = mountApp({ os: 'android' });
    await settle();
    expect(app.drivers.permissions.checks).toContain('location');
    expect(app.drivers.permissions.requests).toEqual([]);
    expect(app.drivers.position.started).toEqual([]);
    expect(app.store.getState().canAskLocation).toBe(false);
    expect(app.drivers.storage.data.has('intro_shown')).toBe(false);
  });

  // Differs from the test above in the granted permission: with that in place the watch needs no
  // dialog, and the intro is recorded as shown.
  test('without "intro_shown" but with the permission already granted the watch starts and the intro counts as shown', async () => {
    const app = mountApp({ os: 'ios', granted: true });
    await settle();
    expect(app.drivers.position.started).toHaveLength(1);
    expect(app.drivers.storage.data.get('intro_shown')).toBe('true');
  });

  test('accepting the first-run terms later starts the prompt, once however often asking is allowed', async () => {
    const app = mountApp({ os: 'ios' });
    await settle();
    expect(app.drivers.permissions.requests).toEqual([]);
    // Granted only after the start has settled, so the check made at mount still found no
    // permission and the watch must come from the later prompt.
    app.drivers.permissions.status.location = 'granted';
    // Allows asking twice. The exact list of one request below shows that the second time opens no
    // further prompt.
    for (let time = 0; time < 2; time += 1) {
      act(() => {
        app.store.dispatch(setCanAskPermission());
      });
      await settle();
    }
    expect(app.drivers.permissions.requests.map((r) => r.name)).toEqual(['location']);
    expect(app.drivers.position.started).toHaveLength(1);
  });
});

describe('after the stored rider is read', () => {
  // Whatever the read brings, be it nothing, a rider or broken JSON, the same steps must follow; a
  // parse error must not stop the start.
  test.each([
    ['nothing stored', undefined],
    ['a rider', JSON.stringify({ userID: 3 })],
    ['a record that does not parse', '{bad'],
  ])('with %s: the sign-in listener, keep-awake and 500 ms later onboarding', async (_name, user) => {
    // The location prompt stays open, so only the timer can allow onboarding.
    const app = mountApp({ platform: { storage: { intro_shown: 'true', ...(user ? { user } : {}) } } });
    app.drivers.permissions.holdDialogs = true;
    await settle();
    expect(app.drivers.auth.listeners()).toBe(1);
    expect(app.drivers.keepAwake.active).toBe(true);
    // Tests both sides of the limit: at 499 ms onboarding has not been allowed, and one
    // millisecond later it has been allowed exactly once. Settling beforehand doesn't move the
    // clock, so the full delay is still ahead.
    await act(() => jest.advanceTimersByTimeAsync(ONBOARDING_DELAY_MS - 1));
    expect(app.onboardingAllowed()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(app.onboardingAllowed()).toBe(1);
    expect(app.store.getState().routeSetupData.canStartOnboarding).toBe(true);
  });

  test('a corrupt stored rider signs nobody in', async () => {
    const app = mountApp({ platform: { storage: { user: '{bad' } } });
    await settle();
    expect(app.store.getState().user).toBeNull();
    // The unreadable record stays in storage as it was; the start neither deletes nor overwrites
    // it.
    expect(app.drivers.storage.data.get('user')).toBe('{bad');
  });
});

describe('unmount', () => {
  test('keep-awake off, the watch cleared, the notice stopped, both listeners removed; a new watch can start', async () => {
    const app = mountApp({ os: 'android', granted: true, platform: { storage: { intro_shown: 'true' } } });
    await settle();
    // These checks prove that the watch and both listeners were there, so the zeros after the
    // unmount mean they were removed and not that they never existed.
    expect(app.drivers.position.active()).toHaveLength(1);
    expect(app.drivers.appState.subscribers()).toBe(1);
    expect(app.drivers.auth.listeners()).toBe(1);
    // The start itself only stops the notice, so one is put up here to give the unmount something
    // to take down.
    await startService();
    expect(app.drivers.rideNotice.shown.has(LiveFlags.FOREGROUND_CHANNEL_ID)).toBe(true);

    app.unmount();
    await settle();
    expect(app.drivers.keepAwake.active).toBe(false);
    expect(app.drivers.position.active()).toEqual([]);
    expect(LiveFlags.LOCATION_WATCH_RUNNING).toBe(false);
    expect(app.drivers.rideNotice.shown.size).toBe(0);
    expect(app.drivers.appState.subscribers()).toBe(0);
    expect(app.drivers.auth.listeners()).toBe(0);

    // The store outlives the component, so a watch can be asked for again. The count is 2 because
    // it includes the one from the mount, and the emitted fix shows that the new watch really
    // feeds the store.
    app.store.dispatch(getUserLocation());
    expect(app.drivers.position.started).toHaveLength(2);
    app.drivers.position.emit(makeFix({ latitude: 42.37, longitude: -71.05 }));
    expect(app.store.getState().userLat).toBe(42.37);
  });

  test('leaving before the stored rider is read starts neither the sign-in listener nor keep-awake', async () => {
    const app = mountApp();
    // Unmounts before any promise has had a turn, so the stored-rider read is still open. Settling
    // afterwards lets it land, and its continuation must then do nothing.
    app.unmount();
    await settle();
    expect(app.drivers.auth.listeners()).toBe(0);
    // The full call list is compared: the cleanup still switches keep-awake off, and no activation
    // comes before or after it.
    expect(app.drivers.keepAwake.calls).toEqual(['deactivate']);
  });
});

describe('render failures', () => {
  test('a screen that fails to draw is recorded with the crash reporter, and the recovery screen reloads the app', async () => {
    const app = mountApp();
    await settle();
    // Replacing the view after the mount works because the web screen asks the platform for it
    // while rendering. The app therefore starts normally and fails only once that screen is
    // opened.
    app.platform.webView = {
      WebView: () => {
        throw new Error('page view crashed');
      },
    };
    // React reports the error the boundary caught, and that the boundary draws no fallback: the
    // app records the failure and draws nothing in its place.
    allowConsole('error', /page view crashed/);
    allowConsole('error', /App: Error boundaries should implement getDerivedStateFromError/);
    act(() => navigationRef.navigate(ROUTE_NAMES.WEB_VIEW, { url: 'https://zelvo.test/faq', title: 'FAQ' }));
    expect(app.drivers.crash.errors.map((e) => e.message)).toContain('page view crashed');
    expect(app.getByText('Something went wrong')).toBeTruthy();
    // Showing the recovery screen must not restart anything by itself; with 0 here, the 1 below
    // can only come from the button.
    expect(app.drivers.updates.restarts).toBe(0);
    await act(async () => fireEvent.press(app.getByText('Reload')));
    expect(app.drivers.updates.restarts).toBe(1);
  });

  test('a record where a trail card prints text shows the recovery screen, not a blank app', async () => {
    // Mutes the console for the whole test, since a failed render is reported there. The restore
    // sits in `finally`, so a failing expectation can't leave later tests silent.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The trail's name is an object where text is expected, and React throws when asked to draw
      // a plain object. This makes the failure come from seeded data, not from a replaced
      // component.
      const app = mountApp({
        state: { exploreTrail: [{ id: 1, route_name: { en: 'Harbour' } }], exploreBottomSheetPosition: 1 },
      });
      await settle();
      expect(app.getByTestId('recoveryScreen')).toBeTruthy();
      expect(app.drivers.crash.errors.length).toBeGreaterThan(0);
    } finally {
      quiet.mockRestore();
    }
  });
});
