/*
 * Sends the route requests of the directions module to two local HTTP servers and checks both the
 * body that goes out and the value that comes back. The server behind REST_URL takes its answers
 * from the `replies` queue and notes each request in `seen`; the one behind ROUTING_URL answers
 * per path, as set with `engine.on`. A test therefore queues its answer before it calls. Units,
 * the course, the queue and both request logs are shared by the tests and put back before each
 * one. Cancel tests call `abortAPIs` only once the server has received the request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gate, startLocalServer, waitFor, type LocalServer } from '../../services/__fixtures__/localServer';
import { installFakePlatform } from '../../../test/platform';
import { abortAPIs } from '../../services/api';
import { setMetricSys } from '../../utils/units';
import { LiveFlags } from '../../store/liveFlags';
import { getPoliLineFromCoordList } from '../../utils/shapes';
import {
  decodeRouteForMultipleShape,
  getBikeTypeParam,
  getBodydata,
  getDirectionsJSON,
  getLocationArr,
  getMultipleDirectionsJSON,
  getPolylineFromDotsWithoutDispatch,
  getShapeToDirection,
} from '../directions';

type Seen = { method: string; path: string; body: unknown };

// A REST stand-in: /get_route answers with what the test queued, or holds the request when told.
const seen: Seen[] = [];
/**
 * Answers are used first in, first out, one per request. A request that finds the queue empty gets
 * a 404 with `{}`.
 */
const replies: Array<{ status: number; body: unknown } | 'hold'> = [];
const held: http.ServerResponse[] = [];
const server = http.createServer((req, res) => {
  let text = '';
  req.on('data', (chunk: Buffer) => (text += chunk.toString()));
  req.on('end', () => {
    // The request is noted before its answer is chosen, so one that is held shows up in `seen`
    // too. The cancel tests wait for exactly that.
    seen.push({ method: req.method ?? '', path: req.url ?? '', body: text ? JSON.parse(text) : null });
    const reply = replies.shift() ?? { status: 404, body: {} };
    // Nothing is written to a held response, so the client keeps waiting until it aborts or the
    // teardown destroys the response.
    if (reply === 'hold') return void held.push(res);
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(reply.body));
  });
});

// The routing engine, at an address of its own.
let engine: LocalServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. It can be read from `server.address()` only after
  // listening has begun, so this must be awaited first.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  engine = await startLocalServer();
  installFakePlatform({
    settings: { REST_URL: origin, ROUTING_URL: engine.origin },
  });
});

afterAll(async () => {
  // `server.close` calls back only after its connections have ended. Held responses and idle
  // keep-alive sockets are ended first, or the teardown could hang.
  for (const res of held.splice(0)) res.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await engine.close();
});

beforeEach(() => {
  // The arrays are emptied in place because the request handler holds on to these same objects.
  seen.length = 0;
  replies.length = 0;
  engine.reset();
  setMetricSys(false);
  LiveFlags.COURSE_HEADING = null;
});

const STEP = { instructions: 'Head north on Harbor Street', beginShapeIndex: 0, endShapeIndex: 4 };
/**
 * `currentStep` is the value the tests expect again as `bannerStep` in the stamped route.
 */
const ROUTE = { routeDistance: 1.4, currentSteps: [STEP], currentStep: STEP, shape: ['abc'] };

