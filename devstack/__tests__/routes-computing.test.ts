/*
 * Asks for bicycle and walking routes in a small model town and checks the replies against the
 * town's own streets and heights. `before` starts the routing engine first, because the REST
 * server needs its URL, and `after` closes them in reverse. Places are written as metres east and
 * north of the town's origin and turned into coordinates by `at`. Typically `alternatives` builds
 * the request, `post` sends it and `assertWellFormed` checks a route. The height test and the last
 * test talk to the engine directly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { decodeShape, distanceToLine } from '../rest/routes/geometry';
import { insertMarker } from '../rest/markers';
import { startRouting } from '../routing/server';
import { attributesFromTags, rateRoad } from '../town/roadRating';
import { getTown, TOWN_GRID, toLonLat, type LonLat } from '../town/town';
import { assertErrorForm, type Body, call, KEY, startTestRest } from './rest-helpers';

let routing: Awaited<ReturnType<typeof startRouting>>;
let rest: Awaited<ReturnType<typeof startTestRest>>;
let dataDir: string;

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zelvo-routes-'));
  // Port 0 lets the system pick a free port, so the address is known only from `routing.url`
  // afterwards.
  routing = await startRouting({ port: 0, apiKey: KEY });
  rest = await startTestRest(dataDir, { routingUrl: routing.url });
});
after(async () => {
  await rest?.close();
  await routing?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * `toLonLat` gives longitude first, while the request names the two fields. Here x grows to the
 * east and y to the north: `at(0, 250)` is 250 m north of `at(0, 0)`.
 */
const at = (x: number, y: number, type = 'break_through') => {
  const [lon, lat] = toLonLat([x, y]);
  return { lat, lon, type };
};

// A request as the app builds it for the alternatives of one slider value.
const alternatives = (
  s: number,
  extra: Record<string, unknown> = {},
  from = at(-1500, -1000),
  to = at(1500, 1500),
) => ({
  locations: [from, to],
  costing: 'bicycle',
  color_blinded: true,
  directions_options: { units: 'miles' },
  costing_options: {
    bicycle: {
      balanced: true,
      color_blinded: true,
      bicycle_type: 'hybrid_bike',
      safety_factor: s,
      slider: true,
    },
  },
  ...extra,
});

const post = (path: string, body: unknown) => call(rest.url, path, { body });

const METRES_PER_MILE = 1609.344;
/**
 * Great-circle distance in metres between two longitude-first points, on a sphere of radius 6,371
 * km. One degree of latitude comes to about 111,195 m.
 */
const haversine = ([lon1, lat1]: LonLat, [lon2, lat2]: LonLat) => {
  const r = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lon2 - lon1) * r) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
};
/**
 * `slice(1)` shifts the index by one, so `pts[i]` is the point before `p`. A single point gives 0.
 */
const lineMetres = (pts: LonLat[]) => pts.slice(1).reduce((s, p, i) => s + haversine(pts[i]!, p), 0);

/**
 * Adds the percentages of road types 4 and up: 20 for type 4, 30 for type 5 and 50 for type 2 give
 * 50.
 */
const goodShare = (route: Body) =>
  (route.edgePercents as { roadType: number; percent: number }[])
    .filter((e) => e.roadType >= 4)
    .reduce((s, e) => s + e.percent, 0);

