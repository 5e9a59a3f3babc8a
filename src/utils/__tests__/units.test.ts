/*
 * Checks that one module-wide flag switches the distance helpers between converting to metric and
 * passing numbers through.
 */
import { getKmDistance, getMeterDistance, setMetricSys, useMetricSys } from '../units';

// Restores the default for the next test.
afterEach(() => setMetricSys(false));

test('metric units are off at start', () => {
  expect(useMetricSys).toBe(false);
});

test.each([
  [true, 10, 16.09, 100, 30.48],
  [false, 10, 10, 100, 100],
  [true, '10', 16.09, '100', 30.48],
  [false, '2.5', 2.5, '7', 7],
  [true, 'ten', 0, 'a hundred', 0],
  [false, 'ten', 0, {}, 0],
  [true, undefined, 0, null, 0],
])('metric %p: getKmDistance(%p) is %p, getMeterDistance(%p) is %p', (metric, miles, km, feet, metres) => {
  setMetricSys(metric);
  // An imported name is a live binding, so it shows the value just set.
  expect(useMetricSys).toBe(metric);
  expect(getKmDistance(miles)).toBe(km);
  expect(getMeterDistance(feet)).toBe(metres);
});
