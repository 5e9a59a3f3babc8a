/*
 * Checks the texts shown for a ride's figures and the two objects a ride starts with. The figure
 * tests set the unit system, read a text and compare it; stored figures that are absent or zero
 * give way to computed ones. The later tests build a state, turn it into a ride record, and pass
 * that record with the same state on to the navigation parameters. The unit system is shared
 * between tests, so it is put back to imperial after each one.
 */
import { buildTestState, type TestState } from '../../../test/createTestStore';
import { CUSTOM_INDEX } from '../../constants/appConstants';
import { installFakePlatform } from '../../../test/platform';
import { setMetricSys } from '../../utils/units';
import { waypoint } from '../__fixtures__/routeAlternatives';
import { savedFigures } from '../shownRoute';
import {
  buildNavigationParams,
  buildRideRecord,
  climbText,
  descentText,
  isCommute,
  lengthText,
  stepLengthText,
  travelTimeText,
} from '../startRide';

beforeEach(() => installFakePlatform());
afterEach(() => setMetricSys(false));

/**
 * Sets the units before calling read. The table holds functions for this reason: a text computed
 * while the table is being built would use whatever units were in force then.
 */
function inUnits<T>(metric: boolean, read: () => T): T {
  setMetricSys(metric);
  return read();
}

// Minutes are cut rather than rounded, so 59 s still reads 0 min. An imperial climb keeps its
// decimal while an imperial descent goes to a whole foot. climbText takes no units argument and
// depends on the shared setting; descentText and stepLengthText are handed a flag.
describe('figures', () => {
  // A saved 12.34 mi is converted unrounded: 19.86 km shows as 19.9, where 12.3 mi would give
  // 19.8. Steps up to and including 0.1 mi go to the nearest 50 ft, so 264 ft reads 250, 528 ft
  // reads 550 and 21 ft reads 0. The 76 m row follows from the rounded 250 ft; the raw 0.05 mi
  // would be 80 m.
  test.each<[string, boolean, () => string, string]>([
    ['a computed length', false, () => lengthText(3.46), '3.5'],
    ['a computed length in km (rounded to 3.5 mi first)', true, () => lengthText(3.46), '5.6'],
    [
      'a saved length',
      false,
      () => lengthText(3.46, savedFigures({ total_distance: 12.34 }).total_distance),
      '12.3',
    ],
    ['a saved length in km, not rounded first', true, () => lengthText(3.46, 12.34), '19.9'],
    [
      'a saved length of 0 falls back to the computed one',
      false,
      () => lengthText(3.46, savedFigures({ total_distance: 0 }).total_distance),
      '3.5',
    ],
    ['no length', false, () => lengthText(undefined), '0.0'],
    ['59 s', false, () => travelTimeText(59), '0 min'],
    ['one hour', false, () => travelTimeText(3600), '1 hr 0 min'],
    ['90 minutes', false, () => travelTimeText(5400), '1 hr 30 min'],
    ['a metric climb of 100 ft', true, () => climbText(100), '30.5'],
    ['an imperial climb of 123.6 ft', false, () => climbText(123.6), '123.6'],
    ['an imperial descent of 123.6 ft', false, () => descentText(123.6, false), '124'],
    ['a metric descent of 123.6 ft', true, () => descentText(123.6, true), '37.7'],
    ['a step of 0.05 mi', false, () => stepLengthText(0.05, false), '250 ft'],
    ['a step of 0.05 mi in metres', true, () => stepLengthText(0.05, true), '76 m'],
    ['a step of exactly 0.1 mi', false, () => stepLengthText(0.1, false), '550 ft'],
    ['a step of 0.004 mi', false, () => stepLengthText(0.004, false), '0 ft'],
    ['a step of 1.234 mi', false, () => stepLengthText(1.234, false), '1.23 Miles'],
    ['a step of 1.234 mi in km', true, () => stepLengthText(1.234, true), '1.99 km'],
    ['a step just over 0.1 mi', false, () => stepLengthText(0.1001, false), '0.10 Miles'],
  ])('%s', (_case, metric, read, shown) => {
    expect(inUnits(metric, read)).toBe(shown);
  });

  // A numeric string comes back as a number, while 0 and null both become undefined so that the
  // caller's fallback applies. toEqual treats a key holding undefined like an absent key, so this
  // does not tell the two apart.
  test('only present, non-zero stored figures stand in for the computed ones', () => {
    expect(
      savedFigures({ total_distance: 0, total_time: '600', elevation_high: null, elevation_low: 12 }),
    ).toEqual({
      total_distance: undefined,
      total_time: 600,
      elevation_high: undefined,
      elevation_low: 12,
    });
  });
});

