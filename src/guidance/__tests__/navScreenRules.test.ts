/*
 * Pins the plain rule functions behind the navigation screen with tables of inputs and expected
 * answers: which stops remain, when a snapshot is written, what reroute permission is sent, how
 * the camera is padded and whether it may move. The calls take their facts as arguments, so no
 * store, clock or device has to be set up. The snapshot rows share one base object and override a
 * single fact, which ties a changed answer to that fact.
 */
import type { LonLat } from '../../store/stateTypes';
import {
  dropReachedStop,
  followPadding,
  isAppActive,
  rerouteAllowance,
  shouldWriteSnapshot,
} from '../navScreenRules';

const FEET_PER_DEGREE_LAT = 364_000;
/** A point `feet` north of [-71, 42]. */
const north = (feet: number): LonLat => [-71, 42 + feet / FEET_PER_DEGREE_LAT];

describe('the stops still ahead', () => {
  test.each([
    ['the first of three within 100 ft is reached', [north(90), north(500), north(900)], 2],
    ['at 110 ft it is not', [north(110), north(500), north(900)], 3],
    ['the destination alone is never dropped', [north(10)], 1],
    ['no stops stay none', [], 0],
  ])('%s', (_, stops, left) => {
    expect(dropReachedStop(stops, north(0))).toHaveLength(left);
  });
});

describe('the snapshot is due', () => {
  // All conditions hold in this base, so a row that expects false fails through the one field it
  // changes.
  const due = {
    isRouteSaved: false,
    now: new Date('2026-12-28T11:00:05.000Z'),
    traveledDistance: 0.03,
    hasRideRecord: true,
    trackPoints: 2,
  };
  test.each([
    ['at second 5 of a ride of 0.03 mile', {}, true],
    ['at second 55', { now: new Date('2026-12-28T11:00:55.900Z') }, true],
    ['not at second 6', { now: new Date('2026-12-28T11:00:06.000Z') }, false],
    ['not at 0.024 mile (0.02 after rounding)', { traveledDistance: 0.024 }, false],
    ['at 0.025 mile (0.03 after rounding)', { traveledDistance: 0.025 }, true],
    ['not once the ride is saved', { isRouteSaved: true }, false],
    ['not without a ride record', { hasRideRecord: false }, false],
    ['not with one track point', { trackPoints: 1 }, false],
  ])('%s', (_, change, expected) => {
    expect(shouldWriteSnapshot({ ...due, ...change })).toBe(expected);
  });
});

// Null stands for nothing to send, because the permission already fits the kind of route. A saved
// route with reroutes allowed and an unsaved one without them are the two cases that need a
// change.
test.each([
  [true, true, false],
  [true, false, null],
  [false, false, true],
  [false, true, null],
])('a saved route (%s) with reroutes allowed %s: sends %s', (saved, allowed, sent) => {
  expect(rerouteAllowance(saved, allowed)).toBe(sent);
});

describe('the follow padding', () => {
  const facts = { windowHeight: 844, currentWidth: 390, currentHeight: 844, statusBarHeight: 47 };
  // Sideways the top padding starts from currentWidth: 390 - 120 = 270 in the ios row, 390 - 47 -
  // 120 = 223 in the android one. The ios row takes the 47 off the long side instead: (844 - 47 -
  // 200) * 0.5 = 298.5.
  test.each([
    ['PORTRAIT', 'ios', { paddingTop: 844 * 0.3, paddingLeft: 0 }],
    ['PORTRAIT-UPSIDEDOWN', 'android', { paddingTop: 844 * 0.3, paddingLeft: 0 }],
    ['UNKNOWN', 'ios', { paddingTop: 844 * 0.3, paddingLeft: 0 }],
    ['LANDSCAPE-LEFT', 'ios', { paddingTop: 390 - 120, paddingLeft: (844 - 47 - 200) * 0.5 }],
    ['LANDSCAPE-RIGHT', 'android', { paddingTop: 390 - 47 - 120, paddingLeft: (844 - 200) * 0.5 }],
  ] as const)('%s on %s', (orientation, os, padding) => {
    expect(followPadding(orientation, { ...facts, os })).toEqual(padding);
  });

  test('back upright it follows the window as it is then', () => {
    expect(followPadding('PORTRAIT', { ...facts, os: 'ios', windowHeight: 700 })).toEqual({
      paddingTop: 210,
      paddingLeft: 0,
    });
  });
});

// An active store or a system state of 'unknown' is enough for the camera to move; the last row
// has neither.
test.each([
  ['active', 'background', true],
  ['background', 'unknown', true],
  ['background', 'inactive', false],
])('the store says %s, the system %s: camera moves %s', (store, system, moves) => {
  expect(isAppActive(store, system)).toBe(moves);
});
