/**
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import {
  addCalendarMonths,
  addDays,
  calendarDaysBetween,
  formatLongDate,
  formatMonthDayYear,
  parseDateTime,
} from '../calendar';

// Local wall-clock moments in New York, where 10 March and 3 November 2024 are 23 and 25 hours long.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

// Guards the tests below: in a zone without these clock changes they would pass without proving
// anything. The offsets are minutes behind UTC, 4 hours in summer time and 5 in winter time.
test('the tests run in New York’s zone, whatever zone the machine has', () => {
  expect(at(2024, 10, 30).getTimezoneOffset()).toBe(240);
  expect(at(2024, 11, 4).getTimezoneOffset()).toBe(300);
});

// The day is kept where the target month has it and otherwise becomes that month's last day: 31
// August plus 6 months is 28 February 2025, and 31 March less 4 months is 30 November.
test.each([
  ['the month’s end is held to a shorter month’s', at(2024, 8, 31), 6, at(2025, 2, 28)],
  ['into a leap February', at(2024, 1, 31), 1, at(2024, 2, 29)],
  ['into a common February', at(2023, 1, 31), 1, at(2023, 2, 28)],
  ['over the year’s end', at(2024, 11, 15, 8, 30), 2, at(2025, 1, 15, 8, 30)],
  ['a day every month has', at(2023, 2, 10), 1, at(2023, 3, 10)],
  ['back over the year’s start', at(2024, 3, 31), -4, at(2023, 11, 30)],
  ['over a daylight-saving change, at the same wall-clock time', at(2024, 10, 5, 9), 1, at(2024, 11, 5, 9)],
])('adding calendar months: %s', (_, from, months, due) => {
  expect(addCalendarMonths(from, months)).toEqual(due);
});

test('adding days keeps the wall-clock time over a daylight-saving change', () => {
  // Adding 14 times 24 hours would give 11:00 here, because the span holds a 25-hour day.
  expect(addDays(at(2024, 10, 26), 14)).toEqual(at(2024, 11, 9));
  // Late evening is the harder case: 7 times 24 hours would end at 00:30 on 13 March, a day too
  // late.
  expect(addDays(at(2024, 3, 5, 23, 30), 7)).toEqual(at(2024, 3, 12, 23, 30));
});

// The first span lasts 241 hours, which divided by 24 would be about 10.04; the second lasts 47
// hours and still counts as 2.
test.each([
  ['a 25-hour day counts as one', at(2024, 10, 30), at(2024, 11, 9), 10],
  ['a 23-hour day counts as one', at(2024, 3, 9), at(2024, 3, 11), 2],
  ['the time of day is a fraction', at(2024, 5, 1, 6), at(2024, 5, 3, 18), 2.5],
  ['backwards is negative', at(2024, 5, 3, 18), at(2024, 5, 1, 6), -2.5],
])('days between: %s', (_, from, to, days) => {
  expect(calendarDaysBetween(from, to)).toBeCloseTo(days, 10);
});

// Day and month carry no leading zero, but the year is filled up to four digits.
test.each([
  [at(2024, 3, 5), '3/5/2024', 'March 5, 2024'],
  [at(2024, 12, 31, 23, 59), '12/31/2024', 'December 31, 2024'],
  [at(987, 1, 1, 0, 0), '1/1/0987', 'January 1, 0987'],
])('%p reads %p and %p', (date, short, long) => {
  expect(formatMonthDayYear(date)).toBe(short);
  expect(formatLongDate(date)).toBe(long);
});

// Date.UTC counts months from 0, so 2 is March, while the helper above counts from 1. Whatever
// cannot be read gives null, never an invalid Date.
test.each([
  ['an ISO text in UTC', '2024-03-05T04:30:00.000Z', new Date(Date.UTC(2024, 2, 5, 4, 30))],
  ['a Date', at(2024, 3, 5), at(2024, 3, 5)],
  ['null', null, null],
  ['an empty text', '', null],
  ['a text that is no date', 'soon', null],
  ['a record', { date: 1 }, null],
  ['an invalid Date', new Date(NaN), null],
])('reading a date-time from %s', (_, value, date) => {
  expect(parseDateTime(value)).toEqual(date);
});
