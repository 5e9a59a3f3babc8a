/*
 * Checks which style the main map gets from the state and what happens when the map comes to rest:
 * which fetches start, whether the recentre button appears and when the browse event is sent. The
 * memory object given to onMapIdle carries what earlier idles fetched and where, so tests of
 * repeated idles pass the same one. Requests are counted where the app sends them and, for the
 * first idle, also where the local server receives them. Distances come from eastBy, which turns
 * miles into a point east of a fixed centre.
 */
import type { TestState } from '../../../test/createTestStore';
import { mapServerFor, turns } from '../__fixtures__/mapServer';
import { waitFor } from '../../services/__fixtures__/localServer';
import { mainMapStyle } from '../mainMapStyle';
import { freshIdleMemory, onMapIdle, recenterShown } from '../mapIdle';
import { createTestStore } from '../../../test/createTestStore';
import { getDistanceInMiles } from '../../utils/distance';
import { LiveFlags } from '../../store/liveFlags';

const ctx = mapServerFor();

const CENTRE: [number, number] = [-71.05, 42.36];

function storeWith(state: TestState = {}) {
  return createTestStore({ state, platform: ctx.platform });
}

/** The point due east of CENTRE at just about `miles` (never more). */
function eastBy(miles: number): [number, number] {
  // Bisects between 0 and 1 degree of longitude, about 51 miles at this latitude, so the 20 miles
  // used below are in range. low moves only to points within the wanted distance, so the result
  // never exceeds it, and 80 halvings bring it as close as the number type allows.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 80; i += 1) {
    const mid = (low + high) / 2;
    if (getDistanceInMiles(CENTRE[1], CENTRE[1], CENTRE[0], CENTRE[0] + mid) <= miles) low = mid;
    else high = mid;
  }
  return [CENTRE[0] + low, CENTRE[1]];
}

/** What each request asked for, in the order the app sent them. */
function fetched(sent: string[]): string[] {
  return sent.map((url) => {
    const { pathname, searchParams } = new URL(url);
    return searchParams.has('marker_ids') ? `${pathname}?marker_ids` : pathname;
  });
}

const MARKERS = [
  '/location_markers_v2',
  '/location_markers_v2?marker_ids',
  '/amenity_markers',
  '/vehicle_markers',
];

describe('map style', () => {
  const {
    NAV_SCREEN_SURL,
    MAIN_SCREEN_SURL,
    MAIN_SCREEN_BLIND_SURL,
    RECORD_EDIT_MAP_SURL,
    RECORD_EDIT_MAP_BLIND_SURL,
  } = {
    NAV_SCREEN_SURL: 'http://127.0.0.1:18444/styles/navigation.json',
    MAIN_SCREEN_SURL: 'http://127.0.0.1:18444/styles/main.json',
    MAIN_SCREEN_BLIND_SURL: 'http://127.0.0.1:18444/styles/main-blind.json',
    RECORD_EDIT_MAP_SURL: 'http://127.0.0.1:18444/styles/record.json',
    RECORD_EDIT_MAP_BLIND_SURL: 'http://127.0.0.1:18444/styles/record-blind.json',
  };
  // An explore preview wins over a raised sheet, and positions 1 and 2 both count as raised. The
  // test state is colour-blind unless settingData says otherwise, which is why the empty state
  // gives the blind style.
  test.each<[string, TestState, string]>([
    [
      'an explore preview, even with the sheet raised',
      { isExplorePreview: true, exploreBottomSheetPosition: 2 },
      NAV_SCREEN_SURL,
    ],
    ['the sheet raised, colour-blind', { exploreBottomSheetPosition: 1 }, RECORD_EDIT_MAP_BLIND_SURL],
    [
      'the sheet raised, usual colours',
      { exploreBottomSheetPosition: 2, settingData: { colorBlinded: false } },
      RECORD_EDIT_MAP_SURL,
    ],
    ['no route and not picking, usual colours', { settingData: { colorBlinded: false } }, MAIN_SCREEN_SURL],
    ['no route and not picking, colour-blind', {}, MAIN_SCREEN_BLIND_SURL],
    ['picking on the map', { routeSetupData: { chooseOnMap: true } }, NAV_SCREEN_SURL],
    ['a route set up', { routeSetupData: { styleUrlIndex: 1 } }, NAV_SCREEN_SURL],
  ])('%s', (_, state, style) => {
    expect(mainMapStyle(storeWith(state).store.getState())).toBe(style);
  });
});

