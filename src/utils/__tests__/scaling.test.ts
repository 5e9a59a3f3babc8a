import type { OS } from '../../platform/device/types';
import { loadWithFakePlatform } from '../__fixtures__/loadWithFakePlatform';

type Scaling = typeof import('../scaling');

function loadScaling(os: OS, size: { width: number; height: number }, statusBar = 47, notch = true) {
  return loadWithFakePlatform(
    () => require('../scaling') as Scaling,
    { os },
    (d) => {
      d.device.size = size;
      d.device.statusBar = statusBar;
      d.device.notch = notch;
    },
  ).module;
}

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
    expect(loadScaling('ios', size).isSmallDevice).toBe(expected);
  });

  test('a window measured in landscape keeps the shorter side as the width', () => {
    const scaling = loadScaling('ios', { width: 844, height: 390 });
    expect([scaling.CURRENT_WIDTH, scaling.CURRENT_HEIGHT]).toEqual([390, 844]);
    expect(scaling.RWidth(50)).toBe(195);
    expect(scaling.RWidth('10')).toBe(39);
  });

  test.each([
    ['a notched iPhone loses 78 points', 'ios', true, 47, 844 - 78],
    ['an iPhone without a notch keeps its height', 'ios', false, 20, 844],
    ['Android loses its status bar', 'android', false, 24, 844 - 24],
  ] as const)('RFPercent(100): %s', (_label, os, notch, statusBar, height) => {
    const scaling = loadScaling(os, { width: 390, height: 844 }, statusBar, notch);
    expect(scaling.RFPercent(100)).toBe(height);
    expect(scaling.STATUSBAR_HEIGHT).toBe(statusBar);
  });
});
