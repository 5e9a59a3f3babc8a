/*
 * Checks which buttons the record controls show in each state, and what presses and voice requests
 * do to the store, the timer, the ride notice and the analytics events. The helper mountBar builds
 * a new store for a test and returns probes to read the results. A Finish hands the test a
 * completion, and the ride is reset or stays paused according to the result passed to it; until
 * that call the finish remains open, which several tests rely on. The track and the navigation
 * flag live in module variables outside the store, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderInStack } from '../../../app/__fixtures__/renderInStack';
import { AddSiriShortcutModal } from '../../../app/AddSiriShortcutModal';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import { END_RIDE, END_RIDE_OPT, START_RIDE, START_RIDE_OPT } from '../../../constants/appConstants';
import { mapServerFor } from '../../../map/__fixtures__/mapServer';
import type { OS } from '../../../platform/device/types';
import { setScaledText } from '../../../store/actions/settings';
import { setEndRide } from '../../../store/actions/recording';
import { setUserLocation } from '../../../store/actions/shell';
import { INITIAL_STATE } from '../../../store/initialState';
import { setScaledTextSize } from '../../../utils/scaling';
import { changeInNavigation, IS_IN_NAVIGATION, LiveFlags } from '../../../store/liveFlags';
import { pauseTimer } from '../../../store/recordTimer';
import { addLocationForCalculation } from '../../addLocationForCalculation';
import { saveRecordedRoute } from '../../saveRecordedRoute';
import { BottomButtons, type FinishCompletion } from '../BottomButtons';

// The record controls on the real store and the fake platform, with the record screen's capture
// and save played by each test; the saves and ride reports reach a local server.

const ctx = mapServerFor();

const RIDER = { userID: 41, email: 'ada@example.org', isAnonymous: false, points: 5 };
const SNAPSHOT_KEY = 'saved_record_route';
const SHORTCUT_TEXT = 'Say "Start Ride" to start custom route recording\nSay"End Ride" to finish recording';
const RUNNING = { isStarted: true };
const PAUSED = { isStarted: true, isPaused: true };
/**
 * An automatic pause sets isPaused as well, so isAutoPaused refines the paused state instead of
 * replacing it.
 */
const AUTO_PAUSED = { isStarted: true, isPaused: true, isAutoPaused: true };

type Capture = (done: FinishCompletion) => void;
type Options = { os?: OS; state?: TestState; storage?: Record<string, string>; capture?: Capture };

/**
 * The given state is spread after the default user, so a test that passes user: null runs without
 * a rider. Leaving out capture means that nobody calls the completion, and a Finish then stays
 * under way until the test calls it through captures.
 */
function mountBar({ os = 'ios', state = {}, storage = {}, capture }: Options = {}) {
  const t = createTestStore({
    state: { user: RIDER, ...state },
    platform: { os, settings: ctx.settings, storage },
  });
  // Holds copies of the values taken inside onFinish. Reading the store after the call would show
  // the reset record and could not prove the order.
  const seenAtFinish: Array<{ isStarted: boolean; timeInMotion: number; track: number }> = [];
  const onFinish = jest.fn(() => {
    const { isStarted, timeInMotion } = t.store.getState().recordRoute;
    seenAtFinish.push({ isStarted, timeInMotion, track: LiveFlags.recordedUserLocation.length });
  });
  // Completions in the order of the Finish presses. They are collected before the capture callback
  // runs, so a callback that throws still leaves its entry here.
  const captures: FinishCompletion[] = [];
  const onPressTakeScreenShot = (done: FinishCompletion) => {
    captures.push(done);
    capture?.(done);
  };
  const view = renderInStack(
    <>
      <BottomButtons onFinish={onFinish} onPressTakeScreenShot={onPressTakeScreenShot} />
      <AddSiriShortcutModal />
    </>,
    { test: t },
  );
  const button = (label: string) => screen.getByTestId(`record ${label}`);
  return {
    ...view,
    onFinish,
    seenAtFinish,
    captures,
    /** The bar's buttons as shown, left to right. */
    labels: () => screen.queryAllByTestId(/^record \w+$/).map((b) => b.props.accessibilityLabel as string),
    button,
    press: (label: string) => fireEvent.press(button(label)),
    disabled: (label: string) => button(label).props.accessibilityState?.disabled === true,
    record: () => t.store.getState().recordRoute,
    events: () => t.drivers.analytics.names(),
    paths: () => ctx.server.seen.map((r) => r.path),
  };
}

