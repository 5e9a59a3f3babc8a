/*
 * Covers the report sent after a ride and the replay at start-up of ride snapshots left in
 * storage. Tests preload the store and storage, dispatch the thunks, and then compare the requests
 * logged by the server with the rider in the store and the keys still in storage. A replay saves
 * the route first, reports it next and removes its snapshot, so a failed save leaves the data for
 * another start. The ride flags live outside the store and the server is shared, which is why both
 * are set up again before each test.
 */
import { mapServerFor } from '../../map/__fixtures__/mapServer';
import { waitFor } from '../../services/__fixtures__/localServer';
import { changeInNavigation, setRecentHistoryId, setRecentHistoryPoints } from '../../store/liveFlags';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { finishedRide, finishedRideRecordRide } from '../finishedRide';
import { updateSavedRecordRouteToBe, updateSavedRouteToBe } from '../recovery';

// The ride report and the start-up replays against a local server standing in for the REST
// server and the routing engine.
const ctx = mapServerFor();

const RECORD_KEY = 'saved_record_route';
const RIDE_KEY = 'saved_route_data';
const TRACK = [
  [-71.05, 42.36],
  [-71.051, 42.361],
  [-71.052, 42.362],
];
/**
 * Two values are there to be told apart: extra must not reach the store, and 999 points can't be
 * confused with the rider's own 50.
 */
const ANSWER = {
  lastName: 'Ray',
  dimeBadge: false,
  lastTripDay: 31,
  tripsInWeek: 2,
  numRoadsRated: 5,
  earlyBirdBadge: false,
  avatarColor: '#fff',
  userName: 'ada',
  avatarText: 'AR',
  ridesInWeek: 2,
  threeDaysInARow: false,
  userID: 41,
  firstName: 'Ada',
  numOfTrips: 9,
  nightOwlBadge: false,
  lastTripMonth: 3,
  rank: 7,
  distanceTraveled: 120,
  rideStreak: 1,
  threeBikesBadge: false,
  points: 999,
  extra: 'dropped',
};
/**
 * The bio is not among the fields that a report keeps, so its absence afterwards shows that the
 * rider was replaced and not merged.
 */
const RIDER = { userID: 41, email: 'ada@example.org', isAnonymous: false, points: 50, bio: 'old' };

function setup(state: TestState = {}, storage: Record<string, string> = {}) {
  return createTestStore({ state: { user: RIDER, ...state }, platform: { ...ctx.platform, storage } });
}

let nextId = 500;
beforeEach(() => {
  // Undoes the fake clock of the recording test below, which doesn't restore it itself.
  jest.useRealTimers();
  changeInNavigation(false);
  setRecentHistoryId(null);
  setRecentHistoryPoints(null);
  ctx.server.on('/finishedride', { body: ANSWER });
  ctx.server.on('/height', { body: { height: [1, 2] } });
  // A function answer runs per request, so successive saves get different ids, starting at 501.
  ctx.server.on('/saveUserRoute', () => ({
    body: { status: 'success', result: { id: (nextId += 1), userId: 41 } },
  }));
});

const paths = () => ctx.server.seen.map((r) => r.path);
const sent = (path: string) => ctx.server.seen.filter((r) => r.path === path);
const REPORT = {
  userIDRide: 41,
  distanceTraveledRide: 2.5,
  completedTrip: true,
  tripDay: 31,
  tripMonth: 3,
  roadsRated: 1,
  numExplanations: 2,
};