/** Every property of a computed route that the app relies on. */
function assertWellFormed(route: Body): void {
  // `coords` holds latitude first, while GeoJSON and the town's ways hold longitude first. The
  // pairs are swapped once here, and everything below compares against `points`.
  const coords = route.coords as [number, number][];
  const points = coords.map(([lat, lon]) => [lon, lat] as LonLat);
  assert.ok(points.length >= 2);
  // The same line comes in three forms: `coords`, GeoJSON and the encoded shape. They are compared
  // exactly, so rounding one form and not the others fails.
  assert.deepEqual(route.route.features[0].geometry.coordinates, points);
  assert.deepEqual(decodeShape(route.shape[0]), points);

  // On the town's roads.
  const ways = getTown().ways.map((w) => w.coords);
  for (const p of points) {
    // The distance is to the nearest street of the whole town, so a point may lie on any of them,
    // with 1 m allowed for rounding.
    const off = Math.min(...ways.map((w) => distanceToLine(p, w).metres));
    assert.ok(off < 1, `point ${p.join(',')} is ${off.toFixed(1)} m off the streets`);
  }

  // Steps: ordered, inside the points, adding up to the route, in miles.
  const steps = route.currentSteps as Body[];
  // Start indexes may repeat but never go back. A step may begin and end at the same point, as an
  // arrival does.
  let last = 0;
  for (const s of steps) {
    assert.ok(s.beginShapeIndex >= last && s.beginShapeIndex <= s.endShapeIndex, 'steps in order');
    assert.ok(s.endShapeIndex < coords.length, 'step inside the points');
    last = s.beginShapeIndex;
    assert.equal(typeof s.instructions, 'string');
    assert.ok(s.instructions.length > 0 && s.instructionsSpoken.length > 0);
  }
  assert.equal(steps[0]!.beginShapeIndex, 0);
  assert.equal(steps.at(-1)!.instructions, 'Arrived');
  assert.equal(route.currentStep.instructions, steps[0]!.instructions);
  // A trip needs a first step other than its arrival, so routes with the same start and end cannot
  // be passed to this function.
  assert.notEqual(route.currentStep.instructions, 'Arrived');
  const sum = steps.reduce((s, step) => s + step.distance, 0);
  assert.ok(Math.abs(sum - route.routeDistance) <= 0.01 * route.routeDistance, 'step lengths add up');
  const measured = lineMetres(points) / METRES_PER_MILE;
  // Measures the line independently to prove the unit. A 2-mile route reported in kilometres would
  // say about 3.22, far outside the 2 percent allowed.
  assert.ok(
    Math.abs(measured - route.routeDistance) <= 0.02 * measured,
    `routeDistance ${route.routeDistance} in miles`,
  );
  // At the first step, the distance left is still the whole route.
  assert.ok(Math.abs(steps[0]!.expectedDistanceLeft - route.routeDistance) < 0.001);
  assert.ok(route.expectedTravelTime > 0);
  assert.ok(route.gain >= 0 && route.loss >= 0, 'climb and descent in feet');

  // Coloured segments join end to end along the whole route.
  const segments = route.chromaticGeoJson.features as Body[];
  assert.ok(segments.length >= 1);
  assert.deepEqual(segments[0].geometry.coordinates[0], points[0]);
  assert.deepEqual(segments.at(-1).geometry.coordinates.at(-1), points.at(-1));
  // Neighbours share their joining point, so the drawn line has no gaps. They must also differ in
  // colour, which means stretches of equal colour have to be merged into one segment.
  for (let i = 1; i < segments.length; i++) {
    assert.deepEqual(segments[i].geometry.coordinates[0], segments[i - 1].geometry.coordinates.at(-1));
    assert.notEqual(segments[i].properties.color, segments[i - 1].properties.color);
  }
  for (const f of segments) {
    assert.ok(['red', 'orange', 'yellow', 'light_green', 'dark_green'].includes(f.properties.color));
  }
  // The sum must be exactly 100, so rounding each share alone is not enough: three equal thirds
  // would give 33 + 33 + 33 = 99.
  assert.equal(
    (route.edgePercents as { percent: number }[]).reduce((s, e) => s + e.percent, 0),
    100,
  );
  assert.ok(route.directions.allEdges.length >= 1);
  assert.equal(route.tagData.coord.length, 2);
  // A full turn counts as 0, so 360 itself is out of range.
  assert.ok(route.tagData.slope >= 0 && route.tagData.slope < 360);
}

