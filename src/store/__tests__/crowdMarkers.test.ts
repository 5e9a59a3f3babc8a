/*
 * Checks the functions that merge fetched map rows into held ones, parse their attributes and turn
 * an encoded shape into a coloured line. Rows come from `marker`, and `SHAPE` is the encoded form
 * of the points in `LINE`. The merges differ in how they treat unreadable attributes and rows
 * without a shape, which is what many cases pin down. The road colours are shared module state, so
 * a test that switches them affects later ones unless they are put back.
 */
import { ROAD_COLORS, setColorsData } from '../../constants/colors';
import { LINE, marker, SHAPE } from '../__fixtures__/storeFixtures';
import {
  handleCrowdSourceLineMarkers,
  handleRoadColors,
  parseMapContributionData,
  removeDuplocatesFromArray,
} from '../crowdMarkers';

/**
 * GeoJSON puts longitude first, while the `coords` of a row put latitude first, so the pairs are
 * swapped for comparison.
 */
const POINTS = LINE.map(([lon, lat]) => [lat, lon]);
const lineOf = (roadColor: Record<string, unknown>) => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: roadColor, geometry: { type: 'LineString', coordinates: LINE } }],
});

// Restores the default colours even when a test fails between its two switches.
afterEach(() => setColorsData(false));

describe('handleCrowdSourceLineMarkers', () => {
  test('a closure fetched again with new attributes replaces the held row, once, among the new rows', () => {
    const held = [marker(1, { attributes: { shape: SHAPE } }), marker(2, { attributes: {} })];
    const incoming = [marker(3), marker(2, { attributes: JSON.stringify({ shape: SHAPE, note: 'moved' }) })];
    const { arr, listCoords } = handleCrowdSourceLineMarkers(held, incoming);

    // Fetched rows come first in their own order, then the held rows they did not replace. Row 2
    // is in both lists and appears once, in its fetched position.
    expect(arr.map((row) => row.id)).toEqual([3, 2, 1]);
    const [, moved] = arr;
    expect(moved).toMatchObject({
      attributes: { shape: SHAPE, note: 'moved' },
      roadColor: '#00000099',
      routeShape: lineOf({ roadColor: '#00000099' }),
    });
    // Rounded to six decimals so that floating-point noise from decoding the shape does not fail
    // the comparison.
    expect(moved?.coords?.map(([lat, lon]) => [lat?.toFixed(6), lon?.toFixed(6)])).toEqual(
      POINTS.map(([lat, lon]) => [lat?.toFixed(6), lon?.toFixed(6)]),
    );
    // Only rows with a shape are listed here, so row 3 is in `arr` but not in `listCoords`.
    expect(listCoords.map((row) => row.id)).toEqual([2, 1]);
    // The fetched row still holds its text: parsing has to work on a copy of the row.
    expect(incoming[1]?.attributes).toBe(JSON.stringify({ shape: SHAPE, note: 'moved' }));
  });

  // Text that cannot be parsed is passed through here, whereas `parseMapContributionData` turns it
  // into null.
  test.each([
    ['a parsed record', { note: 'x' }, { note: 'x' }],
    ['broken text', '{not json', '{not json'],
  ])('attributes that are %s stay as they are, without a line', (_, attributes, kept) => {
    const { arr, listCoords } = handleCrowdSourceLineMarkers([], [marker(5, { attributes })]);
    expect(arr[0]?.attributes).toEqual(kept);
    expect(arr[0]).not.toHaveProperty('routeShape');
    expect(listCoords).toEqual([]);
  });

  test('merging nothing gives the held rows in order, each id once; absent lists are empty', () => {
    const held = [marker(1), marker(2), marker(1, { note: 'copy' })];
    // The third row repeats id 1 with a different note; the earlier row wins and the copy is
    // dropped.
    expect(handleCrowdSourceLineMarkers(held, []).arr).toEqual([held[0], held[1]]);
    expect(handleCrowdSourceLineMarkers(undefined, null)).toEqual({ arr: [], listCoords: [] });
  });
});

describe('handleRoadColors', () => {
  test('a shortcut without ratingColor is drawn "#9301CD", with an empty line when it has no shape', () => {
    const [row] = handleRoadColors([], [marker(12, { attributes: '{}' })]);
    expect(row?.roadColor).toBe('#9301CD');
    // A shortcut without a shape still gets a `routeShape` with no coordinates, while a closure
    // without one gets no `routeShape` at all.
    expect(row?.coords).toEqual([]);
    expect(row?.routeShape?.features[0]?.properties).toEqual({ roadColor: '#9301CD' });
  });

  test('a "dark_green" shortcut keeps the best colour of the moment it was parsed', () => {
    setColorsData(true);
    const [row] = handleRoadColors(
      [],
      [marker(12, { attributes: { ratingColor: 'dark_green', shape: SHAPE } })],
    );
    // Switching back before the assertions shows that the row holds the colour as a value: it
    // stays '#099065' although `ROAD_COLORS.r4` reads '#039B00' again.
    setColorsData(false);
    expect(row?.roadColor).toBe('#099065');
    expect(row?.routeShape?.features[0]?.properties).toEqual({ roadColor: '#099065' });
    expect(ROAD_COLORS.r4).toBe('#039B00');
  });

  test('an added shortcut goes in front of the held ones and ids compare exactly', () => {
    const held = [marker(12)];
    // The text '12' and the number 12 count as two ids, so both rows stay. With the number on both
    // sides the new row replaces the held one.
    expect(handleRoadColors(held, [marker('12')]).map((row) => row.id)).toEqual(['12', 12]);
    expect(handleRoadColors(held, [marker(12, { note: 'new' })]).map((row) => row.note)).toEqual(['new']);
  });
});

describe('parseMapContributionData', () => {
  // Of these rows, those with `marker_id` 32 are the ones given a line. Attributes that are
  // already an object, or empty text, also end as null, so a second pass over parsed rows would
  // lose their attributes.
  test('parses each row in place; broken text becomes null and a shortcut then has an empty line', () => {
    const rows = [
      marker(1, { attributes: '{"comments":"ok"}' }),
      marker(2, { marker_id: 32, attributes: '{broken' }),
      marker(3, { marker_id: 32, attributes: JSON.stringify({ shape: SHAPE }) }),
      marker(4, { attributes: { already: 'parsed' } }),
      marker(5, { attributes: '' }),
    ];
    const parsed = parseMapContributionData(rows);
    expect(parsed.map((row) => row.attributes)).toEqual([
      { comments: 'ok' },
      null,
      { shape: SHAPE },
      null,
      null,
    ]);
    expect(parsed[1]).toMatchObject({ coords: [], routeShape: { features: [{ properties: {} }] } });
    expect(parsed[1]?.routeShape?.features[0]?.geometry?.coordinates).toEqual([]);
    expect(parsed[2]?.coords).toHaveLength(2);
    expect(parsed[0]).not.toHaveProperty('routeShape');
  });
});

describe('removeDuplocatesFromArray', () => {
  test('keeps the first row of each id in order; absent gives an empty list', () => {
    // The later row with id 2 is dropped together with its extra field; nothing is merged into the
    // row that is kept.
    expect(removeDuplocatesFromArray([{ id: 2 }, { id: 1 }, { id: 2, late: true }])).toEqual([
      { id: 2 },
      { id: 1 },
    ]);
    expect(removeDuplocatesFromArray(undefined)).toEqual([]);
  });
});
