/*
 * Drives the location thunks through a test store with fake drivers, covering fixes, the watch,
 * position errors, the compass and the permission flows. setup builds the store and records what
 * event listeners hear; a test then emits fixes, compass samples, errors or dialog answers and
 * compares events, actions, store state and LiveFlags. The live flags and the running watch are
 * shared between tests, so they are reset before each one. Tests about delays also move a fake
 * clock by hand.
 */
import { createTestStore, type TestStoreOptions } from '../../../test/createTestStore';
import { setPlayInstruction } from '../../services/speech';
import type { OS } from '../../platform/device/types';
import { makeFix } from '../../platform/position/fake';
import type { Fix } from '../../platform/position/types';
import {
  changeInNavigation,
  DEFAULT_USER_LOCATION,
  LiveFlags,
  setIgnoreStateChange,
} from '../../store/liveFlags';
import type { AppAction } from '../../store';
import { setSignedOutUser } from '../../store/actions/account';
import {
  getInitialFirstLocation,
  getUserLocation,
  initCompass,
  initLocation,
  initLocationService,
  stopLocationWatch,
} from '../location';

type Options = TestStoreOptions & { os?: OS };

/**
 * The separate os is spread last, so it wins over an os inside options.platform; without either,
 * the test runs as iOS.
 */
function setup({ os = 'ios', ...options }: Options = {}) {
  const test = createTestStore({ ...options, platform: { ...options.platform, os } });
  const heard: Array<{ name: string; speed: unknown; heading: unknown; latitude: unknown }> = [];
  // Copies the values out at the moment of the event, so a later change to the same fix object
  // cannot alter what was recorded. An event that carries null is kept too, with its three values
  // undefined.
  const listen = (name: string) =>
    test.platform.events.addListener<Fix | null>(name, (fix) =>
      heard.push({
        name,
        speed: fix?.coords.speed,
        heading: fix?.coords.heading,
        latitude: fix?.coords.latitude,
      }),
    );
  listen('location_updates');
  listen('location_updates_heading');
  return { ...test, heard, os };
}

beforeEach(() => {
  // The live values outlive a store; each test starts from a fresh run of the app.
  stopLocationWatch();
  // LOCATION_WATCH_RUNNING is not in this list because stopLocationWatch has just cleared it. The
  // default position is spread into a new array, so a write into the live one cannot alter the
  // default for later tests.
  Object.assign(LiveFlags, {
    USER_LOCATION: [...DEFAULT_USER_LOCATION],
    LAST_KNOWN_LOCATION: null,
    COMPASS_HEADING: 0,
    COURSE_HEADING: null,
    GOT_FIRST_FIX: false,
    GPS_ERROR_MUTED: false,
  });
  setIgnoreStateChange(false);
  changeInNavigation(false);
  setPlayInstruction(true);
});

afterEach(() => jest.useRealTimers());

