import { appStorage, STORAGE_KEYS } from '../../services/appStorage';
import { formatMonthDayYear } from '../../utils/calendar';

export const CHECK_KEYS = ['a', 'b', 'c'] as const;
export type CheckKey = (typeof CHECK_KEYS)[number];
export type CheckSet = Record<CheckKey, boolean>;

export const UNCHECKED: CheckSet = Object.freeze({ a: false, b: false, c: false });

/** How many of the items are ticked. */
export function countTrueValues(set: Readonly<Record<string, unknown>>): number {
  return Object.values(set).filter((v) => v === true).length;
}

/** The day's ticks kept on the device; null when none were stored today or the entry is unreadable. */
export async function readTodaysCheck(now: Date): Promise<CheckSet | null> {
  const text = await appStorage.getValue(STORAGE_KEYS.ABC_MAINTENANCE_DATA);
  if (!text) return null;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof entry !== 'object' || entry === null) return null;
  const { data, time } = entry as { data?: unknown; time?: unknown };
  if (time !== formatMonthDayYear(now) || typeof data !== 'object' || data === null) return null;
  const held = data as Record<string, unknown>;
  return { a: held.a === true, b: held.b === true, c: held.c === true };
}

/** Keeps the ticks as the day's, replacing whatever entry was there. */
export function storeCheck(set: CheckSet, now: Date): Promise<void> {
  return appStorage.storeValue(
    STORAGE_KEYS.ABC_MAINTENANCE_DATA,
    JSON.stringify({ data: set, time: formatMonthDayYear(now) }),
  );
}
