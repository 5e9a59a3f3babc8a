import { getKmDistance, getMeterDistance } from '../../utils/units';

// The texts of an explore card.

const METRES_PER_MILE = 1609.34;

const asNumber = (value: unknown) => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The trail's length, e.g. "3.11 mi" or "5.00 km"; a missing length reads as 0. */
export function trailLengthText(length: unknown, useMetric: boolean): string {
  return `${getKmDistance(asNumber(length) / METRES_PER_MILE).toFixed(2)} ${useMetric ? 'km' : 'mi'}`;
}

/** A height in feet as the card writes it: whole feet, or metres with one decimal. */
export function trailHeightText(feet: unknown, useMetric: boolean): string {
  return `${getMeterDistance(asNumber(feet)).toFixed(useMetric ? 1 : 0)}${useMetric ? 'm' : 'ft'}`;
}