describe('alternatives across the town by safety-slider value', () => {
  // Filled once by the hook below and keyed by slider value; the tests here only read it.
  const replies = new Map<number, Body>();
  before(async () => {
    for (const s of [0, 0.5, 1]) {
      const { status, body } = await post('/get_routes_v2', alternatives(s));
      assert.equal(status, 200, JSON.stringify(body));
      replies.set(s, body);
    }
  });

  test('each value answers three well-formed alternatives and the area that holds them', () => {
    for (const [s, reply] of replies) {
      assert.equal(reply.data.length, 3, `three alternatives at ${s}`);
      reply.data.forEach(assertWellFormed);
      // The area is given as its south-west and north-east corners, longitude first, unlike
      // `coords` in the loop below.
      const [[w, south], [e, n]] = reply.maxDisPoints as [LonLat, LonLat];
      for (const route of reply.data) {
        for (const [lat, lon] of route.coords as [number, number][]) {
          assert.ok(lon >= w && lon <= e && lat >= south && lat <= n);
        }
      }
      // `in` looks for the key itself, so a null value would fail as well.
      assert.equal('setupRouteProcessIndex' in reply, false, 'no process index the request did not send');
    }
  });

  test('the most comfortable setting rides on the two best road types at least as much as the fastest', () => {
    // The first alternative at each end of the slider is compared. Equality is allowed, since both
    // settings may choose the same streets.
    const fastest = replies.get(0)!.data[0];
    const comfortable = replies.get(1)!.data[0];
    assert.ok(
      goodShare(comfortable) >= goodShare(fastest),
      `${goodShare(comfortable)} >= ${goodShare(fastest)}`,
    );
    // ...and the fastest is not longer than the comfortable one (the engine rounds step lengths to metres).
    assert.ok(
      fastest.routeDistance <= comfortable.routeDistance * 1.001,
      `${fastest.routeDistance} <= ${comfortable.routeDistance}`,
    );
  });
});

describe('the three alternatives over 100 random trips in the town', () => {
  // A fixed-seed generator: the same trips on every run.
  let seed = 20261228;
  // Gives a number from 0 up to but not including 1, and moves `seed` on. Each trip draws five
  // numbers in a fixed order: the slider value, then x and y of both ends. An added or reordered
  // draw changes all trips after it.
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  // Both edge streets count, hence the `+ 1` below: with a step of 250 from 0 to 1000 there would
  // be five streets, and the floor gives 0 to 4.
  const { step, xMin, xMax, yMin, yMax } = TOWN_GRID;
  // A point on a north-south street, anywhere along it.
  const onStreet = () =>
    at(xMin + step * Math.floor(random() * ((xMax - xMin) / step + 1)), yMin + random() * (yMax - yMin));
  const replies: Body[] = [];
  before(async () => {
    // Counts answered trips only, so a refused one is replaced by another draw. A refusal other
    // than 442 fails the hook instead of being drawn again.
    while (replies.length < 100) {
      // The slider value is rounded to tenths: a draw of 0.37 becomes 3.7, then 4, then 0.4.
      const body = alternatives(Math.round(random() * 10) / 10, {}, onStreet(), onStreet());
      const { status, body: reply } = await post('/get_routes_v2', body);
      if (status === 200) replies.push(reply);
      else assertErrorForm(reply, 442); // a point inside the park's footway-only blocks
    }
  });
  // Not every step is a turn, so the test below compares this count as well as the number of
  // steps.
  const turns = (r: Body) =>
    (r.currentSteps as Body[]).filter((s) => s.manueverDirection >= 9 && s.manueverDirection <= 16).length;

  test('"Fewer Turns" never has more maneuvers, nor more turns, than "Zelvo Choice"', () => {
    // The order of `data` is fixed: 0 is "Zelvo Choice", 1 is "Fewer Turns" and 2, used in the
    // next test, is "Fewer Hills".
    for (const { data } of replies) {
      assert.ok(data[1].currentSteps.length <= data[0].currentSteps.length);
      assert.ok(turns(data[1]) <= turns(data[0]));
    }
  });

  test('"Fewer Hills" never climbs more than "Zelvo Choice"', () => {
    for (const { data } of replies)
      assert.ok(data[2].gain <= data[0].gain, `${data[2].gain} <= ${data[0].gain}`);
    // On flat trips the comparison is just 0 <= 0, so at least one trip has to climb for the check
    // to mean something.
    assert.ok(
      replies.some(({ data }) => data[0].gain > 0),
      'some trips climb',
    );
  });
});

