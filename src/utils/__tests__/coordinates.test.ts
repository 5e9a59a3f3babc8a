/*
 * Pins how positions in [lon, lat] order are repaired, boxed and halved. The default point runs
 * through the first two: it replaces a missing position in validateCoordinates, and
 * getLongestDistancePoints then counts it as a corner candidate. The midpoint tests stand apart
 * and use small flat numbers that can be checked by hand.
 */
import {
  DEFAULT_POINT,
  getLongestDistancePoints,
  getMiddlePointOfCoords,
  validateCoordinates,
} from '../coordinates';

const DEFAULT = [-71.052242, 42.367728];

// Only a pair of two zeros counts as missing; a single zero is a real coordinate. A missing half
// is filled on its own, so [-80.1] keeps its longitude and takes the default latitude.
test.each([
  [[0, 0], DEFAULT],
  [[], DEFAULT],
  [undefined, DEFAULT],
  [null, DEFAULT],
  [
    [0, 5],
    [0, 5],
  ],
  [
    [5, 0],
    [5, 0],
  ],
  [[-80.1], [-80.1, 42.367728]],
  [
    [undefined, 40],
    [-71.052242, 40],
  ],
  [
    [-70.5, 41.2],
    [-70.5, 41.2],
  ],
])('validateCoordinates(%p) is %p', (point, expected) => {
  expect(validateCoordinates(point)).toEqual(expected);
});

test('the default point is shared read-only; results are fresh lists', () => {
  expect(DEFAULT_POINT).toEqual(DEFAULT);
  const a = validateCoordinates([]);
  // Writing to one result must not reach the next caller, which a shared default list would allow.
  a[0] = 1;
  expect(validateCoordinates([])).toEqual(DEFAULT);
  expect(Object.isFrozen(DEFAULT_POINT)).toBe(true);
});

describe('getLongestDistancePoints', () => {
  test('two positions come back as they are, in their own order', () => {
    const pair = [
      [-70, 43],
      [-72, 41],
    ];
    // The very same list comes back: the first pair has the larger longitude and is not sorted
    // into a box.
    expect(getLongestDistancePoints(pair)).toBe(pair);
  });

  test.each([[undefined], [[]], [[[-70, 43]]]])('%p gives the default point twice', (points) => {
    expect(getLongestDistancePoints(points)).toEqual([DEFAULT, DEFAULT]);
  });

  // The default point that replaces [0, 0] lies inside the box of the other two, so the corners
  // come from those alone.
  test('more positions give the bounding box, missing ones read as the default point', () => {
    expect(
      getLongestDistancePoints([
        [-70, 43],
        [-72, 41.5],
        [0, 0],
      ]),
    ).toEqual([
      [-72, 41.5],
      [-70, 43],
    ]);
  });

  test('positions on one meridian give a box of equal longitudes', () => {
    const [min, max] = getLongestDistancePoints([
      [-71, 42],
      [-71, 43],
      [-71, 42.5],
    ]);
    expect(min![0]).toBe(max![0]);
  });

  // Here the default point does widen the box: its longitude is the smallest of the three and its
  // latitude the largest, so each corner mixes values of two positions.
  test('an entry that is not a position counts as the default point', () => {
    expect(getLongestDistancePoints([[-71, 42], null as unknown as number[], [-70, 41]])).toEqual([
      [-71.052242, 41],
      [-70, 42.367728],
    ]);
  });
});

// The half is measured along the line, not by counting points: legs of 1 and 3 make 4, so the
// middle lies 2 along, 1 into the second leg, at [1, 1].
describe('getMiddlePointOfCoords', () => {
  test.each([
    [
      'halfway along one segment',
      [
        [0, 0],
        [2, 0],
      ],
      [1, 0],
    ],
    [
      'inside the segment that holds the half',
      [
        [0, 0],
        [1, 0],
        [1, 3],
      ],
      [1, 1],
    ],
    [
      'at a vertex when the half ends a segment',
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      [1, 0],
    ],
  ])('%s', (_label, points, middle) => {
    const point = getMiddlePointOfCoords(points);
    expect(point![0]).toBeCloseTo(middle[0]!, 12);
    expect(point![1]).toBeCloseTo(middle[1]!, 12);
  });

  // A line without length has no half, and the answer is undefined, not the point itself.
  test.each([
    ['one position', [[1, 1]]],
    [
      'equal positions',
      [
        [1, 1],
        [1, 1],
      ],
    ],
    ['no list', undefined],
  ])('%s has no midpoint', (_label, points) => {
    expect(getMiddlePointOfCoords(points)).toBeUndefined();
  });
});
