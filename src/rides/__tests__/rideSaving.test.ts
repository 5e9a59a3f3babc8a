/*
 * Exercises two save thunks against a local server: one posts a finished route, the other first
 * asks for the heights along a recorded track and then ends in the same post. Each test arranges
 * the server's answers, dispatches a thunk, and reads back the requests seen, the contents of the
 * fake drivers and what the callback received. LiveFlags and the id counter live at module level
 * and outlast a store, so beforeEach clears the flags used here and installs fresh answers, while
 * the counter only grows.
 */
import { mapServerFor } from '../../map/__fixtures__/mapServer';
import {
  answerPictureSigning,
  PICTURE_STORE as STORE,
  waitFor,
} from '../../services/__fixtures__/localServer';
import { abortAPIs } from '../../services/api';
import { LiveFlags, setRecentHistoryId, setRecentHistoryPoints } from '../../store/liveFlags';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { saveRecordedRoute } from '../saveRecordedRoute';
import { saveRouteHistory, type SaveRouteHistoryData } from '../saveRouteHistory';

// Saves against a local server standing in for the REST server, the routing engine and the
// picture signing; the pictures land in the fake object store.
const ctx = mapServerFor();

/**
 * A finished guided ride removes the first key and a finished recorded ride the second, so the key
 * left over tells which kind of save ran.
 */
const RIDE_KEY = 'saved_route_data';
const RECORD_KEY = 'saved_record_route';
const SNAPSHOTS = { [RIDE_KEY]: '{"shape":"x"}', [RECORD_KEY]: '{"distanceTraveled":1}' };
const PICTURE = 'file:///cache/ride.png';

/**
 * Extra state is spread after the user, so a test can replace user 41. The snapshots are copied
 * into each store, so a removal in one test does not reach the next.
 */
function setup(state: TestState = {}) {
  const t = createTestStore({
    state: { user: { userID: 41 }, ...state },
    platform: { ...ctx.platform, storage: { ...SNAPSHOTS } },
  });
  // Puts a file at the picture's path, so that an upload has something to send.
  t.drivers.files.files.set(PICTURE, new Uint8Array([137, 80, 78, 71]));
  return t;
}

/**
 * Ids climb from 901 through the whole run, so a test reads nextId after its save to learn the id
 * just handed out.
 */
let nextId = 900;
// Points left held by one test would be credited by the next save that has updatePoints, which
// would break the test where none are held.
beforeEach(() => {
  setRecentHistoryId(null);
  setRecentHistoryPoints(null);
  LiveFlags.recordedUserLocation = [];
  // The answer is a function so that every save gets a new id; a fixed object would give two saves
  // in one test the same one.
  ctx.server.on('/saveUserRoute', () => ({
    body: { status: 'success', result: { id: (nextId += 1), userId: 41 } },
  }));
  answerPictureSigning(ctx.server);
  ctx.server.on('/height', { body: { height: [10, 12, 11, 11, 15] } });
});

const paths = () => ctx.server.seen.map((r) => r.path);
/**
 * Gives the body of the first request on the path, not the latest, and undefined when there was
 * none.
 */
const bodyOf = (path: string) =>
  ctx.server.seen.find((r) => r.path === path)?.json as Record<string, unknown>;

/**
 * elevation_high is text on purpose, to show that it is sent as a number. Tests spread their
 * changes over this object and leave it unchanged itself.
 */
const RIDE: SaveRouteHistoryData = {
  userId: 41,
  route_name: 'To work',
  shape: 'abc',
  stops: [
    [-71.05, 42.36],
    [-71.06, 42.37],
  ],
  stop_names: ['Home', 'Work'],
  saved: false,
  routeLocation: 'Work',
  total_distance: 3.2,
  total_time: 600,
  elevation_high: '123',
  elevation_low: 4,
  thumbnailPath: PICTURE,
};

