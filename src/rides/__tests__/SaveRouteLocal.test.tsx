/*
 * Drives the component that stores a running ride as a snapshot, using a fake clock, the real
 * store actions and a recording storage driver. The setup helper mounts it at a chosen second, and
 * its run function steps through absolute times, notes when snapshots land and lets a test
 * dispatch at each step. Figures come from the store, but the track is read from LiveFlags, which
 * is shared module state and is therefore cleared before each test. The expected timing is a write
 * on seconds divisible by five, with an overdue rule for ticks that miss them.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import {
  increaseTimeInMotion,
  resetLocationForCalculation,
  setPauseRecording,
  setRecordAutoPaused,
  setStartRecording,
  setTimeInMotion,
  startOrResumeTimer,
} from '../../store/actions/recording';
import { LiveFlags } from '../../store/liveFlags';
import { pauseTimer } from '../../store/recordTimer';
import { SaveRouteLocal } from '../SaveRouteLocal';

const KEY = 'saved_record_route';
const TRACK = [
  [-71.05, 42.36],
  [-71.0501, 42.3601],
];
/**
 * Takes minutes and seconds within one fixed hour. The Z pins it to UTC, so the result does not
 * depend on the machine's time zone.
 */
const at = (clock: string) => new Date(`2026-05-01T10:${clock}Z`).getTime();

