/*
 * Checks text scaling and window measures against a fake platform whose size, status bar and notch
 * each test sets. The scaling module keeps state between calls: the large-text flag and the
 * measurements taken under the installed platform. Tests therefore install a platform first,
 * change its drivers next, and only then call a scaling function. Installing another platform
 * makes the next call measure again.
 */
import { installFakePlatform } from '../../../test/platform';
import type { OS } from '../../platform/device/types';
import * as scaling from '../scaling';

/** Installs a phone of this kind; the scaling functions measure it on their first call. */
function loadScaling(os: OS, size: { width: number; height: number }, statusBar = 47, notch = true) {
  // The driver values must be set before the first scaling call, because that call fixes the
  // measurements for this platform.
  const { drivers } = installFakePlatform({ os });
  drivers.device.size = size;
  drivers.device.statusBar = statusBar;
  drivers.device.notch = notch;
  return scaling;
}

// The flag lives in the shared module and would otherwise carry over into the next test.
afterEach(() => scaling.setScaledTextSize(false));

describe('text sizes', () => {
  test.each([
    [15, false, 15],
    [15, true, 18],
    [11, true, 13],
    [11, false, 11],
  ])('getFontsize(%p) with large text %p is %p', (size, large, expected) => {
    const scaling = loadScaling('ios', { width: 390, height: 844 });
    scaling.setScaledTextSize(large);
    expect(scaling.getFontsize(size)).toBe(expected);
  });

  test('a change of the large-text flag shows on the next call', () => {
    const scaling = loadScaling('ios', { width: 390, height: 844 });
    expect(scaling.getFontsize(15)).toBe(15);
    scaling.setScaledTextSize(true);
    // The same size is asked for again on purpose: a result remembered by size alone would still
    // be 15.
    expect(scaling.getFontsize(15)).toBe(18);
    scaling.setScaledTextSize(false);
    expect(scaling.getFontsize(15)).toBe(15);
  });
});

describe('window measures', () => {
  test.each([
    ['ios', 62],
    ['android', 60],
  ] as const)('on a 390 x 844 window normalize(60) on %s is %p', (os, expected) => {
    expect(loadScaling(os, { width: 390, height: 844 }).normalize(60)).toBe(expected);
  });

  test.each([
    [{ width: 390, height: 844 }, false],
    [{ width: 375, height: 667 }, true],
    [{ width: 667, height: 375 }, true],
    [{ width: 414, height: 717 }, false],
  ])('isSmallDevice on %p is %p', (size, expected) => {
    // 375 x 667 counts as small in both orientations, so the answer must not depend on how the
    // phone is held.
    expect(loadScaling('ios', size).isSmallDevice()).toBe(expected);
  });

  test('a window measured in landscape keeps the shorter side as the width', () => {
    const scaling = loadScaling('ios', { width: 844, height: 390 });
    expect([scaling.CURRENT_WIDTH(), scaling.CURRENT_HEIGHT()]).toEqual([390, 844]);
    // Percentages are of the shorter side: 50% of 390 is 195, and a numeric text such as '10'
    // works like the number.
    expect(scaling.RWidth(50)).toBe(195);
    expect(scaling.RWidth('10')).toBe(39);
  });

  test.each([
    ['a notched iPhone loses 78 points', 'ios', true, 47, 844 - 78],
    ['an iPhone without a notch keeps its height', 'ios', false, 20, 844],
    ['Android loses its status bar', 'android', false, 24, 844 - 24],
  ] as const)('RFPercent(100): %s', (_label, os, notch, statusBar, height) => {
    const scaling = loadScaling(os, { width: 390, height: 844 }, statusBar, notch);
    // On a notched iPhone the 78 points replace the status bar height rather than adding to it:
    // 844 - 78 = 766, not 719.
    expect(scaling.RFPercent(100)).toBe(height);
    expect(scaling.STATUSBAR_HEIGHT()).toBe(statusBar);
  });
});

test('the window is measured once under a platform: a later rotation keeps the layout sizes', () => {
  const { drivers } = installFakePlatform({ os: 'ios' });
  // This first call takes the measurements; the driver changes below come too late to affect them.
  expect(scaling.RWidth(100)).toBe(390);
  drivers.device.size = { width: 844, height: 390 };
  drivers.device.statusBar = 0;
  expect([scaling.CURRENT_WIDTH(), scaling.CURRENT_HEIGHT(), scaling.STATUSBAR_HEIGHT()]).toEqual([
    390, 844, 47,
  ]);
  // The new size is assigned after installing but before any scaling call, so the fresh
  // measurement picks up 320.
  installFakePlatform({ os: 'ios' }).drivers.device.size = { width: 320, height: 568 };
  expect(scaling.CURRENT_WIDTH()).toBe(320);
});