/** A fix through the recording step, as the location watch delivers it. */
function fix(store: ReturnType<typeof createTestStore>['store'], i: number) {
  // Each step moves the rider by 0.001 degrees both ways, so i = 2 gives about -71.048, 42.362.
  // The position goes into the store first, and the calculation step is then dispatched with the
  // accuracy alone.
  store.dispatch(setUserLocation({ lon: -71.05 + i * 0.001, lat: 42.36 + i * 0.001, locationAccuracy: 5 }));
  store.dispatch(addLocationForCalculation(5));
}

/**
 * The empty async act lets promise callbacks that are already waiting run, together with the
 * renders they cause.
 */
const settle = () => act(async () => {});
/**
 * Works only after jest.useFakeTimers, and the clock moves inside act so that the renders caused
 * by the ticks are done before the next check.
 */
const seconds = (s: number) => act(() => void jest.advanceTimersByTime(s * 1000));

// A new store does not clear these variables. Without the reset, a track or a shortcut list left
// by one test would change what the next one sees. The server replies set here are the successful
// defaults that single tests override.
beforeEach(() => {
  LiveFlags.ADDED_SIRI_SHORTCUTS = [];
  LiveFlags.recordedUserLocation = [];
  LiveFlags.subArray = [];
  LiveFlags.geoJsonArray = [];
  changeInNavigation(false);
  ctx.server.on('/height', { body: { height: [3, 5, 4] } });
  ctx.server.on('/saveUserRoute', { body: { status: 'success', result: { id: 901 } } });
  ctx.server.on('/finishedride', { body: { userID: 41, points: 9 } });
});

// The record timer and the text scale also outlive a test's store, so they are put back here even
// when a test fails halfway.
afterEach(() => {
  pauseTimer();
  jest.useRealTimers();
  setScaledTextSize(false);
});

describe('the bar', () => {
  test.each<[string, string[], TestState['recordRoute']]>([
    ['idle', ['Start'], {}],
    ['running', ['Stop'], RUNNING],
    ['paused by the rider', ['Resume', 'Finish'], PAUSED],
    ['auto-paused', ['Resume', 'Finish'], AUTO_PAUSED],
  ])('%s: %p', (_name, labels, recordRoute) => {
    // Each row starts from a ready-made record state, so the labels are checked without relying on
    // the presses that would lead there.
    const bar = mountBar({ state: { recordRoute } });
    expect(bar.labels()).toEqual(labels);
    for (const label of labels) expect(bar.disabled(label)).toBe(false);
  });

  test('labels follow the large-text setting', async () => {
    const bar = mountBar({ state: { recordRoute: PAUSED } });
    // The style may be a nested array, and flatten merges it into one object from which the final
    // size can be read.
    const size = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).fontSize;
    expect([size('Resume'), size('Finish')]).toEqual([14, 14]);
    await act(() => bar.store.dispatch(setScaledText(true)));
    expect([size('Resume'), size('Finish')]).toEqual([17, 17]);
  });

  test('while a finish is under way both buttons are disabled and Finish shows a white spinner', () => {
    // With no capture given the completion is never called, which holds the bar in its busy state
    // for all the checks below.
    const bar = mountBar({ state: { recordRoute: PAUSED, user: null } });
    bar.press('Finish');
    expect(bar.labels()).toEqual(['Resume', 'Finish']);
    expect([bar.disabled('Resume'), bar.disabled('Finish')]).toEqual([true, true]);
    expect(screen.getByTestId('record Finish spinner').props.color).toBe('#FFFFFF');
    expect(screen.queryByText('Finish')).toBeNull();
    // Presses on the disabled buttons do nothing.
    bar.press('Finish');
    bar.press('Resume');
    // One capture shows that the second Finish started nothing, and isPaused still being true
    // shows that the disabled Resume had no effect.
    expect(bar.captures).toHaveLength(1);
    expect(bar.record().isPaused).toBe(true);
  });
});

