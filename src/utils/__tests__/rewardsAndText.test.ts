/*
 * Pins down the boundary values of small pure helpers: points and levels for riders, durations and
 * remaining days as text, text cutting, and the filter for rows with shapes. Each table puts
 * values on both sides of a threshold, so a shifted comparison fails a row.
 */
import { filterByShape } from '../filterByShape';
import { getDistanceZelvo, getProfileLevel } from '../rewards';
import { limitString } from '../text';
import { convertDaysToMonthsOrYears, secToTime } from '../time';

test.each([
  [0.009, 0],
  [0.01, 1],
  [3.2, 4],
  [5, 5],
  [undefined, 0],
])('getDistanceZelvo(%p) is %p', (miles, points) => {
  // A started mile counts in full, so 3.2 gives 4, but a distance under 0.01 earns nothing.
  expect(getDistanceZelvo(miles)).toBe(points);
});

test.each([
  [undefined, 1],
  [300, 1],
  [301, 2],
  [1000, 2],
  [1001, 3],
  [2500, 3],
  [2501, 4],
  [5000, 4],
  [5001, 5],
])('getProfileLevel(%p) is %p', (points, level) => {
  // Upper bounds are inclusive: 300 is still level 1 and 301 opens level 2.
  expect(getProfileLevel(points)).toBe(level);
});

test.each([
  [59, '0 m 59 s'],
  [59.9, '0 m 59 s'],
  [61, '1 m 1 s'],
  [3600, '1 h 0 m 0 s'],
  [3725, '1 h 2 m 5 s'],
  [90000, '25 h 0 m 0 s'],
])('secToTime(%p) is %p', (seconds, text) => {
  // Fractions of a second are dropped, and hours run past 24 instead of turning into days.
  expect(secToTime(seconds)).toBe(text);
});

test.each([
  [-3, '3 days overdue'],
  [0, '0 days left'],
  [1, '1 days left'],
  [29, '29 days left'],
  [30, '1 months left'],
  [364, '12 months left'],
  [365, '1 years left'],
  [400, '1 years left'],
  [800, '2 years left'],
])('convertDaysToMonthsOrYears(%p) is %p', (days, text) => {
  // Months are whole blocks of 30 days, so 364 days give 12 months; years take over at 365.
  expect(convertDaysToMonthsOrYears(days)).toBe(text);
});

describe('limitString', () => {
  test('texts up to the limit come back unchanged, longer ones are cut and marked', () => {
    const text150 = 'x'.repeat(150);
    expect(limitString(text150)).toBe(text150);
    const cut = limitString(`${text150}y`);
    expect(cut).toHaveLength(153);
    expect(cut).toBe(`${text150}...`);
    expect(limitString('abcdef', 3)).toBe('abc...');
    expect(limitString('abc', 3)).toBe('abc');
  });
});

test('filterByShape keeps rows with a shape or without the field, in order', () => {
  const rows = [{ id: 1, shape: 'a' }, { id: 2, shape: null }, { id: 3 }, { id: 4, shape: '' }];
  // Only the null shape drops out; an empty text or an absent field does not.
  expect(filterByShape(rows).map((r) => r.id)).toEqual([1, 3, 4]);
  expect(filterByShape(undefined)).toEqual([]);
});