describe('each fix', () => {
  // The columns after the OS are the speed and heading of the fix, then the speed and heading
  // listeners must hear. The compass stands at 200 throughout, so 200 as the result means the
  // compass won and 90 means the GPS heading stayed. The same 1.0 m/s gives 90 on iOS and 200 on
  // Android, so the limit for a slow fix depends on the platform. A null speed does not count as
  // slow.
  test.each<[string, OS, number | null, number, number | null, number]>([
    ['a negative speed is 0 and slow, so the compass heading stands in', 'ios', -1, 90, 0, 200],
    ['1.0 m/s keeps the GPS heading on iOS', 'ios', 1, 90, 1, 90],
    ['1.0 m/s takes the compass heading on Android', 'android', 1, 90, 1, 200],
    ['a fix without speed keeps its heading', 'android', null, 90, null, 90],
  ])('%s', async (_name, os, speed, heading, heardSpeed, heardHeading) => {
    const t = setup({ os });
    await t.store.dispatch(initCompass());
    t.drivers.compass.emit(200);
    t.store.dispatch(getUserLocation());
    // The compass sample above has already published a heading event; emptying the list leaves
    // just the two events of the fix.
    t.heard.length = 0;
    t.drivers.position.emit(makeFix({ speed, heading }));
    expect(t.heard).toEqual([
      { name: 'location_updates', speed: heardSpeed, heading: heardHeading, latitude: 42.367728 },
      { name: 'location_updates_heading', speed: heardSpeed, heading: heardHeading, latitude: 42.367728 },
    ]);
  });

  test('listeners see the fix unrounded; the live position and the store get 6 decimals, in the fixed order', () => {
    const t = setup({ state: { routeSetupData: { isInNavScreen: true } } });
    const steps: string[] = [];
    // Stands in for the store's dispatch to log the order in which the thunk sends things.
    // Functions have no type and are logged as "deferred step". What such a step dispatches in
    // turn goes through the store itself and does not show up in steps.
    const dispatch = (action: AppAction | ((...args: never[]) => unknown)) => {
      steps.push(typeof action === 'function' ? 'deferred step' : action.type);
      return t.store.dispatch(action as AppAction);
    };
    let atEvent: unknown;
    // Reads the store from inside the listener, which shows whether the event comes before or
    // after the store update.
    t.platform.events.addListener('location_updates', () => (atEvent = t.store.getState().userLat));
    getUserLocation()(dispatch as typeof t.store.dispatch, t.store.getState, undefined);

    t.drivers.position.emit(
      makeFix({ latitude: 42.1234567891, longitude: -71.0522426, speed: 3, accuracy: 7 }),
    );
    expect(t.heard[0]).toMatchObject({ latitude: 42.1234567891 });
    // A listener runs before the store sees the fix.
    expect(atEvent).toBeNull();
    // The live position is [longitude, latitude], the reverse of the order used for the store
    // below. Rounding takes -71.0522426 to -71.052243 and 42.1234567891 to 42.123457.
    expect(LiveFlags.USER_LOCATION).toEqual([-71.052243, 42.123457]);
    expect(LiveFlags.LAST_KNOWN_LOCATION?.coords.latitude).toBe(42.123457);
    const state = t.store.getState();
    expect([state.userLat, state.userLon, state.locationAccuracy]).toEqual([42.123457, -71.052243, 7]);
    expect(state.isPermission).toBe(true);
    expect(state.routeSetupData.gotFirstLocation).toBe(true);
    // Then the navigation check and the recording step.
    expect(steps.slice(0, 5)).toEqual([
      'SET_GOT_FIRST_LOCATION',
      'GET_USER_LOCATION_SUCCESS',
      'PERMISSION_ACCEPTED',
      'deferred step',
      'deferred step',
    ]);
    const success = t.actions.find((a) => a.type === 'GET_USER_LOCATION_SUCCESS');
    expect(success?.payload).toEqual({ userSpeed: 3, lat: 42.123457, lon: -71.052243, locationAccuracy: 7 });

    // From the second fix on, the first-location action is gone and the remaining order is
    // unchanged. The slice compares the leading steps, so further dispatches after them would not
    // fail the test.
    steps.length = 0;
    t.drivers.position.emit(makeFix({ latitude: 42.2 }));
    expect(steps.slice(0, 4)).toEqual([
      'GET_USER_LOCATION_SUCCESS',
      'PERMISSION_ACCEPTED',
      'deferred step',
      'deferred step',
    ]);
  });

  // The sign-out resets the store between the two fixes, so a guard that relied on store state
  // alone would mark a first location twice. The mark has to be remembered outside the store.
  test('the first fix of the run is marked once, also after a sign-out has reset the store', () => {
    const t = setup();
    t.store.dispatch(getUserLocation());
    t.drivers.position.emit(makeFix());
    t.store.dispatch(setSignedOutUser());
    t.drivers.position.emit(makeFix());
    expect(t.actionTypes().filter((type) => type === 'SET_GOT_FIRST_LOCATION')).toHaveLength(1);
  });
});

describe('the watch', () => {
  test.each<[OS, string]>([
    ['android', 'high'],
    ['ios', 'bestForNavigation'],
  ])('on %s a second getUserLocation starts no second watch; accuracy %s', (os, accuracy) => {
    const t = setup({ os });
    t.store.dispatch(getUserLocation());
    t.store.dispatch(getUserLocation());
    // Comparing the whole list of started watches proves that the second call added none, and also
    // fixes the options handed to the driver.
    expect(t.drivers.position.started).toEqual([
      {
        id: 1,
        options: {
          accuracy,
          enableHighAccuracy: true,
          distanceFilter: 5,
          interval: 1000,
          fastestInterval: 1000,
          showsBackgroundLocationIndicator: true,
        },
      },
    ]);
  });

  test('once stopped, the next getUserLocation starts a new watch', () => {
    const t = setup();
    t.store.dispatch(getUserLocation());
    stopLocationWatch();
    expect(LiveFlags.LOCATION_WATCH_RUNNING).toBe(false);
    expect(t.drivers.position.active()).toEqual([]);
    t.store.dispatch(getUserLocation());
    // Watch ids count up, so 2 shows that a new watch was started and the stopped one did not come
    // back.
    expect(t.drivers.position.active()).toEqual([2]);
  });
});