describe('saveRouteHistory', () => {
  it('sends the fields in order with their constants, then the picture under its fixed key', async () => {
    const t = setup();
    const outcomes: unknown[] = [];
    // Both arguments go into one flat list, so comparing it with two entries also proves that the
    // callback ran just once.
    await t.store.dispatch(saveRouteHistory({ ...RIDE, callback: (ok, reply) => outcomes.push(ok, reply) }));
    const body = bodyOf('/saveUserRoute');
    // Comparing the key list with toEqual pins the order of the fields as well as their names,
    // because parsed JSON keeps the order in which they were sent.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'route_name',
      'thumbnail',
      'shape',
      'stops',
      'saved',
      'total_distance',
      'route_location',
      'total_time',
      'is_commute',
      'stop_names',
      'elevation_low',
      'elevation_high',
      'avg_speed',
      'request_data',
    ]);
    // The thumbnail goes out empty although the ride has a picture: the picture's address is
    // reported by a later request. The text '123' has become 123, and the commute flag and speed,
    // which RIDE lacks, are filled in.
    expect(body).toMatchObject({
      thumbnail: '',
      request_data: '{}',
      elevation_high: 123,
      is_commute: false,
      avg_speed: 0,
    });
    // The picture's key contains the id from the save's reply, which is why the upload cannot
    // start before the save is answered.
    const id = nextId;
    expect([...t.drivers.objectStorage.objects.keys()]).toEqual([`zelvo-thumbnails/routes/${id}.png`]);
    expect(
      t.drivers.objectStorage.objects.get(`zelvo-thumbnails/routes/${id}.png`)?.headers['Content-Type'],
    ).toBe('image/png');
    expect(bodyOf('/saveThumbnailAWS')).toEqual({
      thumbnailUrl: `${STORE}/zelvo-thumbnails/routes/${id}.png`,
      id,
      user_id: 41,
    });
    expect(paths().indexOf('/saveThumbnailAWS')).toBeGreaterThan(paths().indexOf('/storage_upload_url'));
    expect(outcomes).toEqual([true, { status: 'success', result: { id, userId: 41 } }]);
    expect(LiveFlags.RECENT_HISTORY_ID).toBe(id);
  });

  // Either condition alone is enough to skip the picture; in the first row the path is still set.
  it.each([
    ['skipImageUpload', { skipImageUpload: true }],
    ['an empty path', { thumbnailPath: '' }],
  ])('with %s sends no picture', async (_, change) => {
    const t = setup();
    await t.store.dispatch(saveRouteHistory({ ...RIDE, ...change }));
    expect(paths()).not.toContain('/storage_upload_url');
    expect(paths()).not.toContain('/saveThumbnailAWS');
    expect(t.drivers.objectStorage.objects.size).toBe(0);
  });

  // The route counts as saved once the server has accepted it. A failed upload does not turn the
  // result into false, but the picture's address is then not reported, so the route does not point
  // at a missing object.
  it('calls back (true, reply) when the picture upload fails', async () => {
    const t = setup();
    t.drivers.objectStorage.failNext(true);
    const outcomes: boolean[] = [];
    await t.store.dispatch(saveRouteHistory({ ...RIDE, callback: (ok) => outcomes.push(ok) }));
    expect(outcomes).toEqual([true]);
    expect(paths()).not.toContain('/saveThumbnailAWS');
  });

  // Each row holds the change to the ride, the snapshots that must remain and the list that must
  // be reloaded.
  it.each([
    ['a guided ride removes only its own snapshot', { saved: false }, [RECORD_KEY], '/getRouteHistory'],
    [
      'a recorded ride removes only its own snapshot',
      { saved: false, isRecorded: true },
      [RIDE_KEY],
      '/getRouteHistory',
    ],
    ['a saved route keeps both', { saved: true }, [RIDE_KEY, RECORD_KEY], '/getSavedUserRoutes'],
  ])('%s and reloads its list', async (_, change, kept, list) => {
    const t = setup();
    await t.store.dispatch(saveRouteHistory({ ...RIDE, ...change }));
    // Other keys in storage are ignored. The kept keys are copied before sorting, because sort
    // works in place and would reorder the table's own row.
    expect([...t.drivers.storage.data.keys()].filter((k) => k in SNAPSHOTS).sort()).toEqual([...kept].sort());
    const reload = ctx.server.seen.filter((r) => r.path.startsWith('/get'));
    // One list request in total, from the first page; the offset is compared as text because it
    // comes from the query string.
    expect(reload.map((r) => [r.path, r.query.offset])).toEqual([[list, '0']]);
  });

  // An HTTP error and a reply whose envelope says failure must end alike, with the reply's body
  // handed over as the error.
  it.each([
    [
      'a 500',
      () => ctx.server.on('/saveUserRoute', { status: 500, body: { error: 'down' } }),
      { error: 'down' },
    ],
    [
      'a refusal in the envelope',
      () => ctx.server.on('/saveUserRoute', { body: { status: 'failure' } }),
      { status: 'failure' },
    ],
  ])(
    'after %s keeps both snapshots, calls back (false, error) and still reloads',
    async (_, arrange, error) => {
      // Runs inside the test because beforeEach has already installed a successful answer, which
      // this one has to replace.
      arrange();
      const t = setup();
      const outcomes: unknown[] = [];
      await t.store.dispatch(saveRouteHistory({ ...RIDE, callback: (ok, e) => outcomes.push(ok, e) }));
      expect(outcomes).toEqual([false, error]);
      expect([...t.drivers.storage.data.keys()].filter((k) => k in SNAPSHOTS)).toHaveLength(2);
      expect(paths()).toContain('/getRouteHistory');
      expect(paths()).not.toContain('/storage_upload_url');
    },
  );
});

