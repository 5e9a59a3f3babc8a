/*
 * Checks the sentence spoken for the first maneuver of a route, which is the start of its second
 * step. The route is built from a wanted distance in feet, so each case can aim at one side of a
 * rounding or wording limit.
 */
import type { LatLon, LonLat, RouteStep } from '../../store/stateTypes';
import { firstManeuverPhrase, spokenInstruction } from '../maneuverPhrase';

const RIDER: LonLat = [-71.0589, 42.3601];
/**
 * About 364,800 feet, so 400 feet is roughly 0.0011 degree. Only the latitude changes, because a
 * degree of longitude shrinks towards the poles.
 */
const FEET_PER_DEGREE_LAT = (Math.PI / 180) * 6371000 * 0.000621371 * 5280;

/** A route whose second step begins `feet` north of the rider. */
function routeTo(feet: number, instructions = 'Turn left onto Mill Road') {
  // Route points are [lat, lon] while the rider is [lon, lat], so the two values swap places.
  const coords: LatLon[] = [
    [RIDER[1] as number, RIDER[0] as number],
    [(RIDER[1] as number) + feet / FEET_PER_DEGREE_LAT, RIDER[0] as number],
  ];
  // beginShapeIndex is the link between a step and its point: the second step's 1 picks the second
  // entry of coords.
  const steps: RouteStep[] = [
    { instructions: 'Head north', beginShapeIndex: 0, endShapeIndex: 1 },
    { instructions, beginShapeIndex: 1, endShapeIndex: 1 },
  ];
  return { coords, currentSteps: steps };
}

describe('the spoken first maneuver', () => {
  // 264 / 50 is 5.28, which rounds to 5 and gives 250. 275.01 lies a hair above the half, so
  // rounding noise in the distance cannot tip it down to 250.
  test.each([
    ['within 200 ft nothing is said', 150, null],
    ['in feet to the nearest 50 below a tenth of a mile', 400, 'In 400 feet, Turn left onto Mill Road'],
    ['0.05 mile is 264 ft', 0.05 * 5280, 'In 250 feet, Turn left onto Mill Road'],
    ['halves round up', 275.01, 'In 300 feet, Turn left onto Mill Road'],
    ['in miles with one decimal beyond', 0.26 * 5280, 'In 0.3 miles, Turn left onto Mill Road'],
  ])('%s', (_, feet, phrase) => {
    expect(firstManeuverPhrase(routeTo(feet), RIDER)).toBe(phrase);
  });

  test('"Continue." says where to go on', () => {
    expect(firstManeuverPhrase(routeTo(400, 'Continue.'), RIDER)).toBe('In 400 feet, Continue straight.');
    // Only the bare text is reworded; an instruction that names a road stays as it is.
    expect(spokenInstruction('Continue.')).toBe('Continue straight.');
    expect(spokenInstruction('Continue on Mill Road.')).toBe('Continue on Mill Road.');
  });

  // The second row keeps both steps but cuts the point list to one, so beginShapeIndex 1 points
  // past its end.
  test.each([
    ['a route of one step', { ...routeTo(400), currentSteps: routeTo(400).currentSteps.slice(0, 1) }],
    ['a second step without its point', { ...routeTo(400), coords: routeTo(400).coords.slice(0, 1) }],
    ['no route', undefined],
  ])('%s says nothing', (_, route) => {
    expect(firstManeuverPhrase(route, RIDER)).toBeNull();
  });
});