// Storage writes land a few promise turns after they are issued.
async function flush() {
  // Awaiting promises works under the fake clock, whereas waiting on a timeout would hang until
  // someone advanced the time.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

function setup(clock: string, state: TestState = {}) {
  jest.useFakeTimers({ now: at(clock) });
  const t = createTestStore({
    state: { ...state, recordRoute: { isStarted: true, distanceTraveled: 120.5, ...state.recordRoute } },
  });
  // Each point is copied so that code changing the live track cannot alter TRACK, which the
  // expectations compare against.
  LiveFlags.recordedUserLocation = TRACK.map((p) => [...p]);
  const view = render(
    <Provider store={t.store}>
      <SaveRouteLocal />
    </Provider>,
  );
  // A null value under the key is a removal, so it is not counted as a snapshot.
  const snapshots = () => t.drivers.storage.writes.filter(([key, value]) => key === KEY && value !== null);
  const writeTimes: number[] = [];
  /** Moves the clock to each time in turn, runs `step` there and notes when a snapshot was written. */
  const run = async (times: number[], step: () => void = () => undefined) => {
    for (const time of times) {
      // Times are absolute and must ascend, since the clock is moved by the difference from now.
      jest.advanceTimersByTime(time - Date.now());
      step();
      // The count is taken after the step but before the flush, because the writes it triggers
      // land during the flush. The noted time is therefore that of the tick.
      const before = snapshots().length;
      await flush();
      if (snapshots().length > before) writeTimes.push(Date.now());
    }
  };
  return { ...t, view, snapshots, writeTimes, run };
}

/**
 * Both ends are included: 00:05.500 to 01:00.500 in steps of 5000 ms gives 55000 / 5000 + 1 = 12
 * times.
 */
const seconds = (from: number, to: number, step = 1000) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

beforeEach(() => {
  LiveFlags.recordedUserLocation = [];
});

afterEach(() => {
  // The record timer is module state that runs on the fake clock, so it is stopped before the real
  // timers return.
  pauseTimer();
  jest.useRealTimers();
});

describe('the snapshot', () => {
  test.each<[string, TestState['user'], Record<string, unknown>]>([
    ['with a rider it carries the userId', { userID: 7 }, { userId: 7 }],
    ['without a rider the key is left out', null, {}],
  ])('a change on second :05 writes the figures and the track; %s', async (_name, user, extra) => {
    // Starting at :03 gives one tick at :04, which must not write, and a second at :05, which
    // does; hence timeInMotion is 2.
    const t = setup('00:03.000', { user });
    t.store.dispatch(startOrResumeTimer());
    await t.run([at('00:04.000')]);
    expect(t.snapshots()).toEqual([]);
    await t.run([at('00:05.000')]);
    const written = t.snapshots().map(([, value]) => JSON.parse(value as string));
    expect(written).toEqual([
      { distanceTraveled: 120.5, timeInMotion: 2, recordedUserLocation: TRACK, ...extra },
    ]);
    expect(Object.keys(written[0])).toEqual([
      'distanceTraveled',
      'timeInMotion',
      'recordedUserLocation',
      ...Object.keys(extra),
    ]);
  });

  test('a running timer writes every 5 s, on the fives; nothing once unmounted', async () => {
    const t = setup('00:01.500');
    t.store.dispatch(startOrResumeTimer());
    await t.run(seconds(at('00:02.500'), at('01:00.500')));
    expect(t.writeTimes).toEqual(seconds(at('00:05.500'), at('01:00.500'), 5000));

    t.view.unmount();
    // This stretch passes 01:05 and 01:10, when a mounted component would have written.
    await t.run(seconds(at('01:01.500'), at('01:10.500')));
    expect(t.writeTimes).toHaveLength(12);
  });

  test('mounting on a five writes at once', async () => {
    const t = setup('00:10.000');
    await flush();
    expect(t.snapshots()).toHaveLength(1);
  });

  // Rider's pause: the timer is stopped. Auto-pause: it ticks and counts nothing. Not started: a
  // counted second (as a stray tick would give) still writes nothing.
  test.each<[string, TestState['recordRoute'], boolean]>([
    ['paused by the rider', { isPaused: true }, false],
    ['auto-paused', { isPaused: true, isAutoPaused: true }, true],
    ['not started', { isStarted: false }, true],
  ])('%s: nothing is written', async (_name, recordRoute, ticking) => {
    const t = setup('00:01.000', { recordRoute });
    const tick = () => ticking && t.store.dispatch(increaseTimeInMotion());
    // The run crosses six fives, from 00:05 to 00:30, so the timing alone would have allowed
    // writes.
    await t.run(seconds(at('00:02.000'), at('00:30.000')), tick);
    expect(t.snapshots()).toEqual([]);
  });

  test('the end of a Finish removes the snapshot and writes none again', async () => {
    const t = setup('00:01.500');
    t.store.dispatch(startOrResumeTimer());
    await t.run(seconds(at('00:02.500'), at('00:07.500')));
    expect(t.snapshots()).toHaveLength(1);
    // Finish, then its completion on a five: the track goes, then the figures, then the start mark.
    pauseTimer();
    t.store.dispatch(setPauseRecording(true));
    // The figures are reset and the pause lifted before the start mark goes, all on a five. The
    // snapshot count must stay at one, so the zeroed ride is not stored in between.
    await t.run([at('00:10.000')], () => {
      t.store.dispatch(resetLocationForCalculation());
      t.store.dispatch(setTimeInMotion(0));
      t.store.dispatch(setPauseRecording(false));
      t.store.dispatch(setStartRecording(false));
    });
    await t.run(seconds(at('00:11.000'), at('00:20.000')), () => t.store.dispatch(increaseTimeInMotion()));
    expect(t.snapshots()).toHaveLength(1);
    expect(t.drivers.storage.writes.at(-1)).toEqual([KEY, null]);
    expect(t.drivers.storage.data.has(KEY)).toBe(false);
  });

  test('ticks that jitter across every fifth second still leave no gap above 6 s', async () => {
    const t = setup('00:00.000');
    // Each five-second block: ticks at +1.001, +2.000, +3.000, +4.000 and +4.999, none of them in
    // a second divisible by 5.
    const ticks = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].flatMap((block) =>
      [1001, 2000, 3000, 4000, 4999].map((ms) => at('00:00.000') + block * 5000 + ms),
    );
    // Writing on fives alone would store nothing here. Waiting for a full 5 s would not do either:
    // 4.999 falls short and the next tick, 6.001, already exceeds the limit.
    await t.run(ticks, () => t.store.dispatch(increaseTimeInMotion()));
    const marks = [at('00:00.000'), ...t.writeTimes, at('01:00.000')];
    const gaps = marks.slice(1).map((mark, i) => mark - (marks[i] as number));
    // Nine writes split the minute into ten stretches, the fewest that can keep each within 6 s.
    expect(t.writeTimes.length).toBeGreaterThanOrEqual(9);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(6000);
  });

  test('an auto-pause stops the writes; the resumed ride writes again', async () => {
    const t = setup('00:01.500');
    t.store.dispatch(startOrResumeTimer());
    await t.run(seconds(at('00:02.500'), at('00:06.500')));
    t.store.dispatch(setPauseRecording(true));
    // The timer is left running through the auto-pause, so it is the paused state that holds the
    // writes back.
    t.store.dispatch(setRecordAutoPaused(true));
    await t.run(seconds(at('00:07.500'), at('00:30.500')));
    expect(t.writeTimes).toEqual([at('00:05.500')]);
    t.store.dispatch(setRecordAutoPaused(false));
    t.store.dispatch(setPauseRecording(false));
    // The first change after the pause is long overdue, so it writes at once.
    await t.run(seconds(at('00:31.500'), at('00:35.500')));
    // 00:35.500 is only 4 s after the overdue write, yet it falls on a five and so writes again.
    expect(t.writeTimes).toEqual([at('00:05.500'), at('00:31.500'), at('00:35.500')]);
  });
});
