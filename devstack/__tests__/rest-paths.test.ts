/*
 * Checks the lookups of the REST server against its seeded data: markers by kind, route and
 * contribution lists, road ratings, trails and traces. A routing engine is started first and its
 * address handed to the REST server, which passes traces on to it. The marker kinds, the town's
 * ways and the shape encoder are imported from the program itself, so expected values are derived
 * from the same definitions. Within each test the checks use only what that test fetched, and no
 * result is carried over to the next.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { encodeShape } from '../rest/geo';
import { AMENITY_KINDS, LINE_KINDS, VEHICLE_KINDS } from '../rest/markers';
import { startRouting } from '../routing/server';
import { getTown } from '../town/town';
import { assertErrorForm, type Body, call, KEY, startTestRest } from './rest-helpers';

const CENTRE = { latitude: 42.367728, longitude: -71.052242 };
/**
 * Created as the module loads, before any hook runs, and removed in the after hook.
 */
const dir = mkdtempSync(join(tmpdir(), 'zelvo-rest-'));
let routing: Awaited<ReturnType<typeof startRouting>>;
let rest: Awaited<ReturnType<typeof startTestRest>>;
/**
 * Reads rest.url at the time of the call, so it works only once the before hook has assigned rest.
 */
const get = (path: string, query: Record<string, string | number> = {}) => call(rest.url, path, { query });

before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start; the
  // REST server has to come second.
  routing = await startRouting({ port: 0, apiKey: KEY });
  rest = await startTestRest(dir, { routingUrl: routing.url });
});
after(async () => {
  // Closed in the reverse of the start order, with the directory removed last. The optional calls
  // cover a failed before hook, where one or both servers were never assigned and a plain call
  // would hide the first error.
  await rest?.close();
  await routing?.close();
  rmSync(dir, { recursive: true, force: true });
});

const parsed = (row: Body) => JSON.parse(row.attributes as string) as Record<string, unknown>;

describe('marker fetches around a point', () => {
  const cases: {
    name: string;
    path: string;
    query?: object;
    kinds: (k: number) => boolean;
    check?: (rows: Body[]) => void;
  }[] = [
    {
      name: 'road reports leave out amenities, vehicles and line kinds, and include closures drawn as lines',
      path: '/location_markers_v2',
      // The three kind lists are excluded rather than the allowed kinds listed, so a new kind of
      // road report passes without a change here.
      kinds: (k) => ![...AMENITY_KINDS, ...VEHICLE_KINDS, ...LINE_KINDS].includes(k),
      check: (rows) => {
        // Kind 3 is the closure. The exclamation mark only quiets the type checker: with no
        // closure seeded, parsed would throw and fail the test.
        const closure = rows.find((r) => r.marker_id === 3)!;
        assert.equal(typeof parsed(closure).shape, 'string');
        assert.ok(
          rows.some((r) => r.active === false),
          'a report no longer in force is listed too',
        );
        assert.ok(new Set(rows.map((r) => r.marker_id)).size >= 5);
      },
    },
    {
      name: 'shortcuts and wrong-rating lines carry a shape and a rating colour',
      path: '/location_markers_v2',
      query: { marker_ids: '32,42' },
      // The kinds 32 and 42 asked for must both count as line kinds, the group that the plain road
      // report list leaves out.
      kinds: (k) => LINE_KINDS.includes(k),
      check: (rows) => {
        for (const r of rows) {
          assert.equal(typeof parsed(r).shape, 'string');
          assert.match(String(parsed(r).ratingColor), /^(red|orange|yellow|light_green|dark_green)$/);
        }
      },
    },
    {
      name: 'amenities include covered and uncovered bike parking',
      path: '/amenity_markers',
      kinds: (k) => AMENITY_KINDS.includes(k),
      check: (rows) => {
        const covered = rows.filter((r) => r.marker_id === 25).map((r) => parsed(r).covered);
        assert.ok(covered.includes('yes') && covered.includes('no'));
        // Kind 25 is covered by the check above, so only the other amenity kinds are looked for
        // here.
        assert.ok([26, 28, 31].every((k) => rows.some((r) => r.marker_id === k)));
      },
    },
    {
      name: 'rental vehicles: stations with counts, dockless bikes and scooters with battery',
      path: '/vehicle_markers',
      kinds: (k) => VEHICLE_KINDS.includes(k),
      check: (rows) => {
        assert.equal(typeof parsed(rows.find((r) => r.marker_id === 29)!).num_bikes_available, 'number');
        assert.equal(typeof parsed(rows.find((r) => r.marker_id === 41)!).battery, 'number');
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const { status, body } = await get(c.path, { ...CENTRE, ...c.query });
      assert.equal(status, 200);
      assert.equal(body.status, 'success');
      assert.deepEqual(body.errors, []);
      const rows = body.result as Body[];
      // An empty list would pass the loop below without checking anything.
      assert.ok(rows.length > 0);
      for (const r of rows) {
        assert.ok(c.kinds(r.marker_id), `kind ${r.marker_id} does not belong to ${c.path}`);
        // Tests only that the key exists; a null value would pass.
        for (const f of ['id', 'latitude', 'longitude', 'createdAt', 'updatedAt']) assert.ok(f in r, f);
        assert.equal(typeof r.active, 'boolean');
        assert.equal(typeof r.attributes, 'string');
      }
      // Runs after the common checks, so a case's own check can count on rows of the right kinds.
      c.check?.(rows);
    });
  }

  test('a point far from the town has no markers', async () => {
    const { body } = await get('/amenity_markers', { latitude: 10, longitude: 10 });
    assert.deepEqual(body.result, []);
  });
});