describe('idle fetches', () => {
  test('the first idle fetches road blockers, shortcuts, trails, amenities and vehicles, in that order, at the centre', async () => {
    // A shown route holds back later idles, but not the first one, which has no earlier fetch in
    // memory to compare with.
    const t = storeWith({ routeSetupData: { styleUrlIndex: 1 } });
    t.store.dispatch(onMapIdle(freshIdleMemory(), CENTRE));
    await waitFor(() => t.drivers.http.sent.length === 5);
    expect(fetched(t.drivers.http.sent)).toEqual([
      '/location_markers_v2',
      '/location_markers_v2?marker_ids',
      '/getExploreTrails',
      '/amenity_markers',
      '/vehicle_markers',
    ]);
    await waitFor(() => ctx.server.seen.length === 5);
    // Order is checked on the sending side, since requests may arrive in another order; here only
    // the position matters, under either of the two pairs of names.
    for (const seen of ctx.server.seen) {
      const lat = seen.query.latitude ?? seen.query.lat;
      const lon = seen.query.longitude ?? seen.query.lon;
      expect([Number(lon), Number(lat)]).toEqual(CENTRE);
    }
  });

  // Markers are still held at 5.0 miles and refetched at 6; trails are not yet due at 6 but are at
  // 7.5. There they go last, unlike on the first idle.
  test.each<[number, string[]]>([
    [5.0, []],
    [6, MARKERS],
    [7.5, [...MARKERS, '/getExploreTrails']],
  ])('a later idle %s miles away fetches %j', async (miles, expected) => {
    const t = storeWith();
    const memory = freshIdleMemory();
    t.store.dispatch(onMapIdle(memory, CENTRE));
    await waitFor(() => t.drivers.http.sent.length === 5);
    t.drivers.http.sent.length = 0;
    t.store.dispatch(onMapIdle(memory, eastBy(miles)));
    await turns();
    expect(fetched(t.drivers.http.sent)).toEqual(expected);
  });

  test('while a route is shown, later idles fetch nothing however far the map moved', async () => {
    const t = storeWith({ routeSetupData: { styleUrlIndex: 1 } });
    const memory = freshIdleMemory();
    t.store.dispatch(onMapIdle(memory, CENTRE));
    await waitFor(() => t.drivers.http.sent.length === 5);
    t.drivers.http.sent.length = 0;
    t.store.dispatch(onMapIdle(memory, eastBy(20)));
    await turns();
    expect(t.drivers.http.sent).toEqual([]);
  });

  test('the markers refetched after a move count from the new centre', async () => {
    const t = storeWith();
    const memory = freshIdleMemory();
    t.store.dispatch(onMapIdle(memory, CENTRE));
    t.store.dispatch(onMapIdle(memory, eastBy(6)));
    // Five requests come from the first idle and four marker requests from the second; the trails,
    // 6 miles from their last fetch, are not due yet.
    await waitFor(() => t.drivers.http.sent.length === 9);
    t.drivers.http.sent.length = 0;
    // 6 miles east and then 2 more: 8 from the start, but only 2 from the last marker fetch.
    t.store.dispatch(onMapIdle(memory, eastBy(8)));
    await turns();
    // Trails still count from CENTRE, because the second idle did not fetch them: 8 miles for
    // them, 2 for the markers.
    expect(fetched(t.drivers.http.sent)).toEqual(['/getExploreTrails']);
  });
});

describe('recentre button', () => {
  // Places are compared at four decimals: -71.05001 rounds to -71.0500 and equals the rider's
  // -71.05, while -71.0502 differs. A NaN centre or a rider longitude of 0 leaves the button
  // shown.
  test.each<[string, unknown[], unknown[], boolean]>([
    ['the same place at four decimals', [-71.05001, 42.36], [-71.05, 42.36], false],
    ['moved east', [-71.0502, 42.36], [-71.05, 42.36], true],
    ['moved north', [-71.05, 42.3602], [-71.05, 42.36], true],
    ['no centre', [Number.NaN, 42.36], [-71.05, 42.36], true],
    ['no rider position', [-71.05, 42.36], [0, 42.36], true],
  ])('%s', (_, centre, rider, shown) => {
    expect(recenterShown(centre, rider)).toBe(shown);
  });

  test('an idle stores whether the button shows, against the rider position', () => {
    const t = storeWith();
    LiveFlags.USER_LOCATION = [-71.05, 42.36];
    const memory = freshIdleMemory();
    t.store.dispatch(onMapIdle(memory, [-71.05001, 42.36]));
    expect(t.store.getState().routeSetupData.showRecenter).toBe(false);
    t.store.dispatch(onMapIdle(memory, [-71.0502, 42.36]));
    expect(t.store.getState().routeSetupData.showRecenter).toBe(true);
  });
});

describe('browse timer', () => {
  afterEach(() => jest.useRealTimers());

  test.each<[string, TestState, string[]]>([
    [
      'with a rider record it fires once, 20 s after the first idle',
      { user: { userID: 5 } },
      ['Browsed Ratings for at least 15 seconds'],
    ],
    ['without one it never starts', {}, []],
  ])('%s', async (_, state, events) => {
    jest.useFakeTimers();
    const t = storeWith({ ...state, routeSetupData: { styleUrlIndex: 1 } });
    const memory = freshIdleMemory();
    t.store.dispatch(onMapIdle(memory, CENTRE));
    // The second idle must not start a timer of its own: one event is expected although two idles
    // came.
    t.store.dispatch(onMapIdle(memory, CENTRE));
    const browsed = () => t.drivers.analytics.names().filter((n) => n.startsWith('Browsed'));
    jest.advanceTimersByTime(19999);
    expect(browsed()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(browsed()).toEqual(events);
    await turns();
  });
});