describe('finishedRide', () => {
  it('sends the values in order and replaces the rider with exactly the listed fields', async () => {
    const t = setup();
    await t.store.dispatch(finishedRide({ ...REPORT, user: RIDER, showRatings: true }));
    const [report] = sent('/finishedride');
    // The raw query string is compared because a parsed one wouldn't show the order of the values.
    expect(report?.url.split('?')[1]).toBe(
      'userIDRide=41&distanceTraveledRide=2.5&completedTrip=true&tripDay=31&tripMonth=3&roadsRated=1&numExplanations=2',
    );
    const user = t.store.getState().user!;
    const { points, extra: _extra, ...stats } = ANSWER;
    // Key order is part of the check: the kept rider fields come first, then the answer's fields,
    // then showRatings and points. The object comparison further down ignores order and checks the
    // values.
    expect(Object.keys(user)).toEqual([
      'email',
      'isAnonymous',
      ...Object.keys(stats),
      'showRatings',
      'points',
    ]);
    expect(user).toEqual({ email: RIDER.email, isAnonymous: false, ...stats, showRatings: true, points });
    expect(t.store.getState().loading).toBe(false);
  });

  it('keeps the store’s points with isShowCustomZelvo, plus addPoints', async () => {
    // A new store per round puts the points back to 50, so the results are 50 and 53, and the
    // server's 999 is ignored in both.
    for (const addPoints of [0, 3]) {
      const t = setup();
      await t.store.dispatch(finishedRide({ ...REPORT, user: RIDER, isShowCustomZelvo: true, addPoints }));
      expect(t.store.getState().user?.points).toBe(50 + addPoints);
    }
  });

  it.each([
    ['an anonymous rider', { ...REPORT, user: { userID: 41, isAnonymous: true } }],
    ['no rider id', { ...REPORT, userIDRide: undefined, user: RIDER }],
  ])('sends nothing for %s', async (_, stats) => {
    const t = setup();
    await t.store.dispatch(finishedRide(stats));
    expect(paths()).toEqual([]);
    expect(t.store.getState().user).toEqual(RIDER);
  });

  it('leaves the store alone for an answer about another rider, or a failure', async () => {
    // The first answer succeeds but names rider 77 instead of 41. It must be dropped like the
    // failure, or one rider's figures would overwrite another's.
    for (const answer of [{ body: { ...ANSWER, userID: 77 } }, { status: 500, body: { error: 'x' } }]) {
      ctx.server.on('/finishedride', answer);
      const t = setup();
      await t.store.dispatch(finishedRide({ ...REPORT, user: RIDER }));
      expect(t.store.getState().user).toEqual(RIDER);
    }
  });

  // Feet are divided by 5280: 52.8 ft is 0.01 miles and doesn't count as completed, while 60 ft,
  // about 0.0114 miles, does.
  it.each([
    [52.8, 'false'],
    [60, 'true'],
  ])('a recording of %s ft on 31 March reports completedTrip %s', async (feet, completed) => {
    // JavaScript months start at 0, so 2 is March and the report must say 3. setImmediate and
    // nextTick stay real because the requests to the local server need them to make progress.
    jest.useFakeTimers({ now: new Date(2026, 2, 31, 12).getTime(), doNotFake: ['setImmediate', 'nextTick'] });
    const t = setup({ recordRoute: { distanceTraveled: feet } });
    await t.store.dispatch(finishedRideRecordRide());
    expect(sent('/finishedride')[0]?.query).toEqual({
      userIDRide: '41',
      distanceTraveledRide: String(feet / 5280),
      completedTrip: completed,
      tripDay: '31',
      tripMonth: '3',
      roadsRated: '0',
      numExplanations: '0',
    });
  });
});

/**
 * The distance is stored in feet, so 10560 is saved and reported as 2 miles.
 */
const SNAPSHOT = JSON.stringify({
  distanceTraveled: 10560,
  timeInMotion: 600,
  recordedUserLocation: TRACK,
  userId: 41,
});

/**
 * Starts both replays side by side, as happens when the app starts; each looks only at its own
 * snapshot key.
 */
async function mount(t: ReturnType<typeof setup>) {
  await Promise.all([
    t.store.dispatch(updateSavedRouteToBe()),
    t.store.dispatch(updateSavedRecordRouteToBe()),
  ]);
}