// Two places 2.2 km apart on the same meridian; each stop below lies near one of them only.
const HOME = { lat: 42.36, long: -71.06, text: 'Home' };
const WORK = { lat: 42.38, long: -71.06, text: 'Work' };
// 0.5 km north of home, and 0.6 km south of work.
const NEAR_HOME = waypoint([-71.06, 42.3645], { name: 'Near home', shortName: 'Near home' });
const NEAR_WORK = waypoint([-71.06, 42.3746], { name: 'Near work', shortName: 'Near work' });
/**
 * More than 5 km from both places, so it can't make a ride a commute by itself.
 */
const FAR = waypoint([-71.0, 42.4]);

describe('the commute test', () => {
  // Both ends must have a stop close by, in any position along the route. One stop may serve for
  // both: with work moved to 42.3655, NEAR_HOME lies about 0.1 km from it and 0.5 km from home. A
  // missing place gives false, not an error.
  test.each<
    [string, TestState['homeAddress'], TestState['workAddress'], ReturnType<typeof waypoint>[], boolean]
  >([
    ['one stop near home and another near work', HOME, WORK, [NEAR_HOME, FAR, NEAR_WORK], true],
    ['one stop near both', HOME, { ...WORK, lat: 42.3655 }, [NEAR_HOME, FAR], true],
    ['no saved work place', HOME, null, [NEAR_HOME, NEAR_WORK], false],
    ['a stop near home only', HOME, WORK, [NEAR_HOME, FAR], false],
    ['stops near neither', HOME, WORK, [FAR, FAR], false],
  ])('%s', (_case, home, work, points, commute) => {
    expect(isCommute(points, home, work)).toBe(commute);
  });
});

const A = waypoint([-71.05, 42.36], {
  name: 'Your Location',
  shortName: 'Your Location',
  isUserLocation: true,
});
/**
 * An unfilled stop has a name but an empty coordinate, so it must be recognised by its position
 * and not by its text.
 */
const EMPTY = waypoint([], { name: 'Add Stop Point', shortName: 'Add Stop Point' });
const B = waypoint([-71.04, 42.37], {
  name: 'Eastbrook Public Library, 3 Elm St',
  shortName: 'Eastbrook Public Library',
});

/**
 * Distance is in miles and time in seconds: 3.2 mi in 960 s, or 0.267 h, gives the average speed
 * of 12 expected below.
 */
const CURRENT_ROUTE: TestState = {
  user: { userID: 42 },
  shape: ['_p~iF~ps|U_ulLnnqC', '_mqNvxq`@'],
  routeDistance: 3.2,
  expectedTravelTime: 960,
  gain: 40,
  loss: 12,
};

