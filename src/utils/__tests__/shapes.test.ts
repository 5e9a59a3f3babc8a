/*
 * Checks the encoding of route lines as compact text and the decoding back to points. Positions go
 * in as [lon, lat] and decoded points come out as [lat, lon], so many expectations swap the pair.
 * The encoder is tested by round trips over seeded random points, and against a second encoder
 * written here with plain arithmetic. Damaged texts must decode to no points at all, and joined
 * shapes and GeoJSON output build on the same functions.
 */
import {
  combineShapeString,
  decodeRoute,
  decodeShapeString,
  getPoliLineFromCoordList,
  getPolyline5,
  jsonToCoordinates,
  type LatLon,
} from '../shapes';

// A small seeded generator keeps the property test repeatable.
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 reduces it to 32 bits; a much
    // larger multiplier would lose low digits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1.
    return s / 2 ** 32;
  };
}

function randomPoints(count: number, seed: number): LatLon[] {
  const next = random(seed);
  // Points are rounded to the 6 decimals the text can hold; otherwise the exact comparison after a
  // round trip would fail.
  return Array.from({ length: count }, () => [
    Math.round((next() * 180 - 90) * 1e6) / 1e6,
    Math.round((next() * 360 - 180) * 1e6) / 1e6,
  ]);
}

// The published algorithm, step by step, as an independent reference.
function referenceEncode(points: LatLon[], factor: number): string {
  let out = '';
  let previous = [0, 0];
  for (const point of points) {
    // Rounding comes before the subtraction, so rounding errors do not add up along the line.
    const current = point.map((v) => Math.round(v * factor));
    for (const k of [0, 1]) {
      const delta = (current[k] as number) - (previous[k] as number);
      // The sign moves into the lowest bit: 1 becomes 2 and -1 becomes 1, so small steps of either
      // sign stay short.
      let bits = delta < 0 ? -2 * delta - 1 : 2 * delta;
      // The body must run once even for a zero step, which is written as the single character '?'
      // (0 + 63).
      do {
        const chunk = bits % 32;
        bits = Math.floor(bits / 32);
        // Each character carries five bits; adding 32 marks that more follow, and 63 shifts the
        // result into printable characters. A step of 20 gives bits 40: first 8 + 32 + 63 = 103
        // 'g', then 1 + 63 = 64 '@'.
        out += String.fromCharCode((bits > 0 ? chunk + 32 : chunk) + 63);
      } while (bits > 0);
    }
    previous = current;
  }
  return out;
}

