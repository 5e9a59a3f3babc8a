/*
 * Pins the numbers behind the map camera that follows the rider: zoom by speed, pitch by
 * orientation, and the speed below which the rider counts as standing. The last group checks how
 * followSettings combines them with the touch and north-up flags.
 */
import { cameraPitch, followSettings, isSlowSpeed, speedZoom } from '../followCamera';

// The zoom drops by 0.08 per m/s and stops at 12: 17 - 0.08 × 20 is 15.4, and 62.5 m/s just
// reaches the floor. A negative or unreadable speed counts as standing still.
test.each([
  [0, 17],
  [10, 16.2],
  [20, 15.4],
  [62.5, 12],
  [100, 12],
  [-3, 17],
  [NaN, 17],
])('speed zoom with follow zoom 17 at %p m/s: %p', (speed, zoom) => {
  expect(speedZoom(17, speed)).toBeCloseTo(zoom, 10);
});

test.each([
  ['PORTRAIT', 0],
  ['UNKNOWN', 0],
  ['LANDSCAPE-LEFT', 30],
  ['LANDSCAPE-RIGHT', 30],
  ['PORTRAIT-UPSIDEDOWN', 30],
])('pitch in %s: %p', (orientation, pitch) => {
  expect(cameraPitch(orientation)).toBe(pitch);
});

// The limit depends on the platform: 1.0 m/s is still slow on Android but not on iOS, where 0.5 is
// already too fast.
test.each([
  [1.0, 'android', true],
  [1.0, 'ios', false],
  [0.4, 'android', true],
  [0.4, 'ios', true],
  [1.5, 'android', false],
  [0.5, 'ios', false],
] as const)('%p m/s on %s is slow: %p', (speed, os, slow) => {
  expect(isSlowSpeed(speed, os)).toBe(slow);
});

describe('following', () => {
  const base = {
    isMapTouched: false,
    isNorthHeaded: false,
    isRecordScreen: false,
    followZoomLevel: 17,
    slow: false,
    lastSpeed: 20,
    orientation: 'PORTRAIT',
  };
  // Each row changes one flag of the base, so a failure points to that flag. A touched map has no
  // follow mode at all, while north up stops the following but keeps the course mode.
  test.each([
    ['untouched, heading up and moving', {}, true, 'course'],
    ['standing', { slow: true }, false, 'compass'],
    ['north up', { isNorthHeaded: true }, false, 'course'],
    ['touched', { isMapTouched: true }, false, undefined],
  ])('%s', (_name, change, follows, mode) => {
    const settings = followSettings({ ...base, ...change });
    expect(settings.followUserLocation).toBe(follows);
    expect(settings.followUserMode).toBe(mode);
    expect(settings.heading).toBe(0);
  });

  test('only the record screen zooms with the speed', () => {
    expect(followSettings(base).followZoomLevel).toBe(17);
    expect(followSettings({ ...base, isRecordScreen: true }).followZoomLevel).toBeCloseTo(15.4, 10);
  });
});
