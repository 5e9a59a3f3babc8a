/*
 * Checks the arithmetic behind dragging a row through a list: the new order, the landing index for
 * a drag distance, and how far the other rows shift meanwhile.
 */
import { movedItem, shiftOf, targetIndex } from '../reorder';

test.each<[number, number, string[]]>([
  [0, 2, ['b', 'c', 'a', 'd']],
  [3, 0, ['d', 'a', 'b', 'c']],
  [1, 1, ['a', 'b', 'c', 'd']],
])('moving %i to %i', (from, to, order) => {
  expect(movedItem(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
});

test.each<[string, number, number, number]>([
  ['less than half a row stays', 1, 20, 1],
  ['more than half a row moves one', 1, 30, 2],
  ['far down stops at the last row', 1, 500, 3],
  ['far up stops at the first row', 2, -500, 0],
])('%s', (_case, from, dy, to) => {
  // With four rows 50 high, 30 is 0.6 of a row and moves one place, 20 is 0.4 and moves none.
  expect(targetIndex(from, dy, 50, 4)).toBe(to);
});

test('before its rows are measured a drag lands where it began', () => {
  expect(targetIndex(1, 300, 0, 4)).toBe(1);
});

test('the rows passed over make room for the dragged one', () => {
  // Rows 1 and 2 step back one place to fill the gap, while the dragged row itself reports 0.
  expect([0, 1, 2, 3].map((i) => shiftOf(i, 0, 2))).toEqual([0, -1, -1, 0]);
  expect([0, 1, 2, 3].map((i) => shiftOf(i, 3, 1))).toEqual([0, 1, 1, 0]);
});
