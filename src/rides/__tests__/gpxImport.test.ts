/*
 * Follows a GPX file through the app in both directions. On the way in, a file is picked or handed
 * over by a link, uploaded for parsing, and its answer is completed with missing heights or time,
 * given a thumbnail and saved as a route. On the way out, a stored route is fetched as text,
 * written to a temporary file and passed to the share sheet. `beforeEach` sets answers that
 * succeed, and a test replaces just the one it wants to fail, then checks requests, alerts and the
 * loader actions.
 */
import { mapServerFor } from '../../map/__fixtures__/mapServer';
import { DOCUMENT_PICKER_CANCELED } from '../../platform/documents/types';
import { abortAPIs } from '../../services/api';
import { gate, waitFor, type Seen } from '../../services/__fixtures__/localServer';
import { decodeShapeString, getPoliLineFromCoordList, type LonLat } from '../../utils/shapes';
import { getDistanceInMiles } from '../../utils/distance';
import { createTestStore } from '../../../test/createTestStore';
import {
  getGpxFile,
  gpxFileName,
  handleGPXImport,
  pickGPX,
  saveGpxRoute,
  shareGPXFile,
  type GpxAnswer,
} from '../gpxImport';
import { MAX_THUMBNAIL_PATH, thumbnailPath } from '../gpxThumbnail';

// Against a local server standing in for the REST server, the routing engine and the map
// provider; files, the picker and the share sheet are the fake platform's.
const ctx = mapServerFor();
const RIDER = { userID: 41, isAnonymous: false };

/**
 * Points are [lon, lat] here, while the decoder and the thumbnail code work with [lat, lon].
 */
const TRACK: LonLat[] = [
  [-71.05, 42.36],
  [-71.051, 42.361],
  [-71.053, 42.3605],
];
const SHAPE = getPoliLineFromCoordList(TRACK);

function setup(user: unknown = RIDER) {
  return createTestStore({ state: { user: user as typeof RIDER }, platform: ctx.platform });
}
type T = ReturnType<typeof setup>;

let nextId = 700;
beforeEach(() => {
  // Counts up across tests, so two saved routes do not share an id.
  ctx.server.on('/saveUserRoute', () => ({ body: { status: 'success', result: { id: (nextId += 1) } } }));
  // Heights in metres: the climbs are 4 and 8, the only descent 2, and the level step adds to
  // neither sum.
  ctx.server.on('/height', { body: { height: [10, 14, 12, 12, 20] } });
  ctx.server.on('/get_route', { body: { expectedTravelTime: 840 } });
  ctx.server.on('/upload_gpx', {
    body: { shape: SHAPE, durationSeconds: 600, name: 'Harbour loop', gain: 30, loss: 20 },
  });
});

const paths = () => ctx.server.seen.map((s) => s.path);
const saved = () => ctx.server.seen.find((s) => s.path === '/saveUserRoute')?.json as Record<string, unknown>;
const alerts = (t: T) => t.drivers.alert.shown.map((a) => a.title);
/**
 * The payloads of the loader actions in order. [true, false] means it went on once and off once; a
 * loader left on would end the list with true.
 */
const loaderSteps = (t: T) => t.actions.filter((a) => a.type === 'GPX_LOADER').map((a) => a.payload);