describe('heights', () => {
  // Summit Street climbs from North Road to the ridge.
  const foot = at(625, 1000);
  const top = at(1125, 1500);

  test('a route up the hill reports its climb, and down it its descent', async () => {
    const up = (await post('/get_route', alternatives(0.5, {}, foot, top))).body;
    const down = (await post('/get_route', alternatives(0.5, {}, top, foot))).body;
    assertWellFormed(up);
    assertWellFormed(down);
    // The ridge stands about 50 m (165 ft) above the foot of the street.
    assert.ok(up.gain > 100 && up.gain > 3 * up.loss, `up: gain ${up.gain} ft, loss ${up.loss} ft`);
    // The factor of three leaves room for small dips but catches gain and loss being swapped: a
    // 165 ft descent may come with less than 55 ft of climb.
    assert.ok(
      down.loss > 100 && down.loss > 3 * down.gain,
      `down: gain ${down.gain} ft, loss ${down.loss} ft`,
    );
  });

  test('"/height" gives heights that rise along the hill street, and the river bank lies lowest', async () => {
    const street = getTown().ways.find((w) => w.name === 'Summit Street')!;
    // Asks the engine itself, not the REST server. From foot to top is about 707 m, so samples 50
    // m apart give well over the ten heights demanded below.
    const res = await fetch(`${routing.url}/height`, {
      method: 'POST',
      headers: { 'X-API-KEY': KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        shape: street.coords.map(([lon, lat]) => ({ lon, lat })),
        resample_distance: 50,
      }),
    });
    assert.equal(res.status, 200);
    const heights = ((await res.json()) as { height: number[] }).height;
    assert.ok(heights.length >= 10);
    // Level stretches are allowed, but no sample may be lower than the one before. This relies on
    // the street's points being listed from the foot upwards.
    for (let i = 1; i < heights.length; i++) assert.ok(heights[i]! >= heights[i - 1]!, heights.join(','));
    assert.ok(heights.at(-1)! - heights[0]! > 40, heights.join(','));

    const bank = getTown().ways.find((w) => w.name === 'Riverside Path')!;
    const low = await fetch(`${routing.url}/height`, {
      method: 'POST',
      headers: { 'X-API-KEY': KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify({ shape: bank.coords.map(([lon, lat]) => ({ lon, lat })) }),
    });
    const bankHeights = ((await low.json()) as { height: number[] }).height;
    // Even the highest point of the river path has to lie below the foot of the hill street.
    assert.ok(Math.max(...bankHeights) < heights[0]!, `${bankHeights.join(',')} below ${heights[0]}`);
  });
});

