/*
 * Runs the GPX import end to end and checks the outcome in the routes that the devstack's REST
 * server gives back. A test first obtains a new rider id, then builds a store for that rider,
 * queues a file in the fake document picker, and starts the import by calling the thunk or by
 * pressing the button. The store and the fake platform belong together, so files, alerts and HTTP
 * traffic are read from the drivers of the store that the test kept. Because the rider is new, the
 * saved routes can be compared as a whole list, with no leftovers from other tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { withDevstack } from '../../planning/__fixtures__/withDevstack';
import { RequestAPI } from '../../services/api';
import { waitFor } from '../../services/__fixtures__/localServer';
import { decodeShapeString } from '../../utils/shapes';
import { createTestStore, type TestStore } from '../../../test/createTestStore';
import { pickGPX, saveGpxRoute } from '../gpxImport';
import { ImportGpx } from '../ImportGpx';
import { toLonLat } from '../../../devstack/town/town';

// The import against the devstack: its REST stand-in reads the files and stores the routes.
const devstack = withDevstack();

const EARTH_MILES = 3958.754641;
/**
 * Haversine distance in miles between two points given as longitude, latitude in degrees. The
 * radius constant sets the unit of the result.
 */
function miles([lon1, lat1]: number[], [lon2, lat2]: number[]): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2! - lat1!) * r) / 2) ** 2 +
    Math.cos(lat1! * r) * Math.cos(lat2! * r) * Math.sin(((lon2! - lon1!) * r) / 2) ** 2;
  return 2 * EARTH_MILES * Math.asin(Math.sqrt(a));
}

/** A rider the app knows by its id alone, fresh for each test. */
async function newRider(): Promise<number> {
  // The returned store is dropped on purpose: the call is needed for the platform it sets up,
  // which RequestAPI then works on. A test must therefore call newRider before storeFor, so that
  // the platform of its own store is the one in force.
  createTestStore({ platform: { settings: devstack.settings } });
  const record = await RequestAPI<{ userID: number }>({ url: `${devstack.urls.rest}/getNextUserId` });
  return record.userID;
}

function storeFor(userID: number) {
  return createTestStore({
    state: { user: { userID, isAnonymous: false } },
    platform: { settings: devstack.settings },
  });
}

async function savedRoutes(userID: number): Promise<Array<Record<string, unknown>>> {
  const reply = await RequestAPI<{ result: Array<Record<string, unknown>> }>({
    url: `${devstack.urls.rest}/getSavedUserRoutes`,
    params: { userID, limit: 50, offset: 0 },
  });
  return reply.result;
}

/**
 * Puts the bytes under a picked URI and queues the picker's next answer with the same URI, so it
 * has to run before the import opens the picker. The generic MIME type shows that the import
 * doesn't depend on the picker reporting a GPX type.
 */
function pick(t: TestStore, name: string, bytes: Uint8Array) {
  const uri = `file:///picked/${name}`;
  t.drivers.files.files.set(uri, bytes);
  t.drivers.documents.answerNext({ uri, name, size: bytes.length, mimeType: 'application/octet-stream' });
}

const text = (s: string) => new TextEncoder().encode(s);

test('a track of 100,000 points with heights and times becomes one saved route', async () => {
  const userID = await newRider();
  const t = storeFor(userID);
  const start = Date.parse('2025-06-01T08:00:00Z');
  // Coordinates are rounded to six decimals here, before the file is written, so the expected
  // distance below is summed from exactly the values the server reads.
  const points = Array.from({ length: 100_000 }, (_, i) =>
    toLonLat([-1500 + i * 0.03 + Math.sin(i / 50) * 20, -800 + i * 0.015]).map((v) => Number(v.toFixed(6))),
  );
  // Heights swing between 5 and 15 and the times are one second apart, which gives the checks
  // below positive extremes and a duration of 99,999 seconds for 100,000 points.
  const gpx = [
    '<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="test"><trk><name>Long ride</name><trkseg>',
    ...points.map(
      ([lon, lat], i) =>
        `<trkpt lat="${lat}" lon="${lon}"><ele>${(10 + Math.sin(i / 500) * 5).toFixed(1)}</ele><time>${new Date(start + i * 1000).toISOString()}</time></trkpt>`,
    ),
    '</trkseg></trk></gpx>',
  ].join('\n');
  pick(t, 'long.gpx', text(gpx));

  // The clock starts after the file has been built, so the measured time covers only picking,
  // uploading and saving.
  const began = Date.now();
  const answer = await pickGPX();
  await t.store.dispatch(saveGpxRoute(answer));
  const took = Date.now() - began;

  const routes = await savedRoutes(userID);
  expect(routes).toHaveLength(1);
  const route = routes[0]!;
  expect(route.routeName).toBe('Long ride');
  expect(decodeShapeString(route.shape as string)).toHaveLength(100_000);
  // Sums the 99,999 legs between neighbouring points. The comparison is relative, so the saved
  // total may differ by less than 0.1 percent.
  let expected = 0;
  for (let i = 1; i < points.length; i += 1) expected += miles(points[i - 1]!, points[i]!);
  expect(Math.abs((route.total_distance as number) - expected) / expected).toBeLessThan(0.001);
  expect(route.total_time).toBe(99_999);
  expect(route.elevation_high).toBeGreaterThan(0);
  expect(route.elevation_low).toBeGreaterThan(0);
  // The track brings its own heights, so the import must not ask the height service for them.
  expect(t.drivers.http.sent.some((u) => u.includes('/height'))).toBe(false);
  // The route's picture address carries an encoded path in parentheses. It must be unescaped
  // before its length is measured, and it has to be cut to 150 characters while still decoding to
  // at least two points, although the saved shape keeps all 100,000.
  const picture = t.drivers.files.reads.find((r) => r.includes('/static/')) ?? '';
  const path = decodeURIComponent(/\(([^)]*)\)/.exec(new URL(picture).pathname)?.[1] ?? '');
  expect(path.length).toBeGreaterThan(0);
  expect(path.length).toBeLessThanOrEqual(150);
  expect(decodeShapeString(path).length).toBeGreaterThanOrEqual(2);
  expect(t.store.getState().gpxLoader).toBe(false);
  expect(took).toBeLessThan(20_000);
}, 60_000);

describe('bad files through the import button', () => {
  const PNG = new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
  ]);
  // All these files are called x.gpx, so a check of the name can't reject them and the alert has
  // to carry the reason found by reading the content.
  test.each([
    ['an empty file', new Uint8Array(), 'The file is empty'],
    ['a text file', text('Milk, eggs, bread'), 'The file is not a GPX document'],
    ['a picture', PNG, 'The file is not a GPX document'],
    [
      'a GPX without track points',
      text('<gpx version="1.1"><trk><name>x</name></trk></gpx>'),
      'The GPX file has no track points',
    ],
  ])('%s named "x.gpx": the server’s reason, nothing stored', async (_, bytes, reason) => {
    const userID = await newRider();
    const t = storeFor(userID);
    render(
      <Provider store={t.store}>
        <ImportGpx />
      </Provider>,
    );
    pick(t, 'x.gpx', bytes);
    fireEvent.press(screen.getByTestId('import gpx'));
    // Waiting inside act lets the state updates caused by the server's answer reach the mounted
    // button before the checks run.
    await act(async () => {
      await waitFor(() => t.drivers.alert.shown.length > 0);
    });
    expect(t.drivers.alert.shown.map((a) => a.title)).toEqual([reason]);
    expect(t.store.getState().gpxLoader).toBe(false);
    expect(await savedRoutes(userID)).toEqual([]);
  });
});