describe('saveGpxRoute', () => {
  test('stores the track as a saved route: the answer’s values, the haversine miles and the speed', async () => {
    const t = setup();
    await t.store.dispatch(
      saveGpxRoute({ shape: SHAPE, durationSeconds: 600, name: 'Harbour loop', gain: 30, loss: 20 }),
    );
    // The expected length is the sum of the two legs, not the straight line from the first point
    // to the last.
    const miles =
      getDistanceInMiles(42.36, 42.361, -71.05, -71.051) +
      getDistanceInMiles(42.361, 42.3605, -71.051, -71.053);
    // elevation_high receives the gain and elevation_low the loss, not the highest and lowest
    // height. The stops are just the ends of the track.
    expect(saved()).toMatchObject({
      user_id: 41,
      route_name: 'Harbour loop',
      shape: SHAPE,
      stops: [TRACK[0], TRACK[2]],
      stop_names: ['Custom Point', 'Custom Point'],
      saved: true,
      route_location: '',
      is_commute: false,
      total_time: 600,
      elevation_high: 30,
      elevation_low: 20,
    });
    expect(saved().total_distance).toBeCloseTo(miles, 10);
    // Miles per second times 3600 gives miles per hour.
    expect(saved().avg_speed).toBeCloseTo((miles / 600) * 3600, 10);
    // Both heights were given and so was the time: neither fallback asks anything.
    expect(paths()).not.toContain('/height');
    expect(paths()).not.toContain('/get_route');
    expect(paths()).toContain('/getSavedUserRoutes');
    expect(t.drivers.analytics.names()).toContain('Gpx File Saved');
    expect(loaderSteps(t)).toEqual([true, false]);
    expect(alerts(t)).toEqual([]);
  });

  // A loss of 0 counts as missing, and one missing value replaces both: the given gain of 30 is
  // dropped as well. 12 m up are 39.4 feet, stored as 39, and 2 m down are 6.6 feet, stored as 7.
  test.each([
    ['a climb but no descent', { gain: 30, loss: 0 }, { elevation_high: 39, elevation_low: 7 }],
    ['neither', { gain: undefined, loss: undefined }, { elevation_high: 39, elevation_low: 7 }],
  ])('%s: both come from "/height", summed from 0 in whole feet', async (_, heights, stored) => {
    const t = setup();
    await t.store.dispatch(saveGpxRoute({ shape: SHAPE, durationSeconds: 600, ...heights }));
    // 4 + 8 m up, 2 m down.
    expect(saved()).toMatchObject(stored);
    expect(ctx.server.seen.find((s) => s.path === '/height')?.json).toEqual({ encoded_polyline: SHAPE });
    expect(loaderSteps(t)).toEqual([true, false]);
  });

  test('no name, no duration and a matching that gives no time: "Gpx file", time 0 and speed 0', async () => {
    ctx.server.on('/get_route', { body: {} });
    const t = setup();
    // A duration of 0 is treated like none, so the route matching is asked. As it gives no time
    // either, the speed is stored as 0 rather than divided by a zero time.
    await t.store.dispatch(saveGpxRoute({ shape: SHAPE, durationSeconds: 0, gain: 3, loss: 4 }));
    expect(saved()).toMatchObject({ route_name: 'Gpx file', total_time: 0, avg_speed: 0 });
    expect(ctx.server.seen.find((s) => s.path === '/get_route')?.json).toMatchObject({
      encoded_polyline: SHAPE,
      shape_match: 'walk_or_snap',
      costing: 'bicycle',
    });
  });

  test('no duration: the matched route’s travel time', async () => {
    const t = setup();
    // Only the duration is missing, so the 840 seconds of the default "/get_route" answer are
    // used; the given heights are kept.
    await t.store.dispatch(saveGpxRoute({ shape: SHAPE, gain: 3, loss: 4 }));
    expect(saved()).toMatchObject({ total_time: 840 });
  });

  test('one point: distance 0 and that point as both stops', async () => {
    const t = setup();
    // A single point has no legs, so the distance is 0, and it is both the first and the last
    // stop.
    const one = getPoliLineFromCoordList([TRACK[0]!]);
    await t.store.dispatch(saveGpxRoute({ shape: one, durationSeconds: 60, gain: 1, loss: 1 }));
    expect(saved()).toMatchObject({ total_distance: 0, avg_speed: 0, stops: [TRACK[0], TRACK[0]] });
  });

  test('the thumbnail is the static picture of the track, read to be stored as the route’s picture', async () => {
    const t = setup();
    await t.store.dispatch(saveGpxRoute({ shape: SHAPE, durationSeconds: 600, gain: 1, loss: 1 }));
    // The picture is read straight from its address, so the file driver's list of reads shows
    // which static map was asked for.
    const picture = t.drivers.files.reads.find((r) => r.includes('/static/'));
    expect(picture).toBeDefined();
    const url = new URL(picture!);
    expect(url.origin).toBe(ctx.server.origin);
    expect(url.searchParams.get('before_layer')).toBe('road-label');
    expect(url.searchParams.get('access_token')).toBe('m0m1m2');
    // The group captures the encoded path between the line style and the 300x300 size. It is
    // percent-encoded in the address and has to be decoded before it can be compared.
    const path = /\/styles\/v1\/record\/static\/path-5\+099065\((.*)\)\/auto\/300x300$/.exec(url.pathname);
    expect(path).not.toBeNull();
    expect(decodeURIComponent(path![1]!)).toBe(thumbnailPath(decodeShapeString(SHAPE)));
    // The token goes nowhere else: no event or report carries it.
    expect(JSON.stringify(t.drivers.analytics.events)).not.toContain('m0m1m2');
  });

  // The bare "Internal Server Error" is swapped for a general text, while more specific error
  // texts reach the rider as the server sent them.
  test.each([
    [
      '"/height" fails with "Internal Server Error"',
      () => ctx.server.on('/height', { status: 500, body: { message: 'Internal Server Error' } }),
      'Failed to parse GPX',
    ],
    [
      '"/height" is refused with a text',
      () => ctx.server.on('/height', { status: 400, body: { error: 'Shape too long' } }),
      'Shape too long',
    ],
    [
      'the route matching fails',
      () => ctx.server.on('/get_route', { status: 400, body: { error: 'No match here' } }),
      'No match here',
    ],
  ])('%s: the alert, no save, the loader off', async (_, arrange, text) => {
    arrange();
    const t = setup();
    // Heights and duration are all 0, so this one input needs both fallbacks, and each row can
    // break either of them.
    await t.store.dispatch(saveGpxRoute({ shape: SHAPE, durationSeconds: 0, gain: 0, loss: 0 }));
    expect(alerts(t)).toEqual([text]);
    expect(paths()).not.toContain('/saveUserRoute');
    expect(loaderSteps(t)).toEqual([true, false]);
  });

  test('a failed "/saveUserRoute" is alerted, not reported saved; the loader goes off and the list reloads', async () => {
    ctx.server.on('/saveUserRoute', { status: 400, body: { error: 'Invalid field: stops' } });
    const t = setup();
    await t.store.dispatch(saveGpxRoute({ shape: SHAPE, durationSeconds: 600, gain: 1, loss: 1 }));
    expect(alerts(t)).toEqual(['Invalid field: stops']);
    expect(t.drivers.analytics.names()).not.toContain('Gpx File Saved');
    // The list is reloaded even after a failed save, so the reload is no sign that the route was
    // stored.
    expect(paths()).toContain('/getSavedUserRoutes');
    expect(loaderSteps(t)).toEqual([true, false]);
  });

  test('a "/height" cancelled by a new route setup ends the import with the loader off', async () => {
    // The gate holds the "/height" answer back, so the request is certain to be under way when it
    // is cancelled.
    const held = gate();
    ctx.server.on('/height', async () => {
      await held.promise;
      return { body: { height: [1, 2] } };
    });
    const t = setup();
    const saving = t.store.dispatch(saveGpxRoute({ shape: SHAPE, durationSeconds: 60, gain: 0, loss: 0 }));
    // Cancelling before the request has arrived would test something else, so the test waits until
    // the server has seen it.
    await waitFor(() => paths().includes('/height'));
    abortAPIs();
    await saving;
    // Opened only after the import has ended, to let the server's waiting handler finish.
    held.open();
    expect(paths()).not.toContain('/saveUserRoute');
    expect(alerts(t)).toEqual(['canceled']);
    expect(t.store.getState().gpxLoader).toBe(false);
  });

  test.each([
    ['no shape', {}],
    ['a shape that does not decode', { shape: 'not a polyline!' }],
  ])('an answer with %s stores nothing and says so', async (_, answer: GpxAnswer) => {
    const t = setup();
    await t.store.dispatch(saveGpxRoute(answer));
    expect(alerts(t)).toEqual(['Failed to parse GPX']);
    // The shape is checked before anything is sent: no heights, matching or save are requested for
    // it.
    expect(paths()).toEqual([]);
    expect(t.store.getState().gpxLoader).toBe(false);
  });
});