describe('position errors', () => {
  const spoken = (t: ReturnType<typeof setup>) => t.drivers.speech.spoken.map((s) => s.text);

  // Times are milliseconds from the start of this call, because now begins at 0 each time. The
  // clock moves by the difference: a plan of 0, 3000, 6000, 11000 advances it by 0, 3000, 3000 and
  // 5000. It moves before the error is raised, so a timer due at that moment has already run.
  function errorsAt(t: ReturnType<typeof setup>, plan: Array<[number, number]>) {
    let now = 0;
    for (const [at, code] of plan) {
      jest.advanceTimersByTime(at - now);
      now = at;
      t.drivers.position.fail(code);
    }
  }

  test('during a ride a lost signal is spoken at most once per 10 s', () => {
    jest.useFakeTimers();
    const t = setup();
    t.store.dispatch(getUserLocation());
    changeInNavigation(true);
    // The error at 0 is spoken and mutes until 10000, which silences those at 3000 and 6000. The
    // one at 11000 falls after the mute and is spoken, making two in total.
    errorsAt(t, [
      [0, 2],
      [3000, 2],
      [6000, 3],
      [11000, 5],
    ]);
    expect(spoken(t)).toEqual(['GPS connection lost', 'GPS connection lost']);
    expect(t.drivers.speech.spoken[0]?.language).toBe('en-US');
  });

  test('code 1 speaks nothing but mutes the next errors for 10 s', () => {
    jest.useFakeTimers();
    const t = setup();
    t.store.dispatch(getUserLocation());
    changeInNavigation(true);
    errorsAt(t, [
      [0, 1],
      [5000, 2],
    ]);
    expect(spoken(t)).toEqual([]);
    // This second plan counts from 5000 ms, where the first one ended, so the error comes at 15000
    // ms, after the mute that code 1 began at 0.
    errorsAt(t, [[10000, 2]]);
    expect(spoken(t)).toEqual(['GPS connection lost']);
  });

  test('muted, a lost signal during a ride stays silent', () => {
    jest.useFakeTimers();
    const t = setup();
    t.store.dispatch(getUserLocation());
    changeInNavigation(true);
    // This switches spoken instructions off, which is separate from GPS_ERROR_MUTED; beforeEach
    // switches them on again for the next test.
    setPlayInstruction(false);
    errorsAt(t, [[0, 2]]);
    expect(spoken(t)).toEqual([]);
  });

  test('outside a ride nothing is spoken, and the watch keeps running', () => {
    jest.useFakeTimers();
    const t = setup();
    t.store.dispatch(getUserLocation());
    errorsAt(t, [
      [0, 2],
      [11000, 3],
    ]);
    expect(spoken(t)).toEqual([]);
    // A fix that still reaches the store after the errors shows that they did not end the watch.
    t.drivers.position.emit(makeFix({ latitude: 42.4 }));
    expect(t.store.getState().userLat).toBe(42.4);
  });
});

