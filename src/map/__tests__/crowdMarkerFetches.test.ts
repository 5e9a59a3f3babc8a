/*
 * Checks the thunks that fetch crowd markers, from the request they send to the list they leave in
 * the store, and the load of the stored amenity filter. A local HTTP server, reset before each
 * test, answers with the replies a test registers per path and records what it was asked. A test
 * dispatches a thunk on a fresh store and compares the recorded request, the dispatched actions or
 * the state. The filter tests start from storage contents instead and read both state and storage
 * afterwards.
 */
import { startLocalServer, type LocalServer } from '../../services/__fixtures__/localServer';
import type { TestState } from '../../../test/createTestStore';
import * as fetches from '../crowdMarkerFetches';
import { createTestStore } from '../../../test/createTestStore';
import { types } from '../../store/types';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * REST_URL is the local server's origin, so the server has to be listening before a store is
 * built. The default position applies only when no state is passed.
 */
function store(state: TestState = { userLat: 42.3, userLon: -71.05 }, storage?: Record<string, string>) {
  return createTestStore({ state, platform: { settings: { REST_URL: server.origin }, storage } });
}

const row = (id: number, marker_id: number, extra: Record<string, unknown> = {}) => ({
  id,
  marker_id,
  latitude: 42.3,
  longitude: -71.05,
  attributes: '{}',
  active: 1,
  ...extra,
});

describe('crowd-marker fetches', () => {
  test.each([
    ['getRoadBlockMarkers', '/location_markers_v2', {}, 'GET_ROAD_BLOCKERS'],
    ['getRoadShortcuts', '/location_markers_v2', { marker_ids: '32,42' }, 'GET_ROAD_SHORTCUTS'],
    ['getMissingAmmunityMarkers', '/amenity_markers', {}, 'GET_AMMENITY_MARKERS'],
    ['getVehicleMarkers', '/vehicle_markers', {}, 'GET_POI_MARKERS'],
  ] as const)(
    '%s asks %s around the centre (and %o), then dispatches %s',
    async (name, path, extra, type) => {
      server.on(path, { body: { status: 'success', result: [row(7, 30)] } });
      const t = store();
      // The centre is longitude first, while the query names each part: [-71.2, 42.5] must become
      // latitude 42.5 and longitude -71.2, not the stored 42.3 and -71.05.
      await t.store.dispatch(fetches[name]([-71.2, 42.5]));
      expect(server.seen).toHaveLength(1);
      expect(server.seen[0]).toMatchObject({
        method: 'GET',
        path,
        query: { latitude: '42.5', longitude: '-71.2', ...extra },
      });
      expect(t.actionTypes()).toEqual([types[type]]);
    },
  );

  test('a centre with only a longitude takes the latitude from the stored position, in that order', async () => {
    server.on('/location_markers_v2', { body: { result: [] } });
    const t = store({ userLat: 42.3, userLon: -71.05 });
    await t.store.dispatch(fetches.getRoadBlockMarkers([-71.1]));
    const [request] = server.seen;
    expect(request?.path).toBe('/location_markers_v2');
    // Comparing entries instead of an object makes the order of the query keys part of the check;
    // toEqual on two objects ignores it.
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['latitude', '42.3'],
      ['longitude', '-71.1'],
    ]);
  });

  test('road blockers drop the rows of kinds 0 and 1, and a fetched row replaces the held one', async () => {
    const line = { shape: '_ibE_seK_seK_seK' };
    server.on('/location_markers_v2', {
      body: { result: [row(1, 0), row(2, 1), row(3, 3, { attributes: JSON.stringify(line) }), row(4, 21)] },
    });
    const t = store();
    await t.store.dispatch(fetches.getRoadBlockMarkers());
    // Rows 1 and 2 have marker_id 0 and 1 and are dropped. Row 3 goes into both lists because its
    // attributes hold a shape; row 4 has none and stays out of the line list.
    expect(t.store.getState().roadBlockMarkers.map((r) => r.id)).toEqual([3, 4]);
    expect(t.store.getState().roadBlockMarkersLine.map((r) => r.id)).toEqual([3]);

    server.on('/location_markers_v2', { body: { result: [row(4, 21, { active: 0 })] } });
    await t.store.dispatch(fetches.getRoadBlockMarkers());
    const held = t.store.getState().roadBlockMarkers;
    // The second reply holds only row 4, now inactive. It comes first and replaces the old row 4,
    // while row 3, absent from the reply, is kept behind it.
    expect(held.map((r) => [r.id, r.active])).toEqual([
      [4, 0],
      [3, 1],
    ]);
  });

  test('amenities fetched twice stay once each, with the attributes of the first reply, parsed', async () => {
    server.on('/amenity_markers', {
      body: { result: [row(5, 25, { attributes: '{"covered":"yes"}' }), row(6, 26, { attributes: '{bad' })] },
    });
    const t = store();
    await t.store.dispatch(fetches.getMissingAmmunityMarkers());
    server.on('/amenity_markers', { body: { result: [row(5, 25, { attributes: '{"covered":"no"}' })] } });
    await t.store.dispatch(fetches.getMissingAmmunityMarkers());
    // Here the held row wins, unlike with the road blockers: the second reply says no, the state
    // still says yes. Attributes that do not parse stay as raw text and the row is kept.
    expect(t.store.getState().ammunityMarkers.map((r) => [r.id, r.attributes])).toEqual([
      [5, { covered: 'yes' }],
      [6, '{bad'],
    ]);
  });

  test('a reply without result changes nothing; an empty result empties only the shortcuts', async () => {
    const held = {
      roadShortcuts: [row(9, 32)],
      roadBlockMarkers: [row(8, 3)],
      ammunityMarkers: [row(7, 26)],
    };
    const t = store({ userLat: 42.3, userLon: -71.05, ...held });
    const before = t.store.getState();
    server.on('/location_markers_v2', { body: { status: 'success' } });
    server.on('/amenity_markers', { body: { status: 'success' } });
    await t.store.dispatch(fetches.getRoadShortcuts());
    await t.store.dispatch(fetches.getRoadBlockMarkers());
    await t.store.dispatch(fetches.getMissingAmmunityMarkers());
    expect(t.actions).toEqual([]);
    expect(t.store.getState()).toBe(before);

    server.on('/location_markers_v2', { body: { result: [] } });
    server.on('/amenity_markers', { body: { result: [] } });
    await t.store.dispatch(fetches.getRoadShortcuts());
    await t.store.dispatch(fetches.getRoadBlockMarkers());
    await t.store.dispatch(fetches.getMissingAmmunityMarkers());
    // Shortcuts are replaced as a whole by a reply, so an empty one clears row 9. The other two
    // lists are merged with what is held, so an empty reply adds nothing and removes nothing.
    expect(t.store.getState().roadShortcuts).toEqual([]);
    expect(t.store.getState().roadBlockMarkers.map((r) => r.id)).toEqual([8]);
    expect(t.store.getState().ammunityMarkers.map((r) => r.id)).toEqual([7]);
  });

  test('a failed request changes no list and shows nothing; without any position nothing is asked', async () => {
    server.on('/vehicle_markers', { status: 500, body: { error: 'down' } });
    const t = store({ userLat: 42.3, userLon: -71.05, vehicleMarkers: [row(1, 30)] });
    await expect(t.store.dispatch(fetches.getVehicleMarkers())).resolves.toBeUndefined();
    expect(t.store.getState().vehicleMarkers.map((r) => r.id)).toEqual([1]);
    expect(t.actions).toEqual([]);

    server.reset();
    const nowhere = store({ userLat: null, userLon: null });
    await nowhere.store.dispatch(fetches.getVehicleMarkers());
    // A longitude alone does not help here: the missing latitude would come from the stored
    // position, which is null.
    await nowhere.store.dispatch(fetches.getRoadBlockMarkers([-71.1]));
    expect(server.seen).toEqual([]);
  });
});