describe('single routes', () => {
  test('alternatives through a stop the route turns back at', async () => {
    // Rider, the library, then a park back the way the rider came.
    const { status, body } = await post('/get_routes_v2', {
      ...alternatives(0.7),
      locations: [at(0, 0, 'break'), at(520, 620), at(-1000, 750, 'break')],
    });
    assert.equal(status, 200, JSON.stringify(body));
    // At least one route is enough here, unlike the two-point trips above, which must give three.
    assert.ok(body.data.length >= 1);
    assert.ok(body.data[0].routeDistance > 0);
  });

  test('lengths are miles and process indexes come only from the request, whatever the units', async () => {
    const miles = await post('/get_route', alternatives(0.5));
    // `directions_options` comes after the spread and so replaces the miles set by `alternatives`.
    const km = await post('/get_route', {
      ...alternatives(0.5, { setupRouteProcessIndex: 7 }),
      directions_options: { units: 'kilometers' },
    });
    assert.equal(miles.status, 200);
    assert.equal(km.status, 200);
    assertWellFormed(miles.body);
    assertWellFormed(km.body);
    // Kilometres passed on unconverted would be about 1.61 times the miles, far beyond this half
    // percent.
    assert.ok(Math.abs(km.body.routeDistance - miles.body.routeDistance) < 0.005 * miles.body.routeDistance);
    assert.equal(km.body.setupRouteProcessIndex, 7);
    assert.equal('setupRouteProcessIndex' in miles.body, false);
  });

  test('a route along a shape follows the same streets', async () => {
    // This route's encoded shape is the only description of the way in the next request, which
    // sends no locations.
    const planned = (await post('/get_route', alternatives(1))).body;
    const { status, body } = await post('/get_route', {
      encoded_polyline: planned.shape[0],
      shape_match: 'walk_or_snap',
      costing: 'bicycle',
      trace_options: { interpolation_distance: 170 },
      directions_options: { units: 'miles' },
    });
    assert.equal(status, 200, JSON.stringify(body));
    assertWellFormed(body);
    assert.ok(Math.abs(body.routeDistance - planned.routeDistance) < 0.02 * planned.routeDistance);
  });

  test('a route through dots, with a stop that is passed through', async () => {
    const { status, body } = await post('/get_route', {
      locations: [at(-250, 0), at(250, 250, 'through'), at(500, 500)],
      costing: 'pedestrian',
      directions_options: { units: 'miles' },
      costing_options: { pedestrian: {}, bicycle: {} },
    });
    assert.equal(status, 200, JSON.stringify(body));
    assertWellFormed(body);
    // Swapped to longitude first, as `distanceToLine` is given its points that way throughout
    // these tests.
    const points = (body.coords as [number, number][]).map(([lat, lon]) => [lon, lat] as LonLat);
    const stop = toLonLat([250, 250]);
    assert.ok(distanceToLine(stop, points).metres < 1, 'passes the stop');
  });

  test('the same start and end give a trip of its arrival alone', async () => {
    for (const path of ['/get_route', '/get_routes_v2']) {
      const { status, body } = await post(path, alternatives(0.5, {}, at(0, 0), at(0, 0)));
      assert.equal(status, 200, JSON.stringify(body));
      // `/get_route` answers the route itself, while `/get_routes_v2` puts its routes in a `data`
      // list.
      const route = path === '/get_route' ? body : body.data[0];
      assert.equal(route.currentSteps.at(-1).instructions, 'Arrived');
      assert.equal(route.routeDistance, 0);
      assert.deepEqual(route.coords[0], route.coords.at(-1));
    }
  });

  test('a list that ends in a stop still to be chosen is routed to its last place', async () => {
    const body = alternatives(0.5);
    // The last place has type `through` and not a type that ends a trip; the request must still be
    // answered.
    body.locations = [at(-250, 0), at(500, 500, 'through')];
    const res = await post('/get_route', body);
    assert.equal(res.status, 200, JSON.stringify(res.body));
  });
});

describe('road reports along a route', () => {
  test('reports within 30 m of the line come with the route, grouped by kind; others do not', async () => {
    // Planned before any report is added, to learn which line the route takes. The same trip is
    // asked for again once the reports are in place.
    const planned = (await post('/get_route', alternatives(0.5, {}, at(-1250, 250), at(1250, 250)))).body;
    const points = (planned.coords as [number, number][]).map(([lat, lon]) => [lon, lat] as LonLat);
    // Chestnut Street runs east-west: reports 10 m and 80 m north of it, and an amenity on it.
    const near = toLonLat([-600, 260]);
    const far = toLonLat([-400, 330]);
    // Writes straight to the database and returns the new id. `p` is longitude first, so `p[1]` is
    // the latitude.
    const add = (kind: number, p: LonLat) =>
      insertMarker(rest.db, {
        marker_id: kind,
        latitude: p[1],
        longitude: p[0],
        attributes: '{}',
        user_id: 1,
      }).id;
    // Checks the test's own premise: if the route took another street, this message says so before
    // the report checks fail.
    assert.ok(distanceToLine(near, points).metres < 30, 'the test route runs along Chestnut Street');
    const nearId = add(8, near);
    const farId = add(8, far);
    // The amenity lies right on the street, so leaving it out is a matter of its kind and not of
    // distance.
    const amenityId = add(25, toLonLat([-500, 250]));
    const { body } = await post('/get_route', alternatives(0.5, {}, at(-1250, 250), at(1250, 250)));
    const ids = (body.routeMarkers as Body[]).map((m) => m.id);
    assert.ok(ids.includes(nearId));
    assert.ok(!ids.includes(farId));
    assert.ok(!ids.includes(amenityId));
    // The groups are keyed by kind as text, because JSON object keys are strings.
    assert.ok((body.routeMarkersSorted['8'] as Body[]).some((m) => m.id === nearId));
    for (const m of body.routeMarkers as Body[]) {
      assert.equal(typeof m.marker_id, 'number');
      assert.equal(typeof m.latitude, 'number');
      assert.equal(typeof m.longitude, 'number');
    }
  });
});

