// Distances are held in miles and heights in feet everywhere; metric units are a display choice.

/** True while the rider has chosen metric units. */
export let useMetricSys = false;

export function setMetricSys(flag: boolean): void {
  useMetricSys = !!flag;
}

const KM_PER_MILE = 1.60934;
// The factor the app has always shown heights with; kept so heights read as before.
const METRES_PER_FOOT = 0.3047992424196;

function asNumber(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isNaN(n) ? 0 : n;
}

function toDisplay(value: unknown, factor: number): number {
  const n = asNumber(value);
  return useMetricSys ? Math.round(n * factor * 100) / 100 : n;
}

/** A distance in miles (or a speed in mph) for display: km (km/h) to 2 decimals while metric is on. */
export function getKmDistance(value: unknown): number {
  return toDisplay(value, KM_PER_MILE);
}

/** A height in feet for display: metres to 2 decimals while metric is on. */
export function getMeterDistance(value: unknown): number {
  return toDisplay(value, METRES_PER_FOOT);
}