describe('compass', () => {
  test('each sample publishes the heading, and the last slow fix with it; nothing before the first fix', async () => {
    const t = setup();
    const compassEvents: unknown[] = [];
    t.platform.events.addListener('compass_event', (h) => compassEvents.push(h));
    await t.store.dispatch(initCompass());
    expect(t.drivers.compass.starts).toEqual([3]);
    t.drivers.compass.emit(45);
    // No fix has arrived yet, so the heading event fires without coordinates and the recorder
    // stores undefined for them.
    expect(t.heard).toEqual([
      { name: 'location_updates_heading', speed: undefined, heading: undefined, latitude: undefined },
    ]);

    t.store.dispatch(getUserLocation());
    t.drivers.position.emit(makeFix({ speed: 0.2, heading: 10 }));
    t.heard.length = 0;
    // A null sample counts as heading 0. The last fix, at 0.2 m/s, is slow, so it is published
    // again with 0 in place of its own 10.
    t.drivers.compass.emit(null);
    expect(compassEvents).toEqual([45, 0]);
    expect(LiveFlags.COMPASS_HEADING).toBe(0);
    expect(t.heard).toEqual([
      { name: 'location_updates_heading', speed: 0.2, heading: 0, latitude: 42.367728 },
    ]);
  });

  // At 5 m/s the GPS heading of 10 is trusted over the compass, so the sample of 300 must leave
  // the stored fix alone.
  test('a fast fix keeps its GPS heading when the compass moves', async () => {
    const t = setup();
    await t.store.dispatch(initCompass());
    t.store.dispatch(getUserLocation());
    t.drivers.position.emit(makeFix({ speed: 5, heading: 10 }));
    t.drivers.compass.emit(300);
    expect(LiveFlags.LAST_KNOWN_LOCATION?.coords.heading).toBe(10);
  });

  test('without a compass nothing starts; the course heading follows its event', async () => {
    const t = setup();
    // Availability has to be switched off before initCompass runs, since that is where it decides
    // whether to start the driver. The course heading listens to its own event and works without a
    // compass.
    t.drivers.compass.available = false;
    await t.store.dispatch(initCompass());
    expect(t.drivers.compass.starts).toEqual([]);
    t.platform.events.emit('heading_location', 123);
    expect(LiveFlags.COURSE_HEADING).toBe(123);
  });
});

const RATIONALE = {
  title: 'Want to discover low-stress, comfortable routes?',
  message: 'Zelvo needs your location to find you safer roads',
  buttonNegative: "No (I know that Zelvo won't find routes for me)",
  buttonPositive: 'Yes',
};

describe('the location prompt', () => {
  test('Android, granted: the app-state guard is up only during the dialog; 100 ms later the watch starts', async () => {
    jest.useFakeTimers();
    const t = setup({ os: 'android' });
    t.drivers.permissions.holdDialogs = true;
    t.drivers.permissions.reply.location = 'granted';
    // Not awaited here: the held dialog keeps this promise pending until answer() is called, and
    // in between the guard and the open dialog can be checked.
    const done = t.store.dispatch(initLocation());
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(true);
    expect(t.drivers.permissions.open.map((d) => [d.name, d.rationale])).toEqual([['location', RATIONALE]]);
    t.drivers.permissions.answer();
    await done;
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(false);
    // The notification permission is asked for right after.
    expect(t.drivers.permissions.requests.map((r) => r.name)).toEqual(['location', 'notifications']);
    // Steps to 99 ms and then 1 ms further, which pins the delay at exactly 100 ms: nothing may be
    // reported before it is over.
    jest.advanceTimersByTime(99);
    expect(t.drivers.analytics.names()).not.toContain('Allow Location');
    jest.advanceTimersByTime(1);
    expect(t.drivers.analytics.events).toContainEqual({
      event: 'Allow Location',
      properties: { Choice: 'Allow While Using App' },
    });
    expect(t.drivers.position.active()).toHaveLength(1);
    expect(t.store.getState().routeSetupData.locationPermission).toBe(true);
  });

  test.each<[OS]>([['android'], ['ios']])('%s, denied: "Other", no watch, no permission', async (os) => {
    jest.useFakeTimers();
    // The permission starts as true, so finding false at the end proves that the denial was
    // written and is not just the initial value.
    const t = setup({ os, state: { routeSetupData: { locationPermission: true } } });
    await t.store.dispatch(initLocation());
    jest.advanceTimersByTime(100);
    expect(t.drivers.analytics.events).toContainEqual({
      event: 'Allow Location',
      properties: { Choice: 'Other' },
    });
    expect(t.drivers.position.started).toEqual([]);
    expect(t.store.getState().routeSetupData.locationPermission).toBe(false);
    // The live position stays at the default, while the store keeps null, so the default is not
    // passed off as a real fix.
    expect(LiveFlags.USER_LOCATION).toEqual([-71.052242, 42.367728]);
    expect(t.store.getState().userLat).toBeNull();
  });

  test('iOS, granted: the system dialog without the app text, and the watch at once', async () => {
    const t = setup({ os: 'ios' });
    t.drivers.permissions.reply.location = 'granted';
    await t.store.dispatch(initLocation());
    // Comparing the full list also shows that iOS does not go on to ask for notifications, as
    // Android does after a grant.
    expect(t.drivers.permissions.requests).toEqual([{ name: 'location' }]);
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(false);
    expect(t.drivers.position.active()).toHaveLength(1);
    expect(t.store.getState().routeSetupData.locationPermission).toBe(true);
  });

  test.each<[OS]>([['android'], ['ios']])('%s, a failing permission service changes nothing', async (os) => {
    jest.useFakeTimers();
    const t = setup({ os });
    t.drivers.permissions.failNext('location');
    await t.store.dispatch(initLocation());
    // Waits well past the 100 ms delay of the Android path, so a report that was merely late would
    // still be noticed.
    jest.advanceTimersByTime(200);
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(false);
    expect(t.drivers.analytics.names()).not.toContain('Allow Location');
    expect(t.actionTypes()).toEqual([]);
  });

  test.each<[OS, string, boolean]>([
    ['ios', 'granted', true],
    ['android', 'granted', true],
    ['android', 'denied', false],
  ])('%s, already %s: getInitialFirstLocation starts the watch: %s', async (os, status, starts) => {
    const t = setup({ os });
    // status is the permission already held, which a check reads; reply, used above, is what a
    // dialog will answer. This thunk must open no dialog, as the empty requests list confirms.
    t.drivers.permissions.status.location = status as 'granted' | 'denied';
    await t.store.dispatch(getInitialFirstLocation());
    expect(t.drivers.permissions.requests).toEqual([]);
    expect(t.drivers.position.active()).toHaveLength(starts ? 1 : 0);
    expect(t.actionTypes()).toEqual(starts ? ['SET_LOCATION_PERMISSION'] : []);
  });
});

