/*
 * Runs the directions client against a real HTTP server on the loopback address, so the request
 * body, the reshaped reply and cancelling are tested over a socket. Each test queues its replies,
 * the server takes them in order and records what it received, and the assertions look at both
 * ends. Those queues are shared by the whole file and are emptied before each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

type Seen = { method: string; path: string; body: unknown };

// A REST stand-in: /get_route answers with what the test queued, or holds the request when told.
const seen: Seen[] = [];
const replies: Array<{ status: number; body: unknown } | 'hold'> = [];
const held: http.ServerResponse[] = [];
const server = http.createServer((req, res) => {
  let text = '';
  req.on('data', (chunk: Buffer) => (text += chunk.toString()));
  req.on('end', () => {
    seen.push({ method: req.method ?? '', path: req.url ?? '', body: text ? JSON.parse(text) : null });
    // With nothing queued the request gets a 404, so an unplanned call is answered instead of
    // hanging.
    const reply = replies.shift() ?? { status: 404, body: {} };
    // The response is kept without being ended, which leaves the client waiting; afterAll destroys
    // it.
    if (reply === 'hold') return void held.push(res);
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(reply.body));
  });
});

let directions: typeof import('../directions');
let api: typeof import('../../services/api');
let units: typeof import('../../utils/units');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The server address is read when the client loads.
  jest.isolateModules(() => {
    // The fake platform goes in before the modules load. All three are required in one isolated
    // registry, so setMetricSys and abortAPIs act on the same instances that directions uses.
    require('../../../test/platform').installFakePlatform({ settings: { REST_URL: origin } });
    directions = require('../directions');
    api = require('../../services/api');
    units = require('../../utils/units');
  });
});

afterAll(async () => {
  // server.close waits for open connections to end, so held responses and remaining sockets are
  // dropped first.
  for (const res of held.splice(0)) res.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, because the request handler refers to these same arrays.
  seen.length = 0;
  replies.length = 0;
  units.setMetricSys(false);
});

const STEP = { instructions: 'Head north on Harbor Street', beginShapeIndex: 0, endShapeIndex: 4 };
const ROUTE = { routeDistance: 1.4, currentSteps: [STEP], currentStep: STEP, shape: ['abc'] };

describe('a drawn line snapped to the roads', () => {
  test.each([
    ['miles', false],
    ['kilometers', true],
  ])('posts the shape form in %s and stamps the reply', async (unitName, metric) => {
    units.setMetricSys(metric);
    replies.push({ status: 200, body: ROUTE });
    const route = await directions.getDirectionsJSON({ encoded_polyline: '_p~iF~ps|U', isShape: true });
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
    // toEqual needs the server's fields intact as well as the added ones; bannerStep is filled
    // from the reply's currentStep.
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
    const route = await directions.getDirectionsJSON({ encoded_polyline: 'abc', isShape: true });
    expect(route?.bannerStep).toBeNull();
  });

  test.each([
    ['the no-route code', 400, { error: 'Cannot route', error_code: 442 }, 'No directions were found'],
    ['a server error text', 400, { error: 'Shape too long' }, 'Shape too long'],
    ['an error without text', 500, {}, 'No directions were found'],
  ])('%s rejects with a readable message', async (_case, status, body, message) => {
    replies.push({ status, body });
    // Given an Error, toThrow compares the whole message; a plain string would also accept a
    // longer message containing it.
    await expect(directions.getDirectionsJSON({ encoded_polyline: 'abc', isShape: true })).rejects.toThrow(
      new Error(message),
    );
  });

  test('a request cancelled by a new route setup settles with nothing', async () => {
    replies.push('hold');
    const pending = directions.getDirectionsJSON({ encoded_polyline: 'abc', isShape: true });
    // Waits until the server has the request, so the abort hits one in flight and not one still to
    // be sent.
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    api.abortAPIs();
    await expect(pending).resolves.toBeUndefined();
  });

  test('a route through waypoints is refused until route planning sends them', async () => {
    await expect(directions.getDirectionsJSON({ locationsArr: [] })).rejects.toThrow();
    // The refusal must come before any request goes out.
    expect(seen).toEqual([]);
  });
});