describe('a drawn line snapped to the roads', () => {
  test.each([
    ['miles', false],
    ['kilometers', true],
  ])('posts the shape form in %s and stamps the reply', async (unitName, metric) => {
    setMetricSys(metric);
    replies.push({ status: 200, body: ROUTE });
    // `isShape: true` selects the body with an encoded line and `shape_match`; the calls below
    // without it send `locations` instead.
    const route = await getDirectionsJSON({ encoded_polyline: '_p~iF~ps|U', isShape: true });
    expect(seen).toEqual([
      {
        method: 'POST',
        path: '/get_route',
        body: {
          encoded_polyline: '_p~iF~ps|U',
          shape_match: 'walk_or_snap',
          costing: 'bicycle',
          trace_options: { interpolation_distance: 170 },
          directions_options: { units: unitName },
        },
      },
    ]);
    // The fields of the reply stay and the state fields are added beside them. No process index
    // was passed here, so it becomes -1.
    expect(route).toEqual({
      ...ROUTE,
      currentIndex: 0,
      awaitingRoute: false,
      hasRoute: true,
      bannerStep: STEP,
      currentlyRerouting: false,
      reroute: false,
      setupRouteProcessIndex: -1,
    });
  });

  test('a reply without a current step gets no banner step', async () => {
    replies.push({ status: 200, body: { routeDistance: 1 } });
    const route = await getDirectionsJSON({ encoded_polyline: 'abc', isShape: true });
    // The value is exactly null; `toBeNull` would not accept undefined.
    expect(route?.bannerStep).toBeNull();
  });

  // Code 442 replaces the server's text: 'Cannot route' becomes 'No directions were found'.
  // Without that code the server's own text goes through, and with neither the fixed sentence is
  // used again.
  test.each([
    ['the no-route code', 400, { error: 'Cannot route', error_code: 442 }, 'No directions were found'],
    ['a server error text', 400, { error: 'Shape too long' }, 'Shape too long'],
    ['an error without text', 500, {}, 'No directions were found'],
  ])('%s rejects with a readable message', async (_case, status, body, message) => {
    replies.push({ status, body });
    // An Error object makes `toThrow` compare the whole message, where a plain string would also
    // match a part of it.
    await expect(getDirectionsJSON({ encoded_polyline: 'abc', isShape: true })).rejects.toThrow(
      new Error(message),
    );
  });

  test('a request cancelled by a new route setup settles with nothing', async () => {
    replies.push('hold');
    const pending = getDirectionsJSON({ encoded_polyline: 'abc', isShape: true });
    // Polls until the server has the request, so that the abort hits a call in flight and not one
    // still being prepared.
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    abortAPIs();
    // A cancelled call resolves with undefined, so a caller has to check for a missing route
    // before using it.
    await expect(pending).resolves.toBeUndefined();
  });
});

const A = { coord: [-71.05, 42.36] };
const B = { coord: [-71.04, 42.37] };
const C = { coord: [-71.03, 42.38] };
const EMPTY = { coord: [] };

describe('routing locations of the waypoints', () => {
  // The kind follows the place in the list as given, before empty points are dropped. In [A, B,
  // EMPTY], B is second of three, so it stays 'through' even though it ends up last; with an empty
  // start, B likewise stays 'through'.
  test.each([
    ['start and end', [A, B], ['break_through', 'break_through']],
    ['a stop between', [A, B, C], ['break_through', 'through', 'break_through']],
    ['an empty stop at the end', [A, B, EMPTY], ['break_through', 'through']],
    ['an empty start', [EMPTY, B, C], ['through', 'break_through']],
  ])('%s', (_case, points, kinds) => {
    const locations = getLocationArr(points as never);
    expect(locations.map((l) => l.type)).toEqual(kinds);
    expect(locations[0]).toMatchObject({ lat: expect.any(Number), lon: expect.any(Number) });
  });

  test('raw pairs are read as [lon, lat]', () => {
    // The second argument says that the items are bare pairs and not objects with `coord`. A
    // single point is first and last at once, hence 'break_through'.
    expect(getLocationArr([[-71.05, 42.36]], true)).toEqual([
      { lat: 42.36, lon: -71.05, type: 'break_through' },
    ]);
  });
});