describe('ride points', () => {
  it('credit the save’s own id and a later saved route leaves the held id on the ride', async () => {
    const t = setup();
    // The points are held before the ride has an id; the save supplies the id they are credited
    // to.
    setRecentHistoryPoints(4);
    await t.store.dispatch(saveRouteHistory({ ...RIDE, updatePoints: true, skipImageUpload: true }));
    const rideId = nextId;
    // The dispatch is not relied on to cover the credit request, so the test waits until the
    // server has seen it.
    await waitFor(() => paths().includes('/updateUserRoute'));
    expect(bodyOf('/updateUserRoute')).toEqual({ user_id: 41, id: rideId, points: 4 });
    expect(t.drivers.analytics.events.find((e) => e.event === 'User Got Points From TBT')).toMatchObject({
      properties: { user_id: 41, id: rideId, points: 4 },
    });
    // This save receives the next id, yet the held id must stay on the ride: with a ride saved as
    // 910, the route becomes 911 and the flag still reads 910.
    await t.store.dispatch(saveRouteHistory({ ...RIDE, saved: true, skipImageUpload: true }));
    expect(LiveFlags.RECENT_HISTORY_ID).toBe(rideId);
  });

  // updatePoints alone sends nothing; there must also be points held, and beforeEach has set them
  // to null.
  it('with none held nothing is credited', async () => {
    const t = setup();
    await t.store.dispatch(saveRouteHistory({ ...RIDE, updatePoints: true, skipImageUpload: true }));
    expect(paths()).not.toContain('/updateUserRoute');
  });
});

const TRACK = [
  [-71.05, 42.36],
  [-71.051, 42.361],
  [-71.052, 42.362],
];

