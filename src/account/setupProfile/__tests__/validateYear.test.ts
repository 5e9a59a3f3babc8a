/*
 * Pins the accepted range, 1700 up to but excluding 2101, along with padding, fractions, blanks
 * and malformed text.
 */
import { validateYear } from '../validateYear';

test.each([
  ['1700', true],
  ['2100', true],
  ['2000.5', true],
  [' 2000 ', true],
  ['2100.9', true],
  ['1699', false],
  ['2101', false],
  ['', false],
  [' ', false],
  ['19a0', false],
  ['1.7e3', false],
  ['-2000', false],
  ['.5', false],
])('validateYear(%j) is %s', (text, valid) => {
  expect(validateYear(text)).toBe(valid);
});