describe('recovery', () => {
  it('saves a recording snapshot under its rider, then reports it once; a second mount sends nothing', async () => {
    // The signed-in rider is 52 but the snapshot belongs to 41, and both the save and the report
    // must use 41. The trip counts as not completed even at 2 miles, because the recording was cut
    // short.
    const t = setup({ user: { ...RIDER, userID: 52 } }, { [RECORD_KEY]: SNAPSHOT });
    await mount(t);
    // Reads that begin with /get are left out, so the list shows just the order that matters:
    // heights, save, report.
    expect(paths().filter((p) => !p.startsWith('/get'))).toEqual([
      '/height',
      '/saveUserRoute',
      '/finishedride',
    ]);
    expect(sent('/saveUserRoute')[0]?.json).toMatchObject({ user_id: 41, total_distance: 2 });
    expect(sent('/finishedride')[0]?.query).toMatchObject({
      userIDRide: '41',
      distanceTraveledRide: '2',
      completedTrip: 'false',
    });
    expect(t.drivers.storage.data.has(RECORD_KEY)).toBe(false);
    ctx.server.reset();
    await mount(t);
    expect(paths()).toEqual([]);
  });

  it('keeps the snapshot and reports nothing after a failed save; the next start saves and reports once', async () => {
    ctx.server.on('/saveUserRoute', { status: 500, body: { error: 'down' } });
    const first = setup({}, { [RECORD_KEY]: SNAPSHOT });
    await mount(first);
    expect(paths()).not.toContain('/finishedride');
    // The stored text must be unchanged after the failure, since it is the only copy of the ride.
    expect(first.drivers.storage.data.get(RECORD_KEY)).toBe(SNAPSHOT);
    // Clearing the log makes the counts below cover the second start alone; the answers are then
    // registered again with a save that works.
    ctx.server.reset();
    ctx.server.on('/height', { body: { height: [1, 2] } });
    ctx.server.on('/finishedride', { body: ANSWER });
    ctx.server.on('/saveUserRoute', { body: { status: 'success', result: { id: 7, userId: 41 } } });
    // Hands the first store's storage to a new store, which plays the part of an app restart.
    const next = setup({}, Object.fromEntries(first.drivers.storage.data));
    await mount(next);
    expect(sent('/saveUserRoute')).toHaveLength(1);
    expect(sent('/finishedride')).toHaveLength(1);
  });

  it('saves and reports a guided ride snapshot, removing only its own', async () => {
    const ride = {
      userId: 41,
      route_name: '',
      shape: 'abc',
      stops: TRACK.slice(0, 2),
      saved: false,
      total_distance: 1.25,
    };
    // Both keys are present but only the guided replay runs. Its distance is already in miles, so
    // 1.25 goes out unconverted, and the recording's key must survive.
    const t = setup({}, { [RIDE_KEY]: JSON.stringify(ride), [RECORD_KEY]: '{"recordedUserLocation":[]}' });
    await t.store.dispatch(updateSavedRouteToBe());
    expect(sent('/saveUserRoute')[0]?.json).toMatchObject({ user_id: 41, total_distance: 1.25 });
    expect(sent('/finishedride')[0]?.query).toMatchObject({
      distanceTraveledRide: '1.25',
      completedTrip: 'false',
    });
    expect(t.drivers.storage.data.has(RIDE_KEY)).toBe(false);
    expect(t.drivers.storage.data.has(RECORD_KEY)).toBe(true);
  });

  // Each of the four mounts has a different reason to stay quiet, and the single check at the end
  // covers the log of them all. The navigation flag is lowered before the last mount so that the
  // missing rider is the only reason left.
  it('sends nothing without keys, while a recording or guided ride runs, or before a rider is known', async () => {
    await mount(setup());
    await mount(setup({ recordRoute: { isStarted: true } }, { [RECORD_KEY]: SNAPSHOT }));
    changeInNavigation(true);
    await mount(setup({}, { [RECORD_KEY]: SNAPSHOT }));
    changeInNavigation(false);
    const later = setup({ user: null }, { [RECORD_KEY]: SNAPSHOT });
    await mount(later);
    expect(paths()).toEqual([]);
  });

  // The samples fail at different stages: the first isn't JSON, the next three parse but hold no
  // list of points, and the last has a longitude of 200 and a text coordinate, leaving one usable
  // point at most. Removing the key keeps a broken snapshot from being tried again at each start.
  it.each([
    '{',
    '[]',
    'null',
    '{"recordedUserLocation":"x"}',
    JSON.stringify({ recordedUserLocation: [TRACK[0], [200, 1], ['a', 2]] }),
  ])('removes the malformed snapshot %s and sends nothing', async (text) => {
    const t = setup({}, { [RECORD_KEY]: text });
    await expect(mount(t)).resolves.toBeUndefined();
    expect(paths()).toEqual([]);
    expect(t.drivers.storage.data.has(RECORD_KEY)).toBe(false);
  });

  // Bad figures don't cost the rider a good track: the text distance and the negative time both
  // become 0, and the average speed is 0 too, where a plain 0 / 0 would give NaN.
  it('saves three good points with a non-numeric distance as distance 0', async () => {
    const t = setup(
      {},
      {
        [RECORD_KEY]: JSON.stringify({
          distanceTraveled: 'abc',
          timeInMotion: -4,
          recordedUserLocation: TRACK,
          userId: 41,
        }),
      },
    );
    await mount(t);
    await waitFor(() => sent('/finishedride').length === 1);
    expect(sent('/saveUserRoute')[0]?.json).toMatchObject({ total_distance: 0, total_time: 0, avg_speed: 0 });
  });
});
