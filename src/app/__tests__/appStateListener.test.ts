/*
 * Follows a change of app state from the platform driver through `subscribeAppState` to its
 * effects: analytics events, the stored state, the saved map centre, and the location permission
 * and watch. `setup` builds a store and subscribes at once, so a test only has to set flags, send
 * state changes and read the drivers. The flags that hold effects back live in `LiveFlags`,
 * outside the store, and are reset before each test. Storage and permission results arrive later,
 * which is why some tests call `flush` before reading them.
 */
import { createTestStore, type TestStoreOptions } from '../../../test/createTestStore';
import type { OS } from '../../platform/device/types';
import {
  changeInNavigation,
  LiveFlags,
  setIgnoreNextAppStateChange,
  setIgnoreStateChange,
} from '../../store/liveFlags';
import { subscribeAppState } from '../appStateListener';
import { getUserLocation, stopLocationWatch } from '../location';

function setup(os: OS = 'ios', options: TestStoreOptions = {}) {
  // `os` comes after the spread, so the argument wins over an `os` inside `options.platform`.
  const t = createTestStore({ ...options, platform: { ...options.platform, os } });
  const subscription = t.store.dispatch(subscribeAppState());
  // A function rather than a number, because the writes are counted at the moment a test asks,
  // which is after its state changes.
  const mapSaves = () => t.drivers.storage.writes.filter(([key]) => key === 'last_map_location').length;
  return { ...t, subscription, mapSaves };
}