describe('route lists', () => {
  test('history, saved and shared lists return route records of the seeded riders', async () => {
    const history = (await get('/getRouteHistory', { userID: 1, limit: 10, offset: 0 })).body
      .result as Body[];
    // A full page, though the rider has more routes; the paging test below finds 13 in all.
    assert.equal(history.length, 10);
    for (const r of history) {
      assert.equal(r.userId, 1);
      assert.equal(r.ownerFullName, 'Sam Lane');
      assert.equal(r.stops.length, 2);
      // The names may be missing altogether, but where they are present the first stop must be the
      // rider's own position.
      assert.ok(r.stopNames === undefined || r.stopNames[0] === 'Your Location');
      assert.ok(r.total_distance > 0 && r.total_time > 0 && r.avg_speed > 0);
    }
    const saved = (await get('/getSavedUserRoutes', { userID: 1 })).body.result as Body[];
    assert.deepEqual(
      saved.map((r) => [r.routeName, r.saved]),
      [
        ['Morning commute', true],
        ['Oak loop', true],
        [null, true],
      ],
    );
    const shared = (await get('/getSharedRoutes', { userID: 1 })).body.result as Body[];
    assert.equal(shared.length, 2);
    assert.ok(
      shared.every((r) => r.userId === 2 && r.ownerFullName === 'Jo Park' && r.avatar_text === 'img:2'),
    );
  });

  test('pages follow limit and offset', async () => {
    const pages = [];
    for (const offset of [0, 10, 20])
      pages.push((await get('/getRouteHistory', { userID: 1, limit: 10, offset })).body.result.length);
    // Offset 0 gives ten routes, offset 10 the remaining three, and offset 20 lies past the end
    // and gives an empty list instead of an error.
    assert.deepEqual(pages, [10, 3, 0]);
  });

  test('map contributions come in the nested form, with kind titles and a removed one', async () => {
    const { body } = await get('/user_marker_history', { userId: 1, limit: 10, offset: 0 });
    assert.equal(body.status, 'success');
    assert.equal(body.result.success, true);
    const rows = body.result.result as Body[];
    assert.equal(rows.length, 10);
    assert.ok(rows.every((r) => typeof r.marker_desc === 'string' && r.location_marker_id && r.timestamp));
    // The first page of ten need not hold a removal or a shortcut, so a larger page is read. The
    // rows sit one level deeper than in the other lists, under result.result.
    const all = (await get('/user_marker_history', { userId: 1, limit: 100 })).body.result.result as Body[];
    assert.ok(all.some((r) => r.action === 'D'));
    assert.ok(all.some((r) => r.marker_desc === 'Shortcut'));
  });
});