describe('saveRecordedRoute', () => {
  // The distance is kept in feet and the time in seconds, so the defaults mean 3.2 miles in half
  // an hour. The points are copied so that no change to the live track can alter TRACK.
  function recording(distanceTraveled = 3.2 * 5280, timeInMotion = 1800) {
    LiveFlags.recordedUserLocation = TRACK.map((p) => [...p]);
    return setup({ recordRoute: { distanceTraveled, timeInMotion } });
  }

  it('stores the ride with its climb, descent, stops and names, and credits its points', async () => {
    const t = recording();
    const heard: string[] = [];
    // Same heights as the default answer, but each request is logged into the list that c2 also
    // writes to, which makes their order visible.
    ctx.server.on('/height', (req) => {
      heard.push(`height ${JSON.stringify(req.json)}`);
      return { body: { height: [10, 12, 11, 11, 15] } };
    });
    await t.store.dispatch(
      saveRecordedRoute({ image: PICTURE, updatePoints: true, c2: (miles) => heard.push(`miles ${miles}`) }),
    );
    await waitFor(() => paths().includes('/updateUserRoute'));
    // The miles are handed over before the heights are asked for, so they do not depend on that
    // answer.
    expect(heard[0]).toBe('miles 3.2');
    expect(heard[1]).toMatch(/^height \{"encoded_polyline":".+"\}$/);
    // Heights 10, 12, 11, 11, 15 rise by 2 and 4 and drop by 1. Taken as metres, 6 and 1 are 19.7
    // and 3.3 feet, rounded to 20 and 3. The speed is 3.2 miles over 0.5 hours, 6.4. The stops are
    // the first and last points of the track.
    expect(bodyOf('/saveUserRoute')).toMatchObject({
      user_id: 41,
      route_name: 'Recorded Route',
      stops: [TRACK[0], TRACK[2]],
      stop_names: ['Custom Point', 'Custom Point'],
      elevation_high: 20,
      elevation_low: 3,
      total_distance: 3.2,
      total_time: 1800,
      avg_speed: 6.4,
      route_location: '',
      saved: false,
    });
    // The held points were cleared before the test, so the 4 comes from this save and is no
    // leftover.
    expect(bodyOf('/updateUserRoute')).toEqual({ user_id: 41, id: nextId, points: 4 });
    expect([...t.drivers.storage.data.keys()].filter((k) => k in SNAPSHOTS)).toEqual([RIDE_KEY]);
  });

  // An absent list, a single height and a list of nulls offer no pair of heights to compare, so
  // climb and descent are both 0 and the ride is still stored.
  it.each([[{}], [{ height: [7] }], [{ height: [null, null, null] }]])(
    'heights %j give 0 and 0',
    async (answer) => {
      ctx.server.on('/height', { body: answer });
      // With 0 seconds in motion a plain division would give Infinity; the speed sent must be 0.
      const t = recording(100, 0);
      await t.store.dispatch(saveRecordedRoute({}));
      expect(bodyOf('/saveUserRoute')).toMatchObject({ elevation_high: 0, elevation_low: 0, avg_speed: 0 });
    },
  );

  // The heights are needed before the save is sent, so their failure ends the whole chain and the
  // recording's snapshot stays as it was.
  it('stops with (false, error) when the heights fail, storing nothing and keeping the snapshot', async () => {
    ctx.server.on('/height', { status: 500, body: { error: 'no heights' } });
    const t = recording();
    const outcomes: unknown[] = [];
    await t.store.dispatch(saveRecordedRoute({ callback: (ok, e) => outcomes.push(ok, e) }));
    expect(outcomes).toEqual([false, { error: 'no heights' }]);
    expect(paths()).not.toContain('/saveUserRoute');
    expect(t.drivers.storage.data.get(RECORD_KEY)).toBe(SNAPSHOTS[RECORD_KEY]);
  });

  it('is not cancelled by a new route computation', async () => {
    let release!: () => void;
    // Keeps the height request open until the test calls release, which is only assigned once the
    // request has arrived. Hence the wait for '/height' before the abort.
    ctx.server.on('/height', () => new Promise((r) => (release = () => r({ body: { height: [1, 2] } }))));
    const t = recording();
    const outcomes: boolean[] = [];
    const saving = t.store.dispatch(saveRecordedRoute({ callback: (ok) => outcomes.push(ok) }));
    await waitFor(() => paths().includes('/height'));
    abortAPIs();
    release();
    await saving;
    expect(outcomes).toEqual([true]);
  });
});