describe('what a ride starts with', () => {
  // Home and work are set a few metres from A and B, which is what makes isCommute true here.
  test('waypoints [A, empty, B]: the empty stop is left out of the record and the stops', () => {
    const state = buildTestState({
      ...CURRENT_ROUTE,
      homeAddress: { lat: 42.3601, long: -71.0501 },
      workAddress: { lat: 42.3701, long: -71.0401 },
      routeSetupData: { locationPoints: [A, EMPTY, B] },
    });
    const record = buildRideRecord(state, 'file://route.png');
    // The two shape strings end up as one string, of which only the type is checked. The last stop
    // gives both location fields: route_location takes its short name and routeLocation its full
    // one. Gain and loss arrive as elevation_high and elevation_low.
    expect(record).toEqual({
      userId: 42,
      shape: expect.any(String),
      route_name: '',
      route_location: 'Eastbrook Public Library',
      saved: false,
      isCommute: true,
      stops: [A.coord, B.coord],
      is_custom: false,
      total_time: 960,
      stop_names: ['Your Location', 'Eastbrook Public Library, 3 Elm St'],
      elevation_high: 40,
      elevation_low: 12,
      routeLocation: 'Eastbrook Public Library, 3 Elm St',
      total_distance: 3.2,
      avg_speed: 12,
      thumbnailPath: 'file://route.png',
    });
    // The snapshot keeps this order of fields.
    expect(Object.keys(record)).toEqual([
      'userId',
      'shape',
      'route_name',
      'route_location',
      'saved',
      'isCommute',
      'stops',
      'is_custom',
      'total_time',
      'stop_names',
      'elevation_high',
      'elevation_low',
      'routeLocation',
      'total_distance',
      'avg_speed',
      'thumbnailPath',
    ]);
    // The record's stops include the start A, but the coordinates to navigate to don't.
    expect(buildNavigationParams(state, record, false).coordsList).toEqual([B.coord]);
  });

  // Dividing 3.2 by a time of 0 gives Infinity in JavaScript, so the zero case needs its own
  // answer.
  test('a route without a travel time has no average speed rather than an endless one', () => {
    const state = buildTestState({
      ...CURRENT_ROUTE,
      expectedTravelTime: 0,
      routeSetupData: { locationPoints: [A, B] },
    });
    expect(buildRideRecord(state, null).avg_speed).toBe(0);
  });

  // Every candidate route has a different marker id, so the result shows which one was read. In
  // the first row index 1 selects 8, although a custom route with 9 is present; in the second the
  // custom mode wins over the slider list.
  test.each<[string, TestState['routeSetupData'], number[]]>([
    [
      'slider mode: the selected alternative',
      {
        slideRouteIndex: 1,
        sliderRouteJSONList: [{ routeMarkers: [{ marker_id: 1 }] }, { routeMarkers: [{ marker_id: 8 }] }],
        customRouteJSON: { routeMarkers: [{ marker_id: 9 }] },
      },
      [8],
    ],
    [
      'custom mode: the custom route',
      {
        routeModeIndex: CUSTOM_INDEX,
        sliderRouteJSONList: [{ routeMarkers: [{ marker_id: 1 }] }],
        customRouteJSON: { routeMarkers: [{ marker_id: 9 }] },
      },
      [9],
    ],
  ])('route markers in %s', (_case, routeSetupData, ids) => {
    const state = buildTestState({
      ...CURRENT_ROUTE,
      routeSetupData: { locationPoints: [A, B], ...routeSetupData },
    });
    const params = buildNavigationParams(state, buildRideRecord(state, null), false);
    expect(params.routeMarkers.map((m) => (m as { marker_id: number }).marker_id)).toEqual(ids);
  });

  test('the parameters carry the options in force; a saved route carries no record', () => {
    const state = buildTestState({
      ...CURRENT_ROUTE,
      routeSetupData: {
        locationPoints: [A, B],
        routeSliderValue: 0.3,
        useShortcuts: true,
        avoidSteepInclines: true,
        isEbike: false,
        isMPH: false,
        vehicleType: 'Road bike',
        averageBikeSpeed: '20',
        exploreTypeData: { item: { way: { type: 'LineString', coordinates: [] } } },
      },
    });
    const record = buildRideRecord(state, null);
    // avoidMultiUsePaths and useUnpavedPaths are not set above, so their false comes from the test
    // state's defaults. The speed stays the string it was, and exploreWay is lifted out of the
    // nested explore item.
    expect(buildNavigationParams(state, record, false)).toEqual({
      coordsList: [B.coord],
      isCustomRoute: false,
      exploreWay: { type: 'LineString', coordinates: [] },
      routeSliderValue: 0.3,
      useShortcuts: true,
      avoidSteepInclines: true,
      avoidMultiUsePaths: false,
      useUnpavedPaths: false,
      isEbike: false,
      routeMarkers: [],
      isMPH: false,
      vehicleType: 'Road bike',
      averageBikeSpeed: '20',
      saveRouteHistoryData: record,
      isSavedRoute: false,
    });
    const saved = buildNavigationParams(state, record, true);
    expect(saved.isSavedRoute).toBe(true);
    // The key itself has to be absent; toEqual would also accept it holding undefined.
    expect(saved).not.toHaveProperty('saveRouteHistoryData');
  });
});
