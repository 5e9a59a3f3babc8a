/*
 * Feeds each kind of broken list entry to the coordinate and distance helpers and compares the
 * answer with the one for the good entries alone. The last tests cover a broken rider position,
 * rows that are not records, and values that are not text.
 */
import { getMiddlePointOfCoords } from '../coordinates';
import { findNearestPoint, getTotalDistance } from '../distance';
import { filterByShape } from '../filterByShape';
import { limitString } from '../text';

// Lists from the server or from storage can hold null, an empty record or a broken pair. The
// helpers skip them and answer as they do for the good entries alone.
const A = [-71.05, 42.36];
const B = [-71.04, 42.37];
const BAD: unknown[] = [null, undefined, {}, [], [1], ['x', 2], [NaN, 1], 'text', 7];

// Each value is wrapped in a row of its own, or the runner would spread the array values into
// arguments. JSON.stringify gives undefined for undefined, hence the String fallback.
describe.each(BAD.map((bad) => [JSON.stringify(bad) ?? String(bad), bad]))('an entry %s', (_name, bad) => {
  // The bad entry stands first and last, so a helper that starts from either end meets it; without
  // arguments the list holds nothing good.
  const withBad = (...good: number[][]) => [bad, ...good, bad] as number[][];

  test('findNearestPoint skips it', () => {
    expect(findNearestPoint(withBad(B), A)).toBe(B);
    expect(findNearestPoint(withBad(), A)).toBeNull();
  });

  test('getTotalDistance skips it', () => {
    // One good entry left over makes no leg, so the total is 0 and not NaN.
    expect(getTotalDistance(withBad(A))).toBe(0);
    expect(getTotalDistance(withBad(A, B))).toBe(getTotalDistance([A, B]));
  });

  test('getMiddlePointOfCoords skips it', () => {
    expect(getMiddlePointOfCoords(withBad(A))).toBeUndefined();
    expect(getMiddlePointOfCoords(withBad(A, B))).toEqual(getMiddlePointOfCoords([A, B]));
  });
});

test('a rider position that is not a point has no nearest entry', () => {
  expect(findNearestPoint([A, B], null as unknown as number[])).toBeNull();
  expect(findNearestPoint([A, B], [] as number[])).toBeNull();
});

test('filterByShape drops entries that are not records', () => {
  const good = { id: 3, shape: 'abc' };
  const rows = [null, {}, [], 'row', 5, { id: 2, shape: null }, good] as unknown as Array<{
    id?: number;
    shape?: unknown;
  }>;
  // A row without a shape stays, while a row whose shape is null goes, as do the empty array, the
  // text and the number.
  expect(filterByShape(rows)).toEqual([{}, good]);
});

test.each([undefined, null, 5, {}])('limitString of %p is empty text', (text) => {
  expect(limitString(text)).toBe('');
});
