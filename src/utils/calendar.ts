// Calendar arithmetic and English day formats in the phone's own time zone. Every step works on
// the local date and wall-clock time, so a daylight-saving change never moves a day.

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const DAY_MS = 86_400_000;

/** Days in the month (0-11) of the year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The same wall-clock time `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/**
 * The same day of the month and wall-clock time `months` calendar months later, held to the
 * last day of a shorter month (31 January + 1 month is 28 or 29 February).
 */
export function addCalendarMonths(date: Date, months: number): Date {
  const total = date.getFullYear() * 12 + date.getMonth() + months;
  const year = Math.floor(total / 12);
  const month = total - year * 12;
  const day = Math.min(date.getDate(), daysInMonth(year, month));
  return new Date(
    year,
    month,
    day,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** A running count of the local calendar date, one a day, with no gaps or doubles. */
function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

/** Milliseconds since local midnight as the clock on the wall shows them. */
function wallClockMs(date: Date): number {
  return (
    ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds()
  );
}

/**
 * Days from `from` to `to` as a fraction: the calendar days between their dates plus the
 * difference of their times of day. A 23- or 25-hour day counts as one day.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from) + (wallClockMs(to) - wallClockMs(from)) / DAY_MS;
}

/** Whether both fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return dayNumber(a) === dayNumber(b);
}

const fullYear = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/** "3/5/2024": month and day without leading zeros, four-digit year. */
export function formatMonthDayYear(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${fullYear(date)}`;
}

/** "March 5, 2024". */
export function formatLongDate(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${fullYear(date)}`;
}

/** A date-time text or value as a Date; null when it holds no valid moment. */
export function parseDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value : null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isFinite(date.getTime()) ? date : null;
}

/** The clock a screen reads unless a test gives it another. */
export const currentTime = (): Date => new Date();