describe('the body of a route through waypoints', () => {
  const bicycle = (payload: Parameters<typeof getBodydata>[0]) =>
    (getBodydata(payload).costing_options as { bicycle: Record<string, unknown> }).bicycle;

  test('carries the locations, the units and the bike options in the server form', () => {
    setMetricSys(true);
    // `isMPH` decides the speed conversion, not the display units: '12' becomes 12 * 1.60934 =
    // 19.31 although the metric display is on. The e-bike flag adds '_electric' to the bike type.
    const body = getBodydata({
      locationsArr: getLocationArr([A, B] as never),
      routeSliderValue: 0.7,
      useShortcuts: true,
      avoidSteepInclines: true,
      avoidMultiUsePaths: false,
      useUnpavedPaths: false,
      isEbike: true,
      isMPH: true,
      vehicleType: 'Road Bike',
      averageBikeSpeed: '12',
    });
    expect(body).toEqual({
      locations: [
        { lat: 42.36, lon: -71.05, type: 'break_through' },
        { lat: 42.37, lon: -71.04, type: 'break_through' },
      ],
      costing: 'bicycle',
      color_blinded: true,
      directions_options: { units: 'kilometers' },
      costing_options: {
        bicycle: {
          balanced: false,
          color_blinded: true,
          use_mtb_trails: false,
          cycling_speed: 12 * 1.60934,
          bicycle_type: 'road_bike_electric',
          slider_hills: true,
          use_shortcuts: true,
          safety_factor: 0.7,
          slider: true,
        },
      },
    });
  });

  // A slider value of 0 is a real setting, so a truthiness test in the code would wrongly drop it.
  // `isTurns` changes only the marker key, from `slider` to `slider_turns`; the number goes into
  // `safety_factor` either way. A speed in km/h is sent as a number without conversion.
  test.each([
    ['slider 0 still counts', { routeSliderValue: 0 }, { safety_factor: 0, slider: true }],
    ['fewer turns', { routeSliderValue: 0.4, isTurns: true }, { safety_factor: 0.4, slider_turns: true }],
    ['no slider value', {}, {}],
    ['balanced', { type: 'balanced' }, { balanced: true }],
    ['faster', { type: 'faster' }, { shortest: true }],
    ['km/h speed', { averageBikeSpeed: '20', isMPH: false }, { cycling_speed: 20 }],
  ])('%s', (_case, payload, expected) => {
    // The fields that come and go; a missing option (here "avoid multi-use paths") is left out.
    const optional = ['balanced', 'safety_factor', 'slider', 'slider_turns', 'shortest', 'cycling_speed'];
    const options = bicycle(payload);
    // Only the optional keys are picked out, so the rows need not repeat the fixed ones. `toEqual`
    // ignores keys holding undefined, so a left-out option may be either absent or undefined.
    expect(Object.fromEntries(optional.filter((k) => k in options).map((k) => [k, options[k]]))).toEqual(
      expected,
    );
  });

  // Names match with their exact capitals: 'road bike' is not 'Road Bike' and falls back to
  // 'other_bike', which still gets the electric suffix. 'toString' exists on every plain object,
  // so a lookup that accepts inherited members would return a function here.
  test.each([
    ['Road Bike', false, 'road_bike'],
    ['road bike', true, 'other_bike_electric'],
    ['Scooter', false, 'scooter_bike'],
    ['toString', false, 'other_bike'],
  ])('bike kind %s (e-bike %s) is %s', (vehicleType, isEbike, expected) => {
    expect(getBikeTypeParam(vehicleType, isEbike)).toBe(expected);
  });

  test('waypoints without coordinates leave two locations with only their kind', () => {
    const body = getBodydata({ locationsArr: getLocationArr([EMPTY, EMPTY] as never) });
    // The trip through JSON drops keys holding undefined, which gives the body as it would be
    // sent. An empty point next to filled ones disappears, but when both are empty two entries
    // remain without `lat` and `lon`.
    expect(JSON.parse(JSON.stringify(body.locations))).toEqual([
      { type: 'break_through' },
      { type: 'break_through' },
    ]);
  });
});