describe('precision-6 shapes', () => {
  test('encoding then decoding returns every point exactly, over many random points of both signs', () => {
    const points = randomPoints(5000, 42);
    // Guards the sample itself: without points of both signs the round trip would prove less than
    // its title says.
    expect(points.some(([lat, lon]) => lat < 0 && lon < 0)).toBe(true);
    expect(points.some(([lat, lon]) => lat > 0 && lon > 0)).toBe(true);
    const positions = points.map(([lat, lon]) => [lon, lat]);
    expect(decodeShapeString(getPoliLineFromCoordList(positions))).toEqual(points);
    // The extremes of the globe survive too.
    const corners: LatLon[] = [
      [90, 180],
      [-90, -180],
      [0, 0],
      [-0.000001, 0.000001],
    ];
    expect(decodeShapeString(getPoliLineFromCoordList(corners.map(([a, b]) => [b, a])))).toEqual(corners);
  });

  test('values are rounded to 6 decimals; the precision-5 form rounds to 5', () => {
    const shape = getPoliLineFromCoordList([[-71.0522424, 42.3677276]]);
    expect(decodeShapeString(shape)).toEqual([[42.367728, -71.052242]]);
    const five = getPolyline5([[42.3677276, -71.0522424]]);
    // Read at precision 6, a precision-5 text gives the same integers a tenth as large.
    const [[lat, lon]] = decodeShapeString(five) as [LatLon];
    // 42.3677276 is stored as 4236773 and read back as 4.236773; the factor of ten restores it,
    // and rounding removes floating-point noise.
    expect([lat * 10, lon * 10].map((v) => Math.round(v * 1e5) / 1e5)).toEqual([42.36773, -71.05224]);
  });

  test.each([
    ['precision 6 of the positions', 1e6],
    ['precision 5 of [lat, lon] points', 1e5],
  ])('%s matches the published algorithm written out by hand', (_label, factor) => {
    // The factor doubles as the seed, so the two precisions are tried on different points.
    const points = randomPoints(300, factor);
    const expected = referenceEncode(points, factor);
    const actual =
      factor === 1e6
        ? getPoliLineFromCoordList(points.map(([lat, lon]) => [lon, lat]))
        : getPolyline5(points);
    expect(actual).toBe(expected);
  });

  test('the published example text reads as its three points divided by ten', () => {
    // The text was made at precision 5: 38.5 is stored as 3850000, which precision 6 reads as
    // 3.85.
    expect(decodeShapeString('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [3.85, -12.02],
      [4.07, -12.095],
      [4.3252, -12.6453],
    ]);
    expect(
      getPolyline5([
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  test.each([
    ['empty text', ''],
    ['absent', undefined],
    ['a character outside the alphabet', '_p~iF~ps|U _ulL'],
    ['a value cut short', '_p~iF~ps|U_'],
    ['an odd number of values', '_p~iF'],
    ['a value too long for a coordinate', '~~~~~~~~~~~~~~~~~~?'],
    // 2^32 + 2 in seven groups: 32-bit arithmetic that wrapped would read it as a step of 2.
    ['a step beyond 32 bits', 'a_____C?'],
    ['a point off the globe', getPoliLineFromCoordList([[0, 89]]) + getPoliLineFromCoordList([[0, 89]])],
    ['not text', 12345],
  ])('%s decodes to no points', (_label, shape) => {
    // One bad value empties the whole result, even where the text starts with a good point. In the
    // off-globe case the second text adds its 89 to the first, giving latitude 178.
    expect(decodeShapeString(shape as string)).toEqual([]);
    expect(decodeRoute({ route: shape as string }).coordinates).toEqual([]);
  });

  test('points that are not degrees on the globe are left out of the text', () => {
    const shape = getPoliLineFromCoordList([
      [-71.05, 42.36],
      [NaN, 42],
      [-200, 10],
      [-71.06, 42.37],
    ]);
    // A skipped position must not leave its offset behind: the point after the gap still decodes
    // to its own place.
    expect(decodeShapeString(shape)).toEqual([
      [42.36, -71.05],
      [42.37, -71.06],
    ]);
    expect(getPoliLineFromCoordList(undefined)).toBe('');
    expect(getPoliLineFromCoordList([])).toBe('');
  });
});

describe('combineShapeString', () => {
  const a = getPoliLineFromCoordList([
    [-71.05, 42.36],
    [-71.06, 42.37],
  ]);
  const b = getPoliLineFromCoordList([
    [-71.06, 42.37],
    [-71.07, 42.38],
  ]);

  test('one shape comes back as the very same text; none gives the empty text', () => {
    expect(combineShapeString([a])).toBe(a);
    expect(combineShapeString([])).toBe('');
  });

  test('joined shapes keep their shared point twice, in order', () => {
    // Gluing the texts together would not do, as each starts from zero: the second shape would
    // begin at 42.37 + 42.37 = 84.74, still on the globe and so not rejected.
    expect(decodeShapeString(combineShapeString([a, b]))).toEqual([
      [42.36, -71.05],
      [42.37, -71.06],
      [42.37, -71.06],
      [42.38, -71.07],
    ]);
  });
});

describe('decodeRoute and jsonToCoordinates', () => {
  test('decodeRoute gives the [lat, lon] points and the same points as a set; nothing gives empty ones', () => {
    const { coordinates, coordinatesSet } = decodeRoute({
      route: getPoliLineFromCoordList([[-71.05, 42.36]]),
    });
    expect(coordinates).toEqual([[42.36, -71.05]]);
    expect([...coordinatesSet]).toEqual(coordinates);
    // A missing route and a missing argument both give empty collections, so callers can loop
    // without a check.
    expect(decodeRoute({})).toEqual({ coordinates: [], coordinatesSet: new Set() });
    expect(decodeRoute()).toEqual({ coordinates: [], coordinatesSet: new Set() });
  });

  test('jsonToCoordinates writes [lat, lon] points as one GeoJSON line of [lon, lat]', () => {
    expect(
      jsonToCoordinates({
        coords: [
          [42.36, -71.05],
          [42.37, -71.06],
        ],
        properties: { roadColor: '#FF2204' },
      }),
    ).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { roadColor: '#FF2204' },
          geometry: {
            type: 'LineString',
            coordinates: [
              [-71.05, 42.36],
              [-71.06, 42.37],
            ],
          },
        },
      ],
    });
  });

  test('no points give one line without coordinates and empty properties', () => {
    expect(jsonToCoordinates({ coords: [] })).toEqual({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [] } }],
    });
  });
});
