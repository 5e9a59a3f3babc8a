import type { MaintenanceKind } from '../../store/actions/maintenance';
import type { RecentService } from '../../store/stateTypes';
import { addCalendarMonths, addDays, calendarDaysBetween, parseDateTime } from '../../utils/calendar';

export type DaysLeft = { leftPumpTireDays: number; leftServiceDays: number; leftOilChangeDays: number };

export type ServiceRing = {
  title: string;
  /** The record field that holds the last logged date of this kind. */
  field: 'lastPumpTireDate' | 'lastServiceDate' | 'lastOilChangeDate';
  daysKey: keyof DaysLeft;
  /** The moment the next maintenance is due after one done at `last`. */
  nextDue: (last: Date) => Date;
  /** Days that make a full ring. */
  fillDays: number;
  bottomText: string;
  pressEvent: string;
  kind: MaintenanceKind;
};

/** The three service rings, in the order shown; a ring's index is its pending kind in the picker. */
export const SERVICE_RINGS: readonly ServiceRing[] = [
  {
    title: 'Air pressure',
    field: 'lastPumpTireDate',
    daysKey: 'leftPumpTireDays',
    nextDue: (last) => addDays(last, 14),
    fillDays: 14,
    bottomText: 'every 14 days',
    pressEvent: 'Air Pressure Log Pressed',
    kind: 'AIR_PRESSER',
  },
  {
    title: 'Full Service',
    field: 'lastServiceDate',
    daysKey: 'leftServiceDays',
    nextDue: (last) => addCalendarMonths(last, 6),
    fillDays: 182,
    bottomText: 'every 6 months',
    pressEvent: 'Full Service Log Pressed',
    kind: 'FULL_SERVICE',
  },
  {
    title: 'Clean and Oil Chain',
    field: 'lastOilChangeDate',
    daysKey: 'leftOilChangeDays',
    nextDue: (last) => addCalendarMonths(last, 1),
    fillDays: 30,
    bottomText: 'every month',
    pressEvent: 'Clean and Oil Chain Log Pressed',
    kind: 'OIL_CHANGE',
  },
];

/**
 * Whole days until the ring's next maintenance is due, rounded up; negative when overdue. A kind
 * never logged, or a field that holds no date-time, counts from now.
 */
export function daysLeftOf(ring: ServiceRing, record: RecentService | null | undefined, now: Date): number {
  const last = parseDateTime(record?.[ring.field]) ?? now;
  const days = Math.ceil(calendarDaysBetween(now, ring.nextDue(last)));
  return days === 0 ? 0 : days; // no "-0"
}

/** The days left of all three rings. */
export function computeDaysLeft(record: RecentService | null | undefined, now: Date): DaysLeft {
  const out = {} as DaysLeft;
  for (const ring of SERVICE_RINGS) out[ring.daysKey] = daysLeftOf(ring, record, now);
  return out;
}

/** How full a ring is drawn: the days left over the ring's full span, in per cent. */
export function ringFill(ring: ServiceRing, days: number): number {
  return (days / ring.fillDays) * 100;
}

/** Fewer than three days left (overdue included) shows in red. */
export const isDueSoon = (days: number): boolean => days < 3;