describe('Start', () => {
  test('on iOS with no shortcut offered yet: the offer once, then the recording runs', async () => {
    const bar = mountBar();
    bar.press('Start');
    expect(bar.store.getState().siriModal).toEqual({
      visible: true,
      opts: [START_RIDE_OPT(), END_RIDE_OPT()],
      desc: SHORTCUT_TEXT,
    });
    expect(screen.getByText(SHORTCUT_TEXT)).toBeTruthy();
    expect(bar.events()).toEqual(['Started Manual Trip Recording']);
    // An imported binding is live: it reads the module's current value each time, so this sees the
    // change made by the press.
    expect(IS_IN_NAVIGATION).toBe(true);
    expect(bar.drivers.timers.active.size).toBe(1);
    expect(bar.record()).toMatchObject({ isStarted: true, isPaused: false, isAutoPaused: false });
    expect(bar.labels()).toEqual(['Stop']);
    await settle();
    // The list is filled only after the waiting promises have run, hence the settle before this
    // check. Both titles are remembered although the rider has not yet acted on the offer.
    expect(LiveFlags.ADDED_SIRI_SHORTCUTS).toEqual([START_RIDE(), END_RIDE()]);

    // Close the offer; the next recording's Start offers nothing.
    fireEvent.press(screen.getByLabelText('Close'));
    bar.press('Stop');
    bar.press('Resume');
    bar.press('Stop');
    await act(async () => bar.press('Finish'));
    // The completion is called by hand with success, which ends the first ride and brings Start
    // back for the second.
    await act(async () => bar.captures[0]?.(true));
    bar.press('Start');
    expect(bar.store.getState().siriModal.visible).toBe(false);
    // Exactly one active timer means that the pauses and the finished ride left none running
    // beside the new one.
    expect(bar.drivers.timers.active.size).toBe(1);
  });

  test('a stored list holding "Start Ride" offers nothing', () => {
    // One of the two titles is enough to suppress the offer; "End Ride" is left out of the list on
    // purpose of this case.
    LiveFlags.ADDED_SIRI_SHORTCUTS = [START_RIDE()];
    const bar = mountBar();
    bar.press('Start');
    expect(bar.store.getState().siriModal.visible).toBe(false);
    expect(screen.queryByText(SHORTCUT_TEXT)).toBeNull();
    expect(bar.record().isStarted).toBe(true);
  });

  test('on Android no offer shows and the list stays empty; the ride notice shows the recording texts', async () => {
    const bar = mountBar({ os: 'android' });
    bar.press('Start');
    await settle();
    expect(screen.queryByText(SHORTCUT_TEXT)).toBeNull();
    expect(LiveFlags.ADDED_SIRI_SHORTCUTS).toEqual([]);
    // The fake notice driver keeps its shown notices in a map, so comparing the whole list also
    // proves that there is only one.
    expect([...bar.drivers.rideNotice.shown.values()]).toEqual([
      expect.objectContaining({
        title: "Zelvo is recording your ride and you'll be able to see it in the app",
        body: "You'll be able to take a look at your trip after you've finished",
      }),
    ]);
    expect(bar.events()).toEqual(['Started Manual Trip Recording']);
    expect(IS_IN_NAVIGATION).toBe(true);
    expect(bar.drivers.timers.active.size).toBe(1);
  });
});

test('Stop and Resume: the notice, the flag and the timer follow, the time counts only the running stretches, and a Finish resets everything after onFinish', async () => {
  jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
  const bar = mountBar({
    os: 'android',
    state: { user: null },
    storage: { [SNAPSHOT_KEY]: '{"distanceTraveled":1}' },
    // The 2000 ms delay leaves a gap between the press and the result, in which the test can see
    // that the timer has stopped while the record still stands.
    capture: (done) => setTimeout(() => done(true, { id: 901 }), 2000),
  });
  bar.press('Start');
  act(() => [0, 1, 2].forEach((i) => fix(bar.store, i)));
  await seconds(10);
  bar.press('Stop');
  expect(bar.drivers.rideNotice.shown.size).toBe(0);
  expect(IS_IN_NAVIGATION).toBe(false);
  expect(bar.labels()).toEqual(['Resume', 'Finish']);
  await seconds(5);
  bar.press('Resume');
  expect(bar.drivers.rideNotice.shown.size).toBe(1);
  expect(IS_IN_NAVIGATION).toBe(true);
  expect(bar.labels()).toEqual(['Stop']);
  await seconds(7);
  bar.press('Stop');
  await seconds(3);
  // The running stretches are 10 and 7 seconds, which makes 17. The pauses of 5 and 3 seconds are
  // left out; counting them would give 25.
  expect(bar.record().timeInMotion).toBe(17);

  bar.press('Finish');
  expect(bar.drivers.timers.active.size).toBe(0);
  await seconds(2);
  // When onFinish runs, the record still has its 17 seconds and the three fixes of the track, so
  // the host can read the ride there. The reset checked below comes afterwards.
  expect(bar.seenAtFinish).toEqual([{ isStarted: true, timeInMotion: 17, track: 3 }]);
  expect(bar.record()).toEqual(INITIAL_STATE.recordRoute);
  expect(LiveFlags.recordedUserLocation).toEqual([]);
  expect(LiveFlags.subArray).toEqual([]);
  expect(LiveFlags.geoJsonArray).toEqual([]);
  expect(IS_IN_NAVIGATION).toBe(false);
  await settle();
  // The snapshot was put into storage at mount. It has to be gone after a successful finish, and
  // the settle above gives the removal time to complete.
  expect(bar.drivers.storage.data.has(SNAPSHOT_KEY)).toBe(false);
  expect(bar.labels()).toEqual(['Start']);
  expect(bar.events()).toEqual([
    'Started Manual Trip Recording',
    'Paused Manual Trip Recording',
    'Resumed Manual Trip Recording',
    'Paused Manual Trip Recording',
    'Finished Manual Trip Recording',
  ]);
});

