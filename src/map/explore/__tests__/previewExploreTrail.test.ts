/*
 * Checks the card texts of the explore sheet and the thunk that turns a pressed trail card into a
 * route preview. The text cases call plain functions with the unit setting switched. The preview
 * cases dispatch against a real store whose REST and geocoding calls reach one local server, then
 * read what that server saw, the resulting state and the recorded alerts. They share the server
 * and the rider's position, so both are set up again before each preview case.
 */
import {
  gate,
  localServerFor,
  waitFor,
  type LocalServer,
  type ServerFor,
} from '../../../services/__fixtures__/localServer';
import { getPoliLineFromCoordList } from '../../../utils/shapes';
import type { TestState } from '../../../../test/createTestStore';
import type { JsonRecord, LocationPoint, LonLat } from '../../../store/stateTypes';

import { previewExploreTrail } from '../previewExploreTrail';
import { surfaceChipText } from '../../../utils/text';
import { trailHeightText, trailLengthText } from '../trailTexts';
import { LiveFlags } from '../../../store/liveFlags';
import { setMetricSys } from '../../../utils/units';
import { abortAPIs } from '../../../services/api';
import { createTestStore } from '../../../../test/createTestStore';

// The geocoding service and the REST server are one local server here.
const rest = localServerFor(['REST_URL', 'PLACES_API_URL']);
let server: LocalServer;
let settings: ServerFor['settings'];
// Assigned in a hook, so test bodies and store() may read these two, but code run while the suite
// is being collected may not.
beforeAll(() => ({ server, settings } = rest));
// The unit setting outlives a test, so a metric case would otherwise leak into the next one.
afterEach(() => setMetricSys(false));

describe('card texts', () => {
  // 5000 m / 1609.34 is 3.107 miles, hence 3.11; a missing length counts as zero instead of
  // printing NaN.
  test.each([
    [5000, false, '3.11 mi'],
    [5000, true, '5.00 km'],
    [undefined, false, '0.00 mi'],
  ])('a length of %j m (metric %s) reads %j', (length, metric, text) => {
    setMetricSys(metric);
    expect(trailLengthText(length, metric)).toBe(text);
  });

  // Heights come in feet: 123.4 ft is rounded to whole feet, or becomes 123.4 × 0.3048 = 37.6 m.
  test.each([
    [123.4, false, '123ft'],
    [123.4, true, '37.6m'],
    [null, false, '0ft'],
  ])('a height of %j ft (metric %s) reads %j', (feet, metric, text) => {
    setMetricSys(metric);
    expect(trailHeightText(feet, metric)).toBe(text);
  });

  test.each([
    ['gravel road', 'Gravel Road Surface'],
    ['asphalt', 'Asphalt Surface'],
    ['', null],
    ['  ', null],
    [null, null],
  ])('the surface %j gives the chip %j', (surface, chip) => {
    expect(surfaceChipText(surface)).toBe(chip);
  });
});

