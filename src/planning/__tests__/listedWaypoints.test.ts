/*
 * Checks how a route's waypoints are presented as rows: which ones are listed, whether they can be
 * edited, and the text, side icon and letter a row gets. Most cases are table rows of a title, an
 * input and the expected value, so a new rule usually means a new row. Store states come from
 * buildTestState, while plain waypoint lists feed the functions that need no store. Row position
 * carries meaning throughout: index 0 is the start, index 1 the destination, and later indexes are
 * stops.
 */
import { buildTestState, type TestState } from '../../../test/createTestStore';
import { CUSTOM_INDEX, SLIDER_INDEX } from '../../constants/appConstants';
import type { LocationPoint } from '../../store/stateTypes';
import { waypoint } from '../__fixtures__/routeAlternatives';
import {
  hasPlaceholderEnd,
  isEditable,
  listedWaypoints,
  rowText,
  sideIcon,
  stopCount,
  stopLetter,
  type SideIcon,
} from '../listedWaypoints';

/**
 * The points run west along one latitude, so P(3) has longitudes -71, -71.01 and -71.02. Every one
 * has a filled coord, which keeps it from counting as a placeholder.
 */
const P = (n: number): LocationPoint[] =>
  Array.from({ length: n }, (_, i) => waypoint([-71 - i / 100, 42.3], { name: `P${i}`, shortName: `p${i}` }));
/**
 * The different names let a test tell trail ends from the route setup points, which a trail
 * preview must ignore even when both are in the state.
 */
const TRAIL_ENDS = P(2).map((p) => ({ ...p, name: `trail ${p.name}` }));

describe('the listed waypoints', () => {
  test.each<[string, TestState, boolean, string[]]>([
    ['route setup lists all', { routeSetupData: { locationPoints: P(4) } }, false, ['P0', 'P1', 'P2', 'P3']],
    [
      'a trail preview lists the trail ends',
      {
        isExplorePreview: true,
        explorePreviewData: { locationPoints: TRAIL_ENDS },
        routeSetupData: { locationPoints: P(3) },
      },
      false,
      ['trail P0', 'trail P1'],
    ],
    [
      'a trail preview without ends lists none',
      { isExplorePreview: true, explorePreviewData: {} },
      false,
      [],
    ],
    [
      'a custom route drawn afresh lists its two ends',
      { routeSetupData: { locationPoints: P(4), routeModeIndex: CUSTOM_INDEX, isEdit: true } },
      false,
      ['P0', 'P1'],
    ],
    [
      'a saved custom route being edited lists all',
      { routeSetupData: { locationPoints: P(4), routeModeIndex: CUSTOM_INDEX, isEdit: true } },
      true,
      ['P0', 'P1', 'P2', 'P3'],
    ],
    [
      'a custom route not being edited lists all',
      { routeSetupData: { locationPoints: P(3), routeModeIndex: CUSTOM_INDEX, isEdit: false } },
      false,
      ['P0', 'P1', 'P2'],
    ],
  ])('%s', (_case, state, onSavedRoute, names) => {
    expect(listedWaypoints(buildTestState(state), onSavedRoute).map((p) => p.name)).toEqual(names);
  });

  test('stops are the waypoints between the ends; no list counts as two', () => {
    // The two ends are not stops, so five points give 5 - 2 = 3. A null list gives 0, not -2.
    expect([stopCount(P(2)), stopCount(P(5)), stopCount(null)]).toEqual([0, 3, 0]);
  });
});

describe('editable', () => {
  test.each<[string, TestState, boolean, boolean]>([
    ['slider route setup', {}, false, true],
    ['slider mode on a saved route', {}, true, true],
    ['a trail preview', { isExplorePreview: true }, false, false],
    ['an explore route', { routeSetupData: { isExploreType: true } }, false, false],
    ['a saved custom route', { routeSetupData: { routeModeIndex: CUSTOM_INDEX } }, true, false],
    [
      'a saved custom route being edited',
      { routeSetupData: { routeModeIndex: CUSTOM_INDEX, isEdit: true } },
      true,
      true,
    ],
    ['a custom route on the Map tab', { routeSetupData: { routeModeIndex: CUSTOM_INDEX } }, false, true],
  ])('%s', (_case, state, onSavedRoute, editable) => {
    // The inner spread comes last, so a row's own routeModeIndex beats the slider default. Merging
    // routeSetupData here also keeps fields such as isExploreType, which a plain replacement would
    // lose.
    const s = buildTestState({
      ...state,
      routeSetupData: { routeModeIndex: SLIDER_INDEX, ...state.routeSetupData },
    });
    expect(isEditable(s, onSavedRoute)).toBe(editable);
  });
});

