import { formatDate, timeAgo } from '../dates';

// Local times, so the tests read the same in every time zone.
const MARCH_5 = new Date(2024, 2, 5, 14, 7);

test.each([
  ['MMM D, YYYY', 'Mar 5, 2024'],
  ['MMMM Do', 'March 5th'],
  ['h:m a', '2:7 pm'],
])('"%s" gives %s', (pattern, text) => {
  expect(formatDate(MARCH_5, pattern)).toBe(text);
});

test.each([null, undefined, '', 'not a date'])('%p gives no text', (value) => {
  expect(formatDate(value, 'MMM D, YYYY')).toBe('');
  expect(timeAgo(value)).toBe('');
});

test('how long ago', () => {
  expect(timeAgo(new Date(2024, 2, 5, 12, 7), MARCH_5)).toBe('2 hours ago');
});