describe('refusals', () => {
  test('a point in the river answers error code 442', async () => {
    for (const path of ['/get_route', '/get_routes_v2']) {
      const { status, body } = await post(path, alternatives(0.5, {}, at(0, -1400), at(0, 0)));
      // The HTTP status is 400 while the error body carries 442; in the refusals below both are
      // 400.
      assert.equal(status, 400);
      assertErrorForm(body, 442);
    }
  });

  for (const [name, raw, body] of [
    ['malformed JSON', '{"locations": [', undefined],
    ['a body that is a list', '[]', undefined],
    ['no locations', undefined, { costing: 'bicycle' }],
    ['one location', undefined, { locations: [at(0, 0)] }],
    ['a latitude out of range', undefined, { locations: [{ lat: 142, lon: -71 }, at(0, 0)] }],
    ['a location without coordinates', undefined, { locations: [{ type: 'break_through' }, at(0, 0)] }],
    ['an unknown costing', undefined, { locations: [at(0, 0), at(250, 0)], costing: 'auto' }],
    ['an empty shape', undefined, { encoded_polyline: '', costing: 'bicycle' }],
  ] as const) {
    test(`${name} answers 400 in the error form`, async () => {
      // Each case sets either `raw` or `body`. Testing `raw` for truth works because none of the
      // raw texts is empty; even `'[]'` is a non-empty string.
      const { status, body: answer } = await call(rest.url, '/get_routes_v2', raw ? { raw } : { body });
      assert.equal(status, 400);
      assertErrorForm(answer, 400);
    });
  }

  test('a request without the key is refused', async () => {
    // The body is a valid request, so the missing key is the only reason to refuse.
    const { status } = await call(rest.url, '/get_route', { body: alternatives(0.5), key: null });
    assert.equal(status, 401);
  });
});

test('route colours agree with the map: every town way rates the same from the engine as from its tags', async () => {
  // The trace below is for a bicycle, so footways closed to bicycles are left out.
  const street = getTown().ways.filter((w) => !(w.tags.highway === 'footway' && w.tags.bicycle === 'no'));
  for (const w of street) {
    // The first two points are enough, since only the first edge of the answer is rated.
    const shape = w.coords.slice(0, 2).map(([lon, lat]) => ({ lon, lat }));
    // Only the attributes listed in the filter are asked for. If `rateRoad` comes to use another
    // one, it has to be added here too.
    const answer = await routing.actor.traceAttributes({
      shape,
      costing: 'bicycle',
      shape_match: 'edge_walk',
      filters: {
        attributes: ['edge.road_class', 'edge.use', 'edge.cycle_lane', 'edge.surface', 'edge.speed_limit'],
        action: 'include',
      },
    });
    const e = answer.edges[0];
    const fromEngine = rateRoad({
      roadClass: e.road_class,
      use: e.use,
      cycleLane: e.cycle_lane,
      surface: e.surface,
      speedLimit: e.speed_limit,
    });
    // Both sides go through `rateRoad`, so a difference means that the engine and
    // `attributesFromTags` read the same tags differently. The way's name is the failure message.
    assert.equal(fromEngine, rateRoad(attributesFromTags(w.tags)), w.name);
  }
});