describe('initLocationService', () => {
  test.each<[OS, boolean]>([
    ['android', true],
    ['android', false],
    ['ios', true],
    ['ios', false],
  ])(
    '%s, check only %s, granted: "intro_shown", then asking allowed, the watch, permission and onboarding',
    async (os, checkOnly) => {
      const t = setup({ os });
      t.drivers.permissions.status.location = 'granted';
      await t.store.dispatch(initLocationService(checkOnly));
      // The flag picks one way or the other: true must check without asking, false must ask
      // without checking. Either way the granted result leads to the same actions.
      expect(t.drivers.permissions.checks.length > 0).toBe(checkOnly);
      expect(t.drivers.permissions.requests.length > 0).toBe(!checkOnly);
      expect(t.drivers.storage.data.get('intro_shown')).toBe('true');
      // The order is part of the check: onboarding may start only after the permission has been
      // stored.
      expect(t.actionTypes()).toEqual([
        'SET_LOCATION_ALLOW',
        'SET_LOCATION_PERMISSION',
        'SET_CAN_START_ONBOARDING',
      ]);
      const state = t.store.getState();
      expect([
        state.canAskLocation,
        state.routeSetupData.locationPermission,
        state.routeSetupData.canStartOnboarding,
      ]).toEqual([true, true, true]);
      expect(t.drivers.position.active()).toHaveLength(1);
      expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(false);
    },
  );

  test('Android: the app-state guard is up while it checks or asks; denied lets onboarding start', async () => {
    const t = setup({ os: 'android' });
    t.drivers.permissions.holdDialogs = true;
    // Called without an argument, the thunk opens the dialog. The promise is kept and awaited
    // after the answer, so the guard can be seen up in the meantime.
    const done = t.store.dispatch(initLocationService());
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(true);
    t.drivers.permissions.answer('denied');
    await done;
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(false);
    expect(t.drivers.storage.data.has('intro_shown')).toBe(false);
    // Unlike a grant, a denial sends no SET_LOCATION_ALLOW and stores no "intro_shown", yet
    // onboarding is still released.
    expect(t.actions).toEqual([
      { type: 'SET_LOCATION_PERMISSION', payload: false },
      { type: 'SET_CAN_START_ONBOARDING', payload: true },
    ]);
  });

  test.each<[OS]>([['android'], ['ios']])('%s, a failing permission service changes nothing', async (os) => {
    const t = setup({ os });
    t.drivers.permissions.failNext('location');
    // The failure must not reject this promise, or the await would fail the test. Unlike a denial,
    // it does not release onboarding either.
    await t.store.dispatch(initLocationService());
    expect(t.actionTypes()).toEqual([]);
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(false);
  });
});
