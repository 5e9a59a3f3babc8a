import type { DirectionsResult, LonLat } from '../store/stateTypes';
import { _getDistance } from './distance';

const FEET_PER_MILE = 5280;
// A maneuver this close is announced by the turn banner itself.
const SILENT_FEET = 200;
const FEET_STEP = 50;

/** The text a maneuver is spoken with: "Continue." alone says where to go on. */
export function spokenInstruction(text: string | null | undefined): string {
  return text === 'Continue.' ? 'Continue straight.' : (text ?? '');
}

/**
 * What the rider hears of a new route's first maneuver (its second step) from `from` ([lon, lat]):
 * "In 250 feet, ..." below a tenth of a mile, "In 0.3 miles, ..." beyond, in feet and miles also
 * with the metric display. None when the maneuver is within 200 ft, or when the route has no
 * second step or no point where it begins: a made-up distance would be spoken as if true.
 */
export function firstManeuverPhrase(
  route: Pick<DirectionsResult, 'currentSteps' | 'coords'> | null | undefined,
  from: LonLat,
): string | null {
  const step = route?.currentSteps?.[1];
  const begin = step?.beginShapeIndex;
  const at = typeof begin === 'number' ? route?.coords?.[begin] : undefined;
  if (!step || !at) return null;
  const miles = _getDistance(from[1] as number, from[0] as number, at[0] as number, at[1] as number);
  if (!(miles * FEET_PER_MILE > SILENT_FEET)) return null;
  return aheadPhrase(miles) + spokenInstruction(step.instructions);
}

/**
 * How far ahead a maneuver is, as it opens a spoken sentence: "In 250 feet, " (to the nearest 50)
 * below a tenth of a mile, "In 0.3 miles, " beyond; feet and miles also with the metric display.
 */
export function aheadPhrase(miles: number): string {
  return miles < 0.1
    ? `In ${Math.round((miles * FEET_PER_MILE) / FEET_STEP) * FEET_STEP} feet, `
    : `In ${miles.toFixed(1)} miles, `;
}
