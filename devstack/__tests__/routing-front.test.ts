import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { encodeShape } from '../rest/geo';
import { decodeShape } from '../rest/routes/geometry';
import { groundHeightAt } from '../routing/elevation';
import { startRouting } from '../routing/server';
import { getTown, toLonLat } from '../town/town';

const KEY = 'test-routing-key';
let server: Awaited<ReturnType<typeof startRouting>>;

before(async () => {
  server = await startRouting({ port: 0, apiKey: KEY });
});
after(async () => {
  await server?.close();
});

const post = (path: string, body: string, key: string | null = KEY) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(key ? { 'X-API-KEY': key } : {}) },
    body,
  });

const at = (x: number, y: number) => {
  const [lon, lat] = toLonLat([x, y]);
  return { lon, lat };
};

describe('routing front', () => {
  test('a route from one corner of the town to the other has maneuvers and a polyline6 shape', async () => {
    const body = JSON.stringify({ locations: [at(-1500, -1000), at(1500, 1500)], costing: 'bicycle' });
    const res = await post('/route', body);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /application\/json/);
    const answer = (await res.json()) as {
      trip: { legs: { shape: string; maneuvers: { instruction: string; type: number }[] }[] };
    };
    const leg = answer.trip.legs[0]!;
    assert.ok(leg.maneuvers.length >= 3, 'a corner-to-corner ride turns');
    assert.ok(leg.maneuvers.every((m) => m.instruction.length > 0));
    const points = decodeShape(leg.shape);
    const bounds = getTown().bounds;
    for (const [lon, lat] of points) {
      assert.ok(lon >= bounds[0][0] - 1e-4 && lon <= bounds[1][0] + 1e-4, `lon ${lon} inside the town`);
      assert.ok(lat >= bounds[0][1] - 1e-4 && lat <= bounds[1][1] + 1e-4, `lat ${lat} inside the town`);
    }
    // Precision 6: the ends sit on the corners (a precision-5 reading would be ten times off).
    assert.ok(Math.abs(points[0]![1] - at(-1500, -1000).lat) < 1e-4);
    assert.ok(Math.abs(points[points.length - 1]![0] - at(1500, 1500).lon) < 1e-4);
  });

  test('locate near a street answers that street’s way id, by GET ?json= as by POST', async () => {
    const main = getTown().ways.find((w) => w.name === 'Main Street')!;
    const request = JSON.stringify({ locations: [at(130, 8)], costing: 'bicycle', verbose: true });
    const byGet = await fetch(`${server.url}/locate?json=${encodeURIComponent(request)}`, {
      headers: { 'X-API-KEY': KEY },
    });
    const byPost = await post('/locate', request);
    for (const res of [byGet, byPost]) {
      assert.equal(res.status, 200);
      const answer = (await res.json()) as { edges: { edge_info: { way_id: number; names: string[] } }[] }[];
      const edge = answer[0]!.edges[0]!;
      assert.equal(edge.edge_info.way_id, main.id);
      assert.deepEqual(edge.edge_info.names, ['Main Street']);
    }
  });

  test("height answers the generated ground heights, and status the engine's actions", async () => {
    const res = await post('/height', JSON.stringify({ shape: [at(0, 0)] }));
    assert.equal(res.status, 200);
    assert.deepEqual(((await res.json()) as { height: unknown[] }).height, [
      Math.round(groundHeightAt([0, 0])),
    ]);
    const status = await fetch(`${server.url}/status`, { headers: { 'X-API-KEY': KEY } });
    assert.equal(status.status, 200);
    assert.ok(((await status.json()) as { available_actions: string[] }).available_actions.includes('route'));
  });

  test('trace_route and trace_attributes match a drawn line to the streets', async () => {
    const shape = [at(-250, 0), at(0, 0), at(250, 0), at(250, 250)];
    // The app's match form: a recorded track as a polyline6, walked or snapped to the streets.
    const route = await post(
      '/trace_route',
      JSON.stringify({
        encoded_polyline: encodeShape(shape.map((p) => [p.lon, p.lat])),
        shape_match: 'walk_or_snap',
        costing: 'bicycle',
        costing_options: {},
        trace_options: { interpolation_distance: 170 },
        directions_options: { units: 'miles' },
      }),
    );
    assert.equal(route.status, 200);
    const matched = decodeShape(
      ((await route.json()) as { trip: { legs: { shape: string }[] } }).trip.legs[0]!.shape,
    );
    assert.ok(matched.length >= shape.length);
    const attrs = await post(
      '/trace_attributes',
      JSON.stringify({
        shape,
        costing: 'bicycle',
        shape_match: 'map_snap',
        filters: { attributes: ['edge.way_id'] },
      }),
    );
    const ids = ((await attrs.json()) as { edges: { way_id: number }[] }).edges.map((e) => e.way_id);
    const byName = (n: string) => getTown().ways.find((w) => w.name === n)!.id;
    assert.ok(ids.includes(byName('Main Street')) && ids.includes(byName('Gray Street')));
  });

  for (const [name, key] of [
    ['no key', null],
    ['a wrong key', 'nope'],
  ] as const) {
    test(`a request with ${name} is refused with 401`, async () => {
      const res = await post('/route', '{}', key);
      assert.equal(res.status, 401);
      assert.equal(((await res.json()) as { status_code: number }).status_code, 401);
    });
  }

  for (const [name, body, code] of [
    ['malformed JSON', '{"locations": [', 100],
    ['JSON that is not an object', '[1, 2]', 100],
    ['an empty body', '', 100],
    ['no locations', '{"costing": "bicycle"}', 110],
  ] as const) {
    test(`${name} answers 400 in the engine's error form`, async () => {
      const res = await post('/route', body);
      assert.equal(res.status, 400);
      const answer = (await res.json()) as { error_code: number; error: string; status: string };
      assert.equal(answer.error_code, code);
      assert.equal(answer.status, 'Bad Request');
      assert.ok(answer.error.length > 0);
    });
  }

  test('the engine keeps serving after bad requests', async () => {
    const res = await post(
      '/route',
      JSON.stringify({ locations: [at(0, 0), at(500, 500)], costing: 'bicycle' }),
    );
    assert.equal(res.status, 200);
  });

  test('an unroutable point answers the engine error code', async () => {
    const river = { ...at(0, -1400), search_cutoff: 100 };
    const res = await post('/route', JSON.stringify({ locations: [river, at(0, 0)], costing: 'bicycle' }));
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { error_code: number }).error_code, 171);
  });

  test('preflight from the web app is allowed without the key', async () => {
    const res = await fetch(`${server.url}/route`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-api-key, content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /x-api-key/i);
    const answer = await fetch(`${server.url}/status`, {
      method: 'POST',
      headers: { 'X-API-KEY': KEY, Origin: 'http://127.0.0.1:8081' },
      body: '{}',
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
  });
});
