import { getKmDistance, getMeterDistance } from '../utils/units';

// The figures a guided ride shows: the banner's distance to the maneuver, and the bottom bar's
// time left, distance left and arrival time. Route steps carry `distance` and
// `expectedDistanceLeft` in miles and their times in seconds.

const FEET_PER_MILE = 5280;

/**
 * Seconds left on the route for a rider `d` miles before the banner step's reference point: the
 * time left after the step, plus the share of the step's time `T` still to ride. A step of no
 * length (`D` 0) adds no share; a missing field gives 0.
 */
export function secondsLeft(T: number, L: number, D: number, d: number): number {
  const share = D === 0 ? 0 : (d / D) * T;
  const R = L - T + share;
  return Number.isNaN(R) ? 0 : R;
}

/** The time left as "1 hr 2 min" or "10 min"; under a minute still reads "1 min". */
export function _formatExpectedTravelTime(T: number, L: number, D: number, d: number): string {
  const R = secondsLeft(T, L, D, d);
  const hours = Math.floor(R / 3600);
  const minutes = Math.floor((R - hours * 3600) / 60);
  if (hours !== 0) return `${hours} hr ${minutes} min`;
  if (minutes === 0) return '1 min';
  return `${minutes} min`;
}

/** The time of day the ride ends, on a 12-hour clock: "11:15 AM", "12:10 AM". */
export function _etaFromDuration(T: number, L: number, D: number, d: number, now: Date): string {
  const total = Math.round(now.getHours() * 60 + now.getMinutes() + secondsLeft(T, L, D, d) / 60);
  const hour = ((Math.floor(total / 60) % 24) + 24) % 24;
  const minute = ((total % 60) + 60) % 60;
  const shownHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${shownHour}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The distance left on the route: what is left after the banner step, less the step, plus the
 * rider's miles `d` to its reference point; "2.50 miles", or "4.02 km" with the metric display.
 */
export function distanceLeftText(
  expectedDistanceLeft: number,
  D: number,
  d: number,
  metric: boolean,
): string {
  const miles = Math.abs(expectedDistanceLeft - D + d);
  return `${getKmDistance(miles).toFixed(2)} ${metric ? 'km' : 'miles'}`;
}

/**
 * The banner's distance to the maneuver (`miles`): under a tenth of a mile in feet to the
 * nearest 50 ("250 Feet") or metres to the nearest 10 ("80 meter"), beyond in "0.50 Miles" or
 * "0.80 Km".
 */
export function bannerDistanceText(miles: number, metric: boolean): string {
  if (miles < 0.1) {
    const feet = miles * FEET_PER_MILE;
    return metric
      ? `${Math.round(getMeterDistance(feet) / 10) * 10} meter`
      : `${Math.round(feet / 50) * 50} Feet`;
  }
  return `${getKmDistance(miles).toFixed(2)} ${metric ? 'Km' : 'Miles'}`;
}