describe('roads and trails', () => {
  // Read directly from the town data while the tests are being set up, which needs no running
  // server.
  const harbor = getTown().ways.find((w) => w.name === 'Harbor Avenue')!;

  test('a road lookup answers for the first rated way', async () => {
    // The first id matches no way and must be skipped, and the repeated one must do no harm. The
    // answer is expected for Harbor Avenue.
    const { status, body } = await get('/get_first_way_info', { wayIds: `999999,${harbor.id},${harbor.id}` });
    assert.equal(status, 200);
    const r = body.result;
    assert.equal(r.way_id, harbor.id);
    assert.ok(r.rating >= 1 && r.rating <= 5);
    assert.equal(typeof r.wayCaseDesc, 'string');
    assert.equal(r.doesLineMatchTileColor, true);
    // A second road with the opposite answer shows that the flag depends on the way and is not a
    // constant.
    const ferry = getTown().ways.find((w) => w.name === 'Ferry Road')!;
    assert.equal(
      (await get('/get_first_way_info', { wayIds: ferry.id })).body.result.doesLineMatchTileColor,
      false,
    );
    // When no id in the list can be answered, the reply is a 404 rather than an empty success.
    const none = await get('/get_first_way_info', { wayIds: '999999' });
    assert.equal(none.status, 404);
    assertErrorForm(none.body, 404);
  });

  test('explore trails follow the town paths', async () => {
    const { body } = await get('/getExploreTrails', { lon: CENTRE.longitude, lat: CENTRE.latitude });
    assert.equal(body.routes.length, 3);
    for (const t of body.routes as Body[]) {
      assert.equal(t.way.type, 'LineString');
      // Coordinates are in GeoJSON order, longitude first, so the pair compared here is
      // start_longitude and then start_latitude.
      assert.deepEqual(t.way.coordinates[0], [t.start_longitude, t.start_latitude]);
      assert.ok(t.length > 100 && typeof t.route_name === 'string' && typeof t.surface === 'string');
    }
  });

  test('the way ids along a drawn line come from the routing engine', async () => {
    // The slice takes points 2 to 5 of the road, four at most, so the line starts past the road's
    // first two points. Costing, matching and filter fields are written in the engine's own
    // request form.
    const body = {
      encoded_polyline: encodeShape(harbor.coords.slice(2, 6)),
      costing: 'bicycle',
      shape_match: 'walk_or_snap',
      filters: { attributes: ['edge.way_id'], action: 'include' },
    };
    const { status, body: answer } = await call(rest.url, '/trace_attributes', { body });
    assert.equal(status, 200);
    // Needed because every is true for an empty list, so a trace that matched nothing would
    // otherwise pass.
    assert.ok(answer.edges.length > 0);
    assert.ok(answer.edges.every((e: Body) => e.way_id === harbor.id));
  });

  test("the engine's refusal of a trace keeps its code in the error form", async () => {
    // A line of one point, at the same far-off position that has no markers, gives the engine
    // nothing to match.
    const { status, body } = await call(rest.url, '/trace_attributes', {
      body: { encoded_polyline: encodeShape([[10, 10]]), costing: 'bicycle', shape_match: 'map_snap' },
    });
    assert.ok(status >= 400 && status < 500);
    assert.equal(body.status, 'failure');
    // The HTTP status may be any 4xx, but error_code has to differ from it; a server that merely
    // copied its status into the error form would fail here.
    assert.notEqual(body.error_code, status, 'the engine code, not the HTTP status');
  });
});
