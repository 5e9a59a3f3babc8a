import { formatDate } from '../../utils/dates';

// Rows come in the server's order, newest first; a header stands where the local date changes.

const DAY = 'YYYY-MM-DD';
const DAY_MS = 24 * 60 * 60 * 1000;

type Stamp = string | number | null | undefined;

export type DayNames = { today: string; yesterday: string };

/** The local dates that read "Today" and "Yesterday", taken once, at `openedAt`. */
export function dayNamesAt(openedAt: number): DayNames {
  return { today: formatDate(openedAt, DAY), yesterday: formatDate(openedAt - DAY_MS, DAY) };
}

/** The header above a row, or null when the row shares its date with the row before it. */
export function dayHeader(
  stamp: Stamp,
  previous: Stamp | undefined,
  isFirst: boolean,
  days: DayNames,
): string | null {
  const day = formatDate(stamp, DAY);
  if (!isFirst && day === formatDate(previous, DAY)) return null;
  if (day === days.today) return 'Today';
  if (day === days.yesterday) return 'Yesterday';
  return formatDate(stamp, 'MMMM Do');
}