describe('amenity-layer filter load', () => {
  const DEFAULT = [25, 26, 27, 28, 29, 30, 31, 41];
  test.each([
    ['nothing stored', undefined, undefined, DEFAULT, 'All'],
    ['an empty list', '[]', 'Covered', [], 'Covered'],
    ['a list', '[26,41]', 'Indoor', [26, 41], 'Indoor'],
    ['"null"', 'null', undefined, DEFAULT, 'All'],
    ['text that does not parse', '{bad', 'Covered', DEFAULT, 'Covered'],
    ['a value that is no list', '{"a":1}', undefined, DEFAULT, 'All'],
  ])('%s', async (_case, ids, parking, expectedIds, expectedParking) => {
    // A key is set only when the case gives a value, since an absent key and stored text are
    // different cases. An empty list is a valid choice and stays empty; null, broken text and a
    // non-list fall back to the defaults.
    const storage: Record<string, string> = {};
    if (ids !== undefined) storage.filtered_amenity_markers = ids;
    if (parking !== undefined) storage.selected_parking = parking;
    const t = store({}, storage);
    await t.store.dispatch(fetches.getSelectedMarkerIds());
    await t.settled();
    expect(t.store.getState().selectedMarkerIds).toEqual(expectedIds);
    expect(t.store.getState().selectedBikeParking).toBe(expectedParking);
    // Written back, so the defaults are stored from the first start on.
    expect(t.drivers.storage.data.get('filtered_amenity_markers')).toBe(JSON.stringify(expectedIds));
    expect(t.drivers.storage.data.get('selected_parking')).toBe(expectedParking);
  });
});