describe('the thumbnail path', () => {
  test('a long track is simplified to at most 150 characters, keeping its ends, and still decodes', () => {
    // A loop of 20,000 points with a small wobble.
    const points = Array.from({ length: 20_000 }, (_, i): [number, number] => {
      // One full turn over 20,000 points, so the first and last points nearly meet. The wobble of
      // about a metre gives the simplification fine detail to drop.
      const a = (i / 20_000) * 2 * Math.PI;
      return [42.36 + Math.sin(a) * 0.02 + Math.sin(i) * 1e-5, -71.05 + Math.cos(a) * 0.03];
    });
    const text = thumbnailPath(points);
    expect(text.length).toBeLessThanOrEqual(MAX_THUMBNAIL_PATH);
    // The path is written with 5 decimals and read with 6: 42.36 is written as 4236000 and read
    // back as 4.236, so both values are multiplied by 10.
    const back = decodeShapeString(text).map(([lat, lon]) => [lat * 10, lon * 10]);
    // The tolerance is narrowed again after it fits: the path keeps the shape, not just the ends.
    expect(back.length).toBeGreaterThan(10);
    // Precision 5 read at precision 6 is a tenth of each value.
    expect(back[0]![0]).toBeCloseTo(points[0]![0], 5);
    expect(back.at(-1)![1]).toBeCloseTo(points.at(-1)![1], 5);
  });
});

