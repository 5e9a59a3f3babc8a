import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

// Dates as riders read them, in the phone's own time zone. "MMMM Do" needs the ordinal of
// advancedFormat; "… ago" needs relativeTime.
dayjs.extend(advancedFormat);
dayjs.extend(relativeTime);

type DateInput = string | number | Date | null | undefined;

/** `value` in a display pattern ("MMM D, YYYY", "MMMM Do", "h:m a"); "" for a missing or bad date. */
export function formatDate(value: DateInput, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** How long ago `value` was ("2 hours ago"); "" for a missing or bad date. */
export function timeAgo(value: DateInput, now: DateInput = Date.now()): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.from(dayjs(now ?? Date.now())) : '';
}
