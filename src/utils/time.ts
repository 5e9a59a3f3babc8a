/**
 * A duration as "H h M m S s", or "M m S s" under an hour. Hours keep counting past a day, so a
 * ride of 25 hours does not read as one hour.
 */
export function secToTime(seconds: number): string {
  const total = Math.floor(seconds);
  const s = total % 60;
  const m = Math.floor(total / 60) % 60;
  const h = Math.floor(total / 3600);
  return h === 0 ? `${m} m ${s} s` : `${h} h ${m} m ${s} s`;
}

/** The countdown text of a maintenance reminder. The unit stays plural, as it always has. */
export function convertDaysToMonthsOrYears(days: number): string {
  if (days < 0) return `${Math.abs(days)} days overdue`;
  if (days < 30) return `${days} days left`;
  if (days < 365) return `${Math.floor(days / 30)} months left`;
  return `${Math.floor(days / 365)} years left`;
}