describe('picking a file (pickGPX)', () => {
  // Queues the picker's next answer, so it has to be called before `pickGPX`. The size is only
  // what the picker reports; no file of that length is needed.
  const pick = (t: T, name: string, size = 300) =>
    t.drivers.documents.answerNext({
      uri: `file:///picked/${name}`,
      name,
      size,
      mimeType: 'application/octet-stream',
    });

  // The ending is compared with its case, so ".GPX" is refused just like ".txt". The third row has
  // a valid name and fails on its 21 MiB alone.
  test.each([
    ['track.GPX', 300, 'Invalid GPX file'],
    ['route.txt', 300, 'Invalid GPX file'],
    ['big.gpx', 21 * 1024 * 1024, 'The file is too large'],
  ])('%s is refused before any upload', async (name, size, text) => {
    const t = setup();
    pick(t, name, size);
    await expect(pickGPX()).rejects.toThrow(text);
    expect(paths()).toEqual([]);
  });

  test('a closed picker rejects with its code', async () => {
    // No answer is queued, which the fake picker treats as the rider closing it. `setup` is still
    // needed to install the platform.
    setup();
    await expect(pickGPX()).rejects.toMatchObject({ code: DOCUMENT_PICKER_CANCELED });
  });

  test('a picked file goes up as the multipart part "file" and the answer comes back', async () => {
    const t = setup();
    // The picker hands over only an address, so the text must exist in the fake file store for the
    // upload to read it.
    t.drivers.files.putText('file:///picked/ride.gpx', '<gpx><trk/></gpx>');
    pick(t, 'ride.gpx');
    await expect(pickGPX()).resolves.toMatchObject({ shape: SHAPE, name: 'Harbour loop' });
    const upload = ctx.server.seen.find((s) => s.path === '/upload_gpx')!;
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = upload.body.toString('utf8');
    expect(body).toContain('name="file"; filename="ride.gpx"');
    expect(body).toContain('Content-Type: application/gpx+xml');
    expect(body).toContain('<gpx><trk/></gpx>');
  });
});

describe('a file handed to the app (handleGPXImport)', () => {
  const GPX_TEXT = '<?xml version="1.0"?><gpx version="1.1"><trk/></gpx>';
  const uploads = () => ctx.server.seen.filter((s) => s.path === '/upload_gpx');
  // Reads the file name out of the raw multipart body, to show which file was really sent.
  const uploadedName = (s: Seen) => /filename="([^"]*)"/.exec(s.body.toString('utf8'))?.[1];

  test('content:// text with "<gpx" is copied to "<uuid>.gpx" and imported', async () => {
    const t = setup();
    t.drivers.files.putText('content://inbox/42', GPX_TEXT);
    await t.store.dispatch(handleGPXImport('content://inbox/42'));
    // The address has no usable file name, so the copy is named after the first random id issued.
    // Finding that id in the upload shows the copy was sent, not the original.
    const uuid = t.drivers.random.issued[0];
    expect(t.drivers.files.text(`file:///cache/${uuid}.gpx`)).toBe(GPX_TEXT);
    expect(uploads().map(uploadedName)).toEqual([`${uuid}.gpx`]);
    expect(t.drivers.analytics.names()).toEqual(
      expect.arrayContaining(['GPX Imported from Sharing to Zelvo', 'Gpx File Saved']),
    );
    expect(saved()).toMatchObject({ route_name: 'Harbour loop', saved: true });
  });

  // The content is looked at first. Without "<gpx" in it the link's own ending decides, so the
  // second row is uploaded under its original address although its text is no GPX.
  test.each([
    ['content://inbox/notes', false],
    ['content://inbox/notes.gpx', true],
  ])(
    'content text without "<gpx" at %s is not copied; imported only by its own ending',
    async (link, imported) => {
      const t = setup();
      t.drivers.files.putText(link, 'shopping list');
      await t.store.dispatch(handleGPXImport(link));
      // No random id was issued, so no name for a copy was made.
      expect(t.drivers.random.issued).toEqual([]);
      expect(uploads().length).toBe(imported ? 1 : 0);
    },
  );

  test('a file link ending ".GPX" does nothing', async () => {
    const t = setup();
    await t.store.dispatch(handleGPXImport('file:///inbox/ride.GPX'));
    // The ending is case-sensitive for file links too. The link is dropped before the import
    // event, so neither an event nor a request is left behind.
    expect(t.drivers.analytics.names()).toEqual([]);
    expect(paths()).toEqual([]);
  });

  test('without a rider id the import stops before the upload', async () => {
    const t = setup(null);
    await t.store.dispatch(handleGPXImport('file:///inbox/ride.gpx'));
    // The event is sent before the rider is checked, so it counts files received, not files
    // imported.
    expect(t.drivers.analytics.names()).toEqual(['GPX Imported from Sharing to Zelvo']);
    expect(paths()).toEqual([]);
  });

  test('a refused upload ends quietly', async () => {
    ctx.server.on('/upload_gpx', { status: 400, body: { error: 'The GPX file has no track points' } });
    const t = setup();
    t.drivers.files.putText('file:///inbox/ride.gpx', GPX_TEXT);
    await t.store.dispatch(handleGPXImport('file:///inbox/ride.gpx'));
    // A refused upload shows no alert on this way in, unlike a failed save in `saveGpxRoute`.
    // Saving does not begin, and the loader is off at the end.
    expect(alerts(t)).toEqual([]);
    expect(paths()).not.toContain('/saveUserRoute');
    expect(t.store.getState().gpxLoader).toBe(false);
  });
});