test('Finish while auto-paused takes the notice down at once', () => {
  const bar = mountBar({ os: 'android', state: { recordRoute: AUTO_PAUSED, user: null } });
  // The ride is mounted already paused and Start was never pressed, so the notice is placed by
  // hand. No completion is called either, which shows that the notice does not wait for the save.
  bar.drivers.rideNotice.shown.set(LiveFlags.FOREGROUND_CHANNEL_ID, {} as never);
  bar.press('Finish');
  return waitFor(() => expect(bar.drivers.rideNotice.shown.size).toBe(0));
});

describe('a failed Finish', () => {
  /** A recording started and paused by the rider, with a track, saved as the record screen saves it. */
  function pausedRide() {
    const bar = mountBar({
      state: { recordRoute: { timeInMotion: 95, distanceTraveled: 2640 } },
      // Skips the map picture and goes straight to the real save, whose callback is the bar's own
      // completion. A server error thus reaches the bar by way of saveRecordedRoute.
      capture: (done) =>
        void bar.store.dispatch(saveRecordedRoute({ image: null, updatePoints: true, callback: done })),
    });
    bar.press('Start');
    bar.press('Stop');
    // The track is written directly instead of through fixes, so the distance stays at exactly
    // 2640 for the checks in kept.
    LiveFlags.recordedUserLocation = [
      [-71.05, 42.36],
      [-71.051, 42.361],
    ];
    return bar;
  }
  // What a failed finish must leave behind: a paused ride with its figures and both track points,
  // two usable buttons, and a host that was not told of an end. Losing any of these would cost the
  // rider the recording.
  const kept = (bar: ReturnType<typeof pausedRide>) => {
    expect(bar.labels()).toEqual(['Resume', 'Finish']);
    expect([bar.disabled('Resume'), bar.disabled('Finish')]).toEqual([false, false]);
    expect(bar.record()).toMatchObject({
      isStarted: true,
      isPaused: true,
      timeInMotion: 95,
      distanceTraveled: 2640,
    });
    expect(LiveFlags.recordedUserLocation).toHaveLength(2);
    expect(bar.onFinish).not.toHaveBeenCalled();
  };

  test('offline: the "Connection Issue" alert, and the ride can be finished again', async () => {
    const bar = pausedRide();
    bar.drivers.http.offline = true;
    bar.press('Finish');
    await waitFor(() => expect(bar.drivers.alert.shown.map((a) => a.title)).toEqual(['Connection Issue']));
    kept(bar);
  });

  test('another error shows its text; a second Finish saves, and the ride is reported once', async () => {
    const bar = pausedRide();
    // Replaces the default height reply with a failure; the error text of the body is expected as
    // the alert's title.
    ctx.server.on('/height', {
      status: 500,
      body: { status: 'failure', error: 'Heights are not available' },
    });
    bar.press('Finish');
    await waitFor(() =>
      expect(bar.drivers.alert.shown).toEqual([{ title: 'Heights are not available', buttons: [] }]),
    );
    kept(bar);

    // Restores the good reply so that only the server's answer differs between the two attempts.
    ctx.server.on('/height', { body: { height: [3, 5, 4] } });
    bar.press('Finish');
    await waitFor(() => expect(bar.labels()).toEqual(['Start']));
    expect(bar.onFinish).toHaveBeenCalledTimes(1);
    await settle();
    // The counts cover both presses of Finish. A repeated attempt must not report the ride twice,
    // and the failed one must not have stored a route.
    expect(bar.paths().filter((p) => p === '/finishedride')).toHaveLength(1);
    expect(bar.paths().filter((p) => p === '/saveUserRoute')).toHaveLength(1);
  });

  test('a capture that throws ends the finish as a failure', () => {
    const bar = mountBar({
      state: { recordRoute: PAUSED, user: null },
      capture: () => {
        // Thrown synchronously inside the press, before any completion is called. The bar has to
        // catch it itself, so the alert and the enabled button can be checked without waiting.
        throw new Error('The map could not be captured');
      },
    });
    bar.press('Finish');
    expect(bar.drivers.alert.shown.map((a) => a.title)).toEqual(['The map could not be captured']);
    expect(bar.labels()).toEqual(['Resume', 'Finish']);
    expect(bar.disabled('Finish')).toBe(false);
  });
});

