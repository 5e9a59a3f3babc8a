import { getKmDistance, getMeterDistance, useMetricSys } from '../../utils/units';

// The record screen's live figures as the rider reads them. Distances and speeds are held in feet,
// miles and mph; metric units only change what is shown.

const FEET_PER_MILE = 5280;
/** Feet per second in one mph. */
const FPS_PER_MPH = 1.46667;
/** Up to this the distance shows in feet (or metres), above it in miles (or km). */
const SHORT_DISTANCE_FEET = 1500;

const speedUnit = () => (useMetricSys ? ' km/h' : ' mph');

/** The current speed, no decimals: "12 mph", "19 km/h". */
export function speedText(mph: number): string {
  return `${getKmDistance(mph).toFixed(0)}${speedUnit()}`;
}

/** The average speed in mph (km/h with metric units) over the time in motion; 0 before any time. */
export function averageSpeed(distanceFeet: number, seconds: number): number {
  if (!seconds) return 0;
  const mph = distanceFeet / seconds / FPS_PER_MPH;
  return useMetricSys ? getKmDistance(mph) : mph;
}

/** An average speed with one decimal and its unit. */
export function averageText(speed: number): string {
  return `${(Number.isFinite(speed) ? speed : 0).toFixed(1)}${speedUnit()}`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The time in motion: "00:00", "01:05", "1:02:05" (hours only when there are any, not padded). */
export function timeText(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds || 0));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return `${h > 0 ? `${h}:` : ''}${twoDigits(m)}:${twoDigits(s)}`;
}

/** The distance ridden: "426.7 m" or "1400.0 ft" up to 1500 ft, else "0.46km" or "0.28 mi". */
export function distanceText(feet: number): string {
  if (feet > SHORT_DISTANCE_FEET) {
    return `${getKmDistance(feet / FEET_PER_MILE).toFixed(2)}${useMetricSys ? 'km' : ' mi'}`;
  }
  return `${getMeterDistance(feet).toFixed(1)}${useMetricSys ? ' m' : ' ft'}`;
}