// Storage writes and permission answers land a few promise turns later.
async function flush() {
  // Each pass gives waiting promise callbacks one turn. No timer is involved, so this also works
  // while the jest clock is fake and standing still.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

beforeEach(() => {
  // A new store does not clear the watch or these flags. A flag left on by one test would silence
  // the events that the next one expects.
  stopLocationWatch();
  setIgnoreStateChange(false);
  setIgnoreNextAppStateChange(false);
  changeInNavigation(false);
});

afterEach(() => jest.useRealTimers());

describe('app-state listener', () => {
  test('away and back with no flags: analytics, the stored state and the map centre at every change', async () => {
    const t = setup('android');
    for (const state of ['inactive', 'background', 'active'] as const) t.drivers.appState.change(state);
    await flush();
    expect(t.drivers.analytics.names()).toEqual(['App inActive', 'App Closed', 'App Open']);
    expect(t.actions.map((a) => a.payload)).toEqual(['inactive', 'background', 'active']);
    expect(t.store.getState().appState).toBe('active');
    expect(t.mapSaves()).toBe(3);
  });

  test('an unchanged state is not stored again', () => {
    // The store already holds 'active', so the equal value causes no action. Analytics does not
    // make that comparison and still sends its event.
    const t = setup('android', { state: { appState: 'active' } });
    t.drivers.appState.change('active');
    expect(t.actions).toEqual([]);
    expect(t.drivers.analytics.names()).toEqual(['App Open']);
  });

  test('while a sign-in sheet is open nothing but the map centre counts; the flag clears 100 ms after "active"', async () => {
    jest.useFakeTimers();
    // With asking allowed, a return to 'active' would normally request the location permission, so
    // the empty permission lists below show the effect of the flag.
    const t = setup('ios', { state: { canAskLocation: true } });
    setIgnoreNextAppStateChange(true);
    for (const state of ['inactive', 'background', 'active'] as const) t.drivers.appState.change(state);
    expect(t.actions).toEqual([]);
    expect(t.drivers.analytics.names()).toEqual([]);
    expect(t.drivers.permissions.checks.concat(t.drivers.permissions.requests.map((r) => r.name))).toEqual(
      [],
    );
    // The 100 ms run from the return to 'active', not from setting the flag: after 99 ms it is
    // still on, and one more clears it.
    jest.advanceTimersByTime(99);
    expect(LiveFlags.IGNORE_NEXT_STATE_CHANGE).toBe(true);
    jest.advanceTimersByTime(1);
    expect(LiveFlags.IGNORE_NEXT_STATE_CHANGE).toBe(false);
    await flush();
    expect(t.mapSaves()).toBe(3);
  });

  test('while a permission dialog is open the state is stored but no analytics or location work follows', () => {
    const t = setup('ios', { state: { canAskLocation: true } });
    t.store.dispatch(getUserLocation());
    // Set after the watch has started. Unlike the sign-in flag above, this one lets the state
    // through to the store and stops only the work that follows from it.
    setIgnoreStateChange(true);
    t.drivers.appState.change('inactive');
    t.drivers.appState.change('active');
    expect(t.actions.map((a) => a.payload)).toEqual(['inactive', 'active']);
    expect(t.drivers.analytics.names()).toEqual([]);
    // Exactly one active watch means that the running one was neither stopped nor doubled.
    expect(t.drivers.position.active()).toHaveLength(1);
    expect(t.drivers.permissions.requests).toEqual([]);
  });

  // The last two columns are whether a ride is under way and whether the watch must survive. Only
  // iOS without a ride gives it up.
  test.each<[string, OS, boolean, boolean]>([
    ['iOS outside a ride stops the watch', 'ios', false, false],
    ['iOS during a ride keeps it', 'ios', true, true],
    ['Android keeps it', 'android', false, true],
  ])('going to the background: %s', (_name, os, riding, keeps) => {
    const t = setup(os);
    t.store.dispatch(getUserLocation());
    changeInNavigation(riding);
    t.drivers.appState.change('background');
    expect(t.drivers.position.active()).toHaveLength(keeps ? 1 : 0);
    // The flag has to agree with the driver, as it is how the rest of the code can tell that a
    // watch is running.
    expect(LiveFlags.LOCATION_WATCH_RUNNING).toBe(keeps);
  });

  test.each<[string, OS, boolean, boolean]>([
    ['iOS auto-paused keeps it, so moving off can resume the ride', 'ios', true, true],
    ['iOS paused by the rider stops it', 'ios', false, false],
    ['Android auto-paused keeps it', 'android', true, true],
    ['Android paused by the rider keeps it', 'android', false, true],
  ])('going to the background with a paused recording: %s', (_name, os, isAutoPaused, keeps) => {
    // The navigation flag is off here, so on iOS the recording alone decides. It is started and
    // paused in every row, and only who paused it differs.
    const t = setup(os, { state: { recordRoute: { isStarted: true, isPaused: true, isAutoPaused } } });
    t.store.dispatch(getUserLocation());
    t.drivers.appState.change('background');
    expect(t.drivers.position.active()).toHaveLength(keeps ? 1 : 0);
  });

  test('coming back with asking allowed requests the permission and starts the watch again', async () => {
    const t = setup('ios', { state: { canAskLocation: true } });
    t.drivers.permissions.status.location = 'granted';
    t.store.dispatch(getUserLocation());
    t.drivers.appState.change('background');
    t.drivers.appState.change('active');
    await flush();
    expect(t.drivers.permissions.requests).toEqual([{ name: 'location' }]);
    // Watch 1 comes from the first call and is stopped in the background; the return starts watch
    // 2. Both appear as started, but only 2 is active, so no old watch is left running beside the
    // new one.
    expect(t.drivers.position.started.map((w) => w.id)).toEqual([1, 2]);
    expect(t.drivers.position.active()).toEqual([2]);
  });

  test('coming back before asking is allowed leaves the permission alone', () => {
    const t = setup('ios');
    t.drivers.appState.change('background');
    t.drivers.appState.change('active');
    expect(t.drivers.permissions.requests).toEqual([]);
    // Not even the permission's status is looked up, so the whole location step is skipped and not
    // just the dialog.
    expect(t.drivers.permissions.checks).toEqual([]);
  });

  test('removing the subscription stops following', () => {
    const t = setup('ios');
    t.subscription.remove();
    t.drivers.appState.change('background');
    expect(t.actions).toEqual([]);
    expect(t.drivers.appState.subscribers()).toBe(0);
  });
});