test('the next recording is reported again', async () => {
  const bar = mountBar();
  // Both rounds use the same mounted bar, so whatever holds back a second report within one ride
  // must be cleared for the next. The captures list keeps growing, hence the index round - 1.
  for (const round of [1, 2]) {
    bar.press('Start');
    bar.press('Stop');
    bar.press('Finish');
    await act(async () => bar.captures[round - 1]?.(true));
  }
  await waitFor(() => expect(bar.paths().filter((p) => p === '/finishedride')).toHaveLength(2));
});

describe('voice requests', () => {
  test('"End Ride" while running: Stop, then Finish', () => {
    const bar = mountBar({ state: { recordRoute: RUNNING, user: null } });
    // The end request is a flag in the store that the bar has to clear once it has seen it;
    // otherwise it could act again on a later ride.
    act(() => void bar.store.dispatch(setEndRide(true)));
    expect(bar.store.getState().isEndRide).toBe(false);
    expect(bar.events()).toEqual(['Paused Manual Trip Recording', 'Finished Manual Trip Recording']);
    expect(bar.captures).toHaveLength(1);
    expect(bar.disabled('Finish')).toBe(true);
  });

  test.each<[string, TestState]>([
    ['while idle', {}],
    ['present at mount while idle', { isEndRide: true }],
  ])('"End Ride" %s is only cleared', (_name, state) => {
    // In the second row the flag is already raised at mount and is then raised again, so both the
    // first render and a later change are covered.
    const bar = mountBar({ state });
    act(() => void bar.store.dispatch(setEndRide(true)));
    expect(bar.store.getState().isEndRide).toBe(false);
    expect(bar.events()).toEqual([]);
    expect(bar.captures).toEqual([]);
  });

  test('"End Ride" during a finish is cleared without effect', () => {
    const bar = mountBar({ state: { recordRoute: PAUSED, user: null } });
    bar.press('Finish');
    act(() => void bar.store.dispatch(setEndRide(true)));
    expect(bar.store.getState().isEndRide).toBe(false);
    // Still one capture: the request neither starts a second finish nor waits to be carried out
    // after the first.
    expect(bar.captures).toHaveLength(1);
    expect(bar.events()).toEqual(['Finished Manual Trip Recording']);
  });

  test('"Start Ride" starts an idle recording', () => {
    const bar = mountBar();
    // Unlike the end request, the start request arrives as a route parameter of the screen that
    // holds the bar.
    act(() => bar.ref.navigate('Test', { startRide: true }));
    expect(bar.record().isStarted).toBe(true);
    expect(bar.events()).toEqual(['Started Manual Trip Recording']);
  });

  test('"Start Ride" during a rider\'s pause leaves the timer stopped and sends nothing', async () => {
    jest.useFakeTimers();
    // The record starts at 30 seconds so that a timer wrongly set going would show up: after five
    // more seconds it would read 35.
    const bar = mountBar({ os: 'android', state: { recordRoute: { ...PAUSED, timeInMotion: 30 } } });
    act(() => bar.ref.navigate('Test', { startRide: true }));
    await seconds(5);
    expect(bar.record()).toMatchObject({ isPaused: true, timeInMotion: 30 });
    expect(bar.drivers.timers.active.size).toBe(0);
    expect(bar.events()).toEqual([]);
    expect(bar.drivers.rideNotice.shown.size).toBe(0);
    expect(IS_IN_NAVIGATION).toBe(false);
  });
});