describe('exporting a stored route', () => {
  beforeEach(() => {
    ctx.server.on('/get_route_gpx', { body: { success: true, gpx: '<gpx version="1.1"/>' } });
  });

  // In the second row the two dots and both slashes each become an underscore, so the name cannot
  // lead to another folder. Long names are cut to 64 characters before the ending is added, and an
  // empty or absent name falls back to the current time in milliseconds.
  test.each([
    ['New_York_00012345', 'New_York_00012345.gpx'],
    ['../a/b_00012345', '___a_b_00012345.gpx'],
    ['x'.repeat(80), `${'x'.repeat(64)}.gpx`],
    ['', '1700000012345.gpx'],
    [undefined, '1700000012345.gpx'],
  ])('the name %j gives the file %s', (name, file) => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000012345);
    expect(gpxFileName(name)).toBe(file);
    jest.restoreAllMocks();
  });

  test('getGpxFile writes the server’s text to the temporary folder and resolves with its address', async () => {
    const t = setup();
    const address = await getGpxFile(12, 'Harbour');
    // The name goes into the file's address without the route id, so two routes exported under one
    // name would share an address.
    expect(address).toBe('file:///cache/Harbour.gpx');
    expect(t.drivers.files.text(address)).toBe('<gpx version="1.1"/>');
    expect(ctx.server.seen.find((s) => s.path === '/get_route_gpx')?.query).toEqual({ route_id: '12' });
  });

  test('shareGPXFile hands the file to the share sheet as GPX', async () => {
    const t = setup();
    await shareGPXFile(12, 'Harbour');
    expect(t.drivers.share.files).toEqual([
      { url: 'file:///cache/Harbour.gpx', mimeType: 'application/gpx+xml', name: 'Harbour.gpx' },
    ]);
  });

  // The four rows break the export at successive steps: the request, its answer, the write and the
  // share sheet.
  test.each([
    [
      'the server refuses',
      () => ctx.server.on('/get_route_gpx', { status: 403, body: { error: 'Not yours' } }),
    ],
    ['the answer is no success', () => ctx.server.on('/get_route_gpx', { body: { success: false } })],
    ['the write fails', (t: T) => void (t.drivers.files.failWrites = true)],
    ['the sheet fails', (t: T) => t.drivers.share.failNext()],
  ])('%s: shareGPXFile still resolves, quietly', async (_, arrange: (t: T) => void) => {
    const t = setup();
    // Runs after `setup`, because the last two rows act on the drivers of this test's platform.
    arrange(t);
    // The failure is swallowed: the promise resolves and no alert appears, so a caller cannot tell
    // from the result whether anything was shared.
    await expect(shareGPXFile(12, 'Harbour')).resolves.toBeUndefined();
    expect(alerts(t)).toEqual([]);
  });
});