describe('routes through waypoints', () => {
  // The same route three times, so the stamp can be checked on each entry and not just the first.
  const ALTERNATIVES = {
    data: [ROUTE, ROUTE, ROUTE],
    maxDisPoints: [
      [-71.06, 42.35],
      [-71.03, 42.38],
    ],
  };

  test('one route sends the options as false when not given and is stamped with its process index', async () => {
    replies.push({ status: 200, body: ROUTE });
    const route = await getDirectionsJSON({
      locationsArr: getLocationArr([A, B] as never),
      setupRouteProcessIndex: 4,
    });
    const body = seen[0]?.body as { costing_options: { bicycle: unknown } };
    expect(seen[0]?.path).toBe('/get_route');
    // With no bike options passed, `balanced` and `slider_hills` still go out as false, whereas
    // `getBodydata` called directly with an empty payload has no `balanced`. There is no slider
    // value, so `safety_factor` and `slider` are absent.
    expect(body.costing_options.bicycle).toEqual({
      balanced: false,
      color_blinded: true,
      use_mtb_trails: false,
      bicycle_type: 'other_bike',
      slider_hills: false,
    });
    expect(route).toMatchObject({ setupRouteProcessIndex: 4, hasRoute: true, bannerStep: STEP });
  });

  test("the alternatives ask balanced by default and carry the reply's own process index", async () => {
    // The reply says 9 and the call below passes 2. The different numbers show which one ends up
    // on the routes: 9, from the reply.
    replies.push({ status: 200, body: { ...ALTERNATIVES, setupRouteProcessIndex: 9 } });
    const reply = await getMultipleDirectionsJSON({
      locationsArr: getLocationArr([A, B] as never),
      setupRouteProcessIndex: 2,
      isTurns: true,
      routeSliderValue: 0.5,
    });
    const bicycle = (seen[0]?.body as { costing_options: { bicycle: Record<string, unknown> } })
      .costing_options.bicycle;
    expect(seen[0]?.path).toBe('/get_routes_v2');
    expect(bicycle).toMatchObject({ balanced: true, slider: true });
    // `isTurns` has no effect on this request: the slider value is sent with `slider`, unlike in a
    // body built directly from the same option.
    expect(bicycle).not.toHaveProperty('slider_turns');
    expect(reply.data.map((r) => r.setupRouteProcessIndex)).toEqual([9, 9, 9]);
    expect(reply.maxDisPoints).toEqual(ALTERNATIVES.maxDisPoints);
  });

  test('a cancelled alternatives request rejects with its code', async () => {
    replies.push('hold');
    const pending = getMultipleDirectionsJSON({
      locationsArr: getLocationArr([A, B] as never),
    });
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    abortAPIs();
    // Unlike a single route, which resolves with undefined when cancelled, this call rejects.
    // Callers have to tell `ERR_CANCELED` apart from a real failure.
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });
});

