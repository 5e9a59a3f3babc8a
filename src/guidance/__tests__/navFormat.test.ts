/*
 * Checks the texts for time left, arrival time and distances, with the seconds behind them, as
 * tables of inputs and exact results. The unit system is module state that the distance tests set
 * to match their `metric` argument, so it is put back to non-metric after each test.
 */
import { setMetricSys } from '../../utils/units';
import {
  _etaFromDuration,
  _formatExpectedTravelTime,
  bannerDistanceText,
  distanceLeftText,
  secondsLeft,
} from '../navFormat';

afterEach(() => setMetricSys(false));

describe('seconds left', () => {
  test.each([
    ['the time after the step plus the share still to ride', [100, 700, 2, 0.5], 625],
    ['a step of no length adds no share', [100, 700, 0, 0.5], 600],
    ['a missing field gives 0', [100, undefined, 2, 0.5], 0],
  ])('%s', (_, [T, L, D, d], expected) => {
    // The sum is L - T + T × d / D: 700 - 100 + 100 × 0.5 / 2 = 625. With D at 0 the share is left
    // out, which gives 600.
    expect(secondsLeft(T as number, L as number, D as number, d as number)).toBe(expected);
  });
});

describe('time left', () => {
  // T 0 and D 0 make R the time left after the step.
  test.each([
    [3725, '1 hr 2 min'],
    [3600, '1 hr 0 min'],
    [45, '1 min'],
    [0, '1 min'],
    [600, '10 min'],
    [659, '10 min'],
  ])('R of %s s reads %s', (R, text) => {
    // Minutes are rounded down, so 659 s reads 10 min, but anything under a minute is raised to 1.
    expect(_formatExpectedTravelTime(0, R, 0, 0)).toBe(text);
  });

  test('the arrival step (no length, no time, none left) reads "1 min"', () => {
    expect(_formatExpectedTravelTime(0, 0, 0, 0.01)).toBe('1 min');
  });
});

describe('arrival time', () => {
  test.each([
    [10, 55, 20 * 60, '11:15 AM'],
    [11, 50, 15 * 60, '12:05 PM'],
    [23, 50, 20 * 60, '12:10 AM'],
    [9, 59, 36, '10:00 AM'],
    [0, 5, 0, '12:05 AM'],
    [13, 0, 0, '1:00 PM'],
    [12, 0, Number.NaN, '12:00 PM'],
  ])('at %s:%s with R %s s: %s', (hour, minute, R, text) => {
    // The clock starts at 40 s past the minute, and those seconds count: 9:59:40 plus 36 s is
    // 10:00:16. NaN adds nothing.
    expect(_etaFromDuration(0, R, 0, 0, new Date(2026, 11, 28, hour, minute, 40))).toBe(text);
  });
});

describe('distance left', () => {
  test.each([
    [
      'what is left after the step, less the step, plus the way to its point',
      3,
      1,
      0.25,
      false,
      '2.25 miles',
    ],
    ['never negative', 0, 1, 0.25, false, '0.75 miles'],
    ['metric: km', 2.5, 0, 0, true, '4.02 km'],
  ])('%s', (_, left, D, d, metric, text) => {
    setMetricSys(metric);
    // 3 - 1 + 0.25 = 2.25. With 0 left the sum is -0.75 and reads 0.75, so the sign is dropped
    // instead of the value being held at 0.
    expect(distanceLeftText(left, D, d, metric)).toBe(text);
  });
});

describe('banner distance', () => {
  test.each([
    [0.05, false, '250 Feet'],
    [0.05, true, '80 meter'],
    [0.099, false, '500 Feet'],
    [0.1, false, '0.10 Miles'],
    [0.5, false, '0.50 Miles'],
    [0.5, true, '0.80 Km'],
    [12.346, false, '12.35 Miles'],
  ])('%s mile, metric %s: %s', (miles, metric, text) => {
    setMetricSys(metric);
    // Under 0.1 mile the text is coarse: 264 ft reads 250 and about 523 ft reads 500. From 0.1
    // mile on it has two decimals.
    expect(bannerDistanceText(miles, metric)).toBe(text);
  });
});
