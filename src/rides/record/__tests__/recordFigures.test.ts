/*
 * Checks the texts of the live figures in both unit systems. The unit setting is shared module
 * state, so a test sets it before formatting and it goes back to non-metric after each test.
 */
import { setMetricSys } from '../../../utils/units';
import { averageSpeed, averageText, distanceText, speedText, timeText } from '../recordFigures';

afterEach(() => setMetricSys(false));

test.each<[boolean, number, string]>([
  [true, 1400, '426.7 m'],
  [true, 1500, '457.2 m'],
  [true, 1501, '0.46km'],
  [true, 2000, '0.61km'],
  [false, 1400, '1400.0 ft'],
  [false, 1500, '1500.0 ft'],
  [false, 2640, '0.50 mi'],
  [false, 0, '0.0 ft'],
])('metric %p: %p ft reads "%s"', (metric, feet, shown) => {
  setMetricSys(metric);
  expect(distanceText(feet)).toBe(shown);
});

test.each<[number, string]>([
  [0, '00:00'],
  [65, '01:05'],
  [3725, '1:02:05'],
  [36_000, '10:00:00'],
])('%p s in motion read "%s"', (seconds, shown) => {
  expect(timeText(seconds)).toBe(shown);
});

test('speeds: whole numbers for the current one, one decimal for the average, in the rider’s units', () => {
  expect(speedText(12.4)).toBe('12 mph');
  // 1466.67 ft in 100 s is 14.6667 ft/s, which divided by 1.46667 gives 10 mph.
  expect(averageText(averageSpeed(1466.67, 100))).toBe('10.0 mph');
  expect(averageText(averageSpeed(500, 0))).toBe('0.0 mph');
  setMetricSys(true);
  // averageSpeed has already converted to km/h here; averageText only adds the unit, so nothing is
  // converted twice.
  expect(averageText(averageSpeed(1466.67, 100))).toBe('16.1 km/h');
  expect(speedText(10)).toBe('16 km/h');
});