describe('a route through a plain list of points', () => {
  const DOTS = [
    [-71.05, 42.36],
    [-71.04, 42.37],
    [-71.03, 42.365],
  ];

  test.each([
    ['miles', false],
    ['kilometers', true],
  ])(
    'posts the points on foot and by bike in %s, stamped with no process index',
    async (unitName, metric) => {
      setMetricSys(metric);
      replies.push({ status: 200, body: ROUTE });
      const route = await getPolylineFromDotsWithoutDispatch({ dots: DOTS });
      // Dots are [lon, lat] pairs, and only the first and last are 'break_through'. `costing` asks
      // for walking, while both option objects are sent empty.
      expect(seen).toEqual([
        {
          method: 'POST',
          path: '/get_route',
          body: {
            locations: [
              { lat: 42.36, lon: -71.05, type: 'break_through' },
              { lat: 42.37, lon: -71.04, type: 'through' },
              { lat: 42.365, lon: -71.03, type: 'break_through' },
            ],
            costing: 'pedestrian',
            directions_options: { units: unitName },
            costing_options: { pedestrian: {}, bicycle: {} },
          },
        },
      ]);
      expect(route).toMatchObject({ ...ROUTE, setupRouteProcessIndex: -1, hasRoute: true, bannerStep: STEP });
    },
  );

  // The course is known only while the rider moves; a made-up 0 would point the route north.
  test.each([
    ['asked, with a course', true, 93.7, 93],
    ['asked, without a course', true, null, undefined],
    ['not asked', false, 93.7, undefined],
  ])('the heading: %s', async (_case, addHeading, course, sent) => {
    LiveFlags.COURSE_HEADING = course;
    replies.push({ status: 200, body: ROUTE });
    await getPolylineFromDotsWithoutDispatch({ dots: DOTS, addHeading });
    const locations = (seen[0]?.body as { locations: { heading?: number }[] }).locations;
    // The fraction is cut off, not rounded: 93.7 is sent as 93, where rounding would give 94. When
    // the course is null or was not asked for, the start has no heading.
    expect(locations[0]?.heading).toBe(sent);
    // Only the start may carry a heading. The check uses `in`, so even a null heading on a later
    // point would fail.
    expect(locations.slice(1).every((l) => !('heading' in l))).toBe(true);
  });

  test('no route rejects with a readable message; a cancelled request settles with nothing', async () => {
    replies.push({ status: 400, body: { error: 'No path', error_code: 442 } });
    await expect(getPolylineFromDotsWithoutDispatch({ dots: DOTS })).rejects.toThrow(
      new Error('No directions were found'),
    );

    replies.push('hold');
    const pending = getPolylineFromDotsWithoutDispatch({ dots: DOTS });
    // The rejected request above is already in `seen`, so the held one is the second. Waiting for
    // one entry would end at once and abort too early.
    while (seen.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    abortAPIs();
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('a ridden track matched to the roads', () => {
  // Legs are written as [lat, lon]. The first ends at the point where the second begins, which
  // shows how the join is handled.
  const LEG_1: [number, number][] = [
    [42.36, -71.05],
    [42.361, -71.049],
  ];
  const LEG_2: [number, number][] = [
    [42.361, -71.049],
    [42.3625, -71.0475],
  ];
  // The encoder is given [lon, lat], so the pairs are swapped first. Decoding gives [lat, lon]
  // again, which is why the last test compares with the legs directly.
  const shapeOf = (points: [number, number][]) => getPoliLineFromCoordList(points.map(([a, b]) => [b, a]));
  const lonLat = (points: [number, number][]) => points.map(([lat, lon]) => [lon, lat]);

  test('asks the routing engine with the key and gives the points of every leg as one line', async () => {
    engine.on('/trace_route', {
      body: { trip: { legs: [{ shape: shapeOf(LEG_1) }, { shape: shapeOf(LEG_2) }] } },
    });
    const line = await getShapeToDirection('track_shape');

    // The match goes straight to the routing engine; the REST server must not see any request.
    expect(seen).toEqual([]);
    expect(engine.seen.map((r) => [r.method, r.path, r.headers['x-api-key']])).toEqual([
      ['POST', '/trace_route', 'p1-p2-p3-p4-p5'],
    ]);
    expect(engine.seen[0]?.json).toEqual({
      encoded_polyline: 'track_shape',
      shape_match: 'walk_or_snap',
      costing: 'bicycle',
      costing_options: {},
      trace_options: { interpolation_distance: 170 },
      directions_options: { units: 'miles' },
    });
    // Two points from each leg give four coordinates: the shared point is kept twice, not merged.
    // The output is GeoJSON, so the order is [lon, lat].
    expect(line).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: {},
          geometry: { type: 'LineString', coordinates: [...lonLat(LEG_1), ...lonLat(LEG_2)] },
        },
      ],
    });
  });

  // The first leg decides: an empty one rejects even if a later leg has a shape. The engine's own
  // error text is not passed on, so these cases look the same to the caller.
  test.each([
    ['no trip', { body: {} }],
    ['no legs', { body: { trip: { legs: [] } } }],
    [
      'an empty first leg before a good one',
      { body: { trip: { legs: [{ shape: '' }, { shape: 'good' }] } } },
    ],
    ['an engine error', { status: 400, body: { error_code: 171, error: 'No suitable edges' } }],
  ])('%s rejects with "No Direction Found"', async (_case, answer) => {
    engine.on('/trace_route', answer);
    await expect(getShapeToDirection('track_shape')).rejects.toThrow(new Error('No Direction Found'));
  });

  test('a match is cancelled with the route requests, and rejects the same way', async () => {
    const never = gate();
    // The handler waits on the gate, so the request is surely unanswered when it is aborted.
    engine.on('/trace_route', async () => {
      await never.promise;
      return { body: {} };
    });
    const pending = getShapeToDirection('track_shape');
    await waitFor(() => engine.seen.length === 1);
    abortAPIs();
    await expect(pending).rejects.toThrow(new Error('No Direction Found'));
    // Releases the waiting handler so that it does not stay pending after the test.
    never.open();
  });

  test('shapes of several records decode in list order; a record without one adds nothing', () => {
    expect(decodeRouteForMultipleShape([{ shape: shapeOf(LEG_1) }, {}, { shape: shapeOf(LEG_2) }])).toEqual([
      ...LEG_1,
      ...LEG_2,
    ]);
  });
});