describe('pressing a card previews its trail', () => {
  // The rider stands near the trail's last point.
  const FIRST: LonLat = [-71.06, 42.36];
  const MIDDLE: LonLat = [-71.055, 42.362];
  const LAST: LonLat = [-71.05, 42.364];
  const RIDER: LonLat = [-71.049, 42.365];
  // Runs from LAST to FIRST like the turned trail, but with another middle point, so an assertion
  // can tell snapped points from the trail's own.
  const SNAPPED: LonLat[] = [LAST, [-71.056, 42.3625], FIRST];
  const item = {
    id: 7,
    route_name: 'Riverside ride',
    surface: 'asphalt',
    way: { type: 'LineString', coordinates: [FIRST, MIDDLE, LAST] },
  };
  // Keyed as "lat,lon", the reverse of the stored [lon, lat] order: LAST is looked up as
  // "42.364,-71.05".
  const ADDRESSES: Record<string, string> = {
    [`${LAST[1]},${LAST[0]}`]: '10 Mill Rd, Eastbrook, MA',
    [`${FIRST[1]},${FIRST[0]}`]: 'Harbor St, Eastbrook, MA',
  };
  const snapReply = {
    routeDistance: 0.9,
    route: {
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: SNAPPED } }],
    },
  };

  beforeEach(() => {
    server.reset();
    // A copy, so that a change to the live position cannot reach the shared RIDER constant.
    LiveFlags.USER_LOCATION = [...RIDER];
    server.on('/maps/api/geocode/json', (req) => {
      const address = ADDRESSES[req.query.latlng ?? ''];
      return { body: { status: 'OK', results: address ? [{ formatted_address: address }] : [] } };
    });
    server.on('/get_route', { body: snapReply });
  });

  function store(state: TestState = {}) {
    return createTestStore({ state, platform: { settings } });
  }
  const preview = (t: ReturnType<typeof store>) => t.store.getState().explorePreviewData as JsonRecord | null;

  test("turns the trail to start at the rider's nearer end, names both ends, then snaps it", async () => {
    const t = store({ exploreTooltip: true });
    await t.store.dispatch(previewExploreTrail(item));

    // Order matters here: the nearer end is geocoded first, then the farther one, and the snap
    // comes last.
    expect(server.seen.map((s) => [s.path, s.query.latlng])).toEqual([
      ['/maps/api/geocode/json', `${LAST[1]},${LAST[0]}`],
      ['/maps/api/geocode/json', `${FIRST[1]},${FIRST[0]}`],
      ['/get_route', undefined],
    ]);
    // The trail is reversed before it is encoded, so the snapped route also starts at the rider's
    // end.
    expect(server.seen[2]?.json).toMatchObject({
      encoded_polyline: getPoliLineFromCoordList([LAST, MIDDLE, FIRST]),
    });
    const record = preview(t);
    // hasRoute is absent from the server's reply; it is added on the client before the route is
    // stored.
    expect(record).toMatchObject({
      isRoutePressed: false,
      item: { id: 7, route_name: 'Riverside ride', way: { type: 'LineString', coordinates: SNAPPED } },
      route: { routeDistance: 0.9, hasRoute: true },
    });
    const [nearer, farther] = record?.locationPoints as LocationPoint[];
    expect(nearer).toMatchObject({ name: '10 Mill Rd, Eastbrook, MA', shortName: '10 Mill Rd', coord: LAST });
    expect(farther).toMatchObject({ name: 'Harbor St, Eastbrook, MA', shortName: 'Harbor St', coord: FIRST });
    expect(t.store.getState()).toMatchObject({ isExplorePreview: true, exploreTooltip: false });
    expect(t.drivers.analytics.events).toContainEqual({
      event: 'Explore Card Pressed',
      properties: { id: 7, routeName: 'Riverside ride' },
    });
  });

  test('asks for the second address only after the first has come', async () => {
    const first = gate();
    // Holds back only the first geocoding reply; the second request finds two entries in seen and
    // is answered at once.
    server.on('/maps/api/geocode/json', async () => {
      if (server.seen.length === 1) await first.promise;
      return { body: { results: [] } };
    });
    const t = store();
    const pressing = t.store.dispatch(previewExploreTrail(item));
    await waitFor(() => server.seen.length === 1);
    // Gives a second request time to arrive if both were sent together; without the pause the
    // count of one would prove little.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.seen).toHaveLength(1);
    first.open();
    await pressing;
    expect(server.seen.map((s) => s.path)).toEqual([
      '/maps/api/geocode/json',
      '/maps/api/geocode/json',
      '/get_route',
    ]);
    // Ends without an address have no name.
    const [nearer] = preview(t)?.locationPoints as LocationPoint[];
    expect(nearer?.name).toBeUndefined();
    expect(nearer?.shortName).toBe('');
  });

  // The second case's reply carries only a code, so its alert text has to come from the client.
  test.each([
    [
      'a failed snap',
      () => server.on('/get_route', { status: 400, body: { error: 'Shape too long' } }),
      'Shape too long',
    ],
    [
      'a snap without a route',
      () => server.on('/get_route', { status: 400, body: { error_code: 442 } }),
      'No directions were found',
    ],
    [
      'a failed geocoding',
      () => server.on('/maps/api/geocode/json', { status: 500, body: { error: 'Geocoder down' } }),
      'Geocoder down',
    ],
  ])('%s is alerted and opens no preview', async (_case, arrange, text) => {
    // Runs after beforeEach, so the failing reply takes the place of the normal one.
    arrange();
    const t = store({ exploreTooltip: true });
    await t.store.dispatch(previewExploreTrail(item));
    expect(t.drivers.alert.shown.map((a) => a.title)).toEqual([text]);
    // Both preview fields keep their initial null because the failure skips their dispatches,
    // while the tooltip is closed after the catch and so goes away on failure too.
    expect(t.store.getState()).toMatchObject({
      explorePreviewData: null,
      isExplorePreview: null,
      exploreTooltip: false,
    });
  });

  test('a trail without points is alerted and asks nothing', async () => {
    const t = store();
    // With no first point the thunk throws before its first request, and its own catch turns that
    // into the alert.
    await t.store.dispatch(previewExploreTrail({ ...item, way: { type: 'LineString', coordinates: [] } }));
    expect(t.drivers.alert.shown).toHaveLength(1);
    expect(server.seen).toEqual([]);
    expect(preview(t)).toBeNull();
  });

  test('a snap cancelled by a route setup still previews the turned trail, without a route', async () => {
    const never = gate();
    server.on('/get_route', async () => {
      await never.promise;
      return { body: snapReply };
    });
    const t = store();
    const pressing = t.store.dispatch(previewExploreTrail(item));
    await waitFor(() => server.seen.some((s) => s.path === '/get_route'));
    // Waiting for the snap request first makes sure the abort hits it and not a geocoding call.
    // The cancelled snap yields an undefined route instead of an error, so the thunk falls back to
    // the turned points and still opens the preview.
    abortAPIs();
    await pressing;
    // Opened only once the press has settled, so the late reply cannot be what ended it; this also
    // lets the waiting handler finish.
    never.open();
    expect(preview(t)).toMatchObject({
      item: { way: { coordinates: [LAST, MIDDLE, FIRST] } },
      route: undefined,
    });
    expect(t.store.getState().isExplorePreview).toBe(true);
  });
});