describe('row text', () => {
  // An empty coord means that no place has been chosen yet, which is what brings up the prompts
  // below.
  const at = (extra: Partial<LocationPoint>, coord: number[] = [-71, 42]) =>
    waypoint(coord, { shortName: 'eastbrook public library', ...extra });
  // The rider's row sets both flags to pin their order: isUserLocation wins over isCustomCoords.
  // For an empty point the index picks the prompt, and isLongDisSearch changes the wording for the
  // destination only.
  test.each<[string, LocationPoint, number, string]>([
    ['the rider', at({ isUserLocation: true, isCustomCoords: true }), 0, 'Your Location'],
    ['a point chosen on the map', at({ isCustomCoords: true }), 1, 'Custom Point'],
    ['a far start still to choose', at({ isLongDisSearch: true }, []), 0, 'Choose Start Location'],
    [
      'a far destination still to choose',
      at({ isLongDisSearch: true }, []),
      1,
      'Choose Destination Location',
    ],
    ['an empty start', at({}, []), 0, 'Choose Start Location'],
    ['an empty destination', at({}, []), 1, 'Choose Destination'],
    ['an empty stop', at({}, []), 3, 'Add Stop Point'],
    ['a place', at({}), 2, 'eastbrook public library'],
  ])('%s', (_case, point, index, text) => {
    expect(rowText(point, index)).toBe(text);
  });
});

describe('side icons', () => {
  const icons = (points: LocationPoint[], many = false) => points.map((_, i) => sideIcon(points, i, many));
  // Turns one point into a long-distance placeholder, with the flag set and coord emptied, and
  // leaves the rest as they are.
  const far = (points: LocationPoint[], index: number) =>
    points.map((p, i) => (i === index ? { ...p, isLongDisSearch: true, coord: [] } : p));
  // Without the many flag, row 0 offers add for two or three points and nothing for four. Row 1 is
  // swap only while there are exactly two points, since with a stop present it becomes remove.
  test.each<[string, LocationPoint[], boolean, SideIcon[]]>([
    ['two: add, swap', P(2), false, ['add', 'swap']],
    ['three: add, then remove', P(3), false, ['add', 'remove', 'remove']],
    ['four: no add', P(4), false, [null, 'remove', 'remove', 'remove']],
    [
      'the many-stops list: remove on every row',
      P(5),
      true,
      ['remove', 'remove', 'remove', 'remove', 'remove'],
    ],
    ['a placeholder start hides add and swap', far(P(2), 0), false, [null, null]],
    ['a placeholder destination hides add and swap', far(P(2), 1), false, [null, null]],
    ['a placeholder with stops hides add only', far(P(3), 1), false, [null, 'remove', 'remove']],
  ])('%s', (_case, points, many, expected) => {
    expect(icons(points, many)).toEqual(expected);
  });

  test('a placeholder counts only among the first two', () => {
    // Index 2 is a stop, so its placeholder is ignored; the same change at index 1 counts.
    expect(hasPlaceholderEnd(far(P(3), 2))).toBe(false);
    expect(hasPlaceholderEnd(far(P(3), 1))).toBe(true);
  });
});

// Letters run out after 26. The expected values match position + 9 written in base 36: 1 gives 10,
// "A"; 26 gives 35, "Z"; 27 gives 36, "10".
test.each([
  [1, 'A'],
  [2, 'B'],
  [26, 'Z'],
  [27, '10'],
])('stop letter at position %i is %s', (position, letter) => {
  expect(stopLetter(position)).toBe(letter);
});
