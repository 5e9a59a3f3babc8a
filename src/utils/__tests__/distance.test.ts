/*
 * Checks the distance helpers against arc lengths worked out from the sphere's radius, and the
 * list helpers against single distances. The argument order differs between them and is easy to
 * mix up: getDistanceInMiles and getDistanceInKm take both latitudes first, _getDistance takes
 * latitude and longitude point by point. findNearestPoint reads [lon, lat] pairs, getTotalDistance
 * [lat, lon] pairs.
 */
import {
  _getDistance,
  findNearestPoint,
  getDistanceInKm,
  getDistanceInMiles,
  getTotalDistance,
} from '../distance';

describe('great-circle distances', () => {
  test('equal points are 0 apart; both latitudes come first', () => {
    expect(getDistanceInMiles(42.36, 42.36, -71.05, -71.05)).toBe(0);
    // One degree of latitude on each sphere.
    expect(getDistanceInMiles(0, 1, 10, 10)).toBeCloseTo((3958.754641 * Math.PI) / 180, 9);
    expect(getDistanceInKm(0, 1, 10, 10)).toBeCloseTo((6371 * Math.PI) / 180, 9);
    // Boston to New York, about 190 miles.
    expect(getDistanceInMiles(42.3601, 40.7128, -71.0589, -74.006)).toBeCloseTo(190.2, 0);
  });

  // NaN fails every ordering comparison, so a check written with < would fail as well; callers
  // cannot read a failed check as "near".
  test('a missing coordinate gives no number, so thresholds on it never pass', () => {
    const d = getDistanceInMiles(42.36, undefined as unknown as number, -71.05, -71.05);
    expect(d).toBeNaN();
    expect(d >= 100).toBe(false);
    expect(d > 4).toBe(false);
  });
});

describe('findNearestPoint', () => {
  const start = [-71.05, 42.36];

  // On a tie the earlier entry wins, so the order of the list matters: the two points lie 0.01
  // degree east and west of the start.
  test.each([
    ['no points', [], null],
    ['missing points', undefined, null],
    [
      'the nearest of several',
      [
        [-71.2, 42.5],
        [-71.06, 42.37],
        [-70.0, 42.0],
      ],
      [-71.06, 42.37],
    ],
    [
      'the first of two at the same distance',
      [
        [-71.04, 42.36],
        [-71.06, 42.36],
      ],
      [-71.04, 42.36],
    ],
  ])('%s', (_label, points, nearest) => {
    expect(findNearestPoint(points as number[][] | undefined, start)).toEqual(nearest);
  });

  test('gives back the very entry of the list', () => {
    const points = [[-71.06, 42.37]];
    // Identity matters here, not just equal numbers: a copy would fail.
    expect(findNearestPoint(points, start)).toBe(points[0]);
  });
});

describe('getTotalDistance', () => {
  const a = [42.36, -71.05];
  const b = [42.37, -71.06];
  const c = [42.4, -71.1];

  test.each([
    ['no points', [], 0],
    ['one point', [a], 0],
    ['missing', undefined, 0],
  ])('%s is 0', (_label, points, total) => {
    expect(getTotalDistance(points as number[][] | undefined)).toBe(total);
  });

  // The legs are a to b and b to c; the straight way from a to c plays no part.
  test('three [lat, lon] points make the sum of the two legs', () => {
    const legs =
      getDistanceInMiles(a[0]!, b[0]!, a[1]!, b[1]!) + getDistanceInMiles(b[0]!, c[0]!, b[1]!, c[1]!);
    expect(getTotalDistance([a, b, c])).toBeCloseTo(legs, 12);
    expect(legs).toBeGreaterThan(0);
  });
});

describe('_getDistance, the law of cosines in miles', () => {
  test('equal points are 0, nearly equal points whose cosine rounds above 1 are 0.00001 mile', () => {
    expect(_getDistance(42.36, -71.05, 42.36, -71.05)).toBe(0);
    // Points a micro-degree apart near the pole: the cosine comes out a hair above 1.
    const phi = (80.4741 * Math.PI) / 180;
    // Shows that the chosen points really reach the edge case: Math.acos of a value above 1 is
    // NaN, which the next expectation rules out.
    expect(Math.sin(phi) ** 2 + Math.cos(phi) ** 2 * Math.cos((1e-6 * Math.PI) / 180)).toBeGreaterThan(1);
    expect(_getDistance(80.4741, 60.5632, 80.4741, 60.563201)).toBe(0.00001);
  });

  test('antipodes are half the circumference; one degree of latitude is about 69.1 miles', () => {
    // The cosine is exactly -1 here, so the angle is pi and the result can be compared without
    // tolerance. The radius, 6371000 m times 0.000621371, is the same 3958.754641 miles as above.
    expect(_getDistance(0, 0, 0, 180)).toBe(Math.PI * 6371000 * 0.000621371);
    expect(_getDistance(0, 10, 1, 10)).toBeCloseTo((Math.PI / 180) * 6371000 * 0.000621371, 9);
  });
});
