import { hasHomeIndicator } from '../components/sheetStyle';
import { CURRENT_HEIGHT, STATUSBAR_HEIGHT } from '../utils/scaling';

// The heights of the route preview sheet, in points up from the foot of the screen, index 0 the
// lowest. `inset` is the phone's bottom safe-area inset. They are measured when first asked for,
// under the installed platform, like every window measure of the app.

const top = () => CURRENT_HEIGHT() - 100 - STATUSBAR_HEIGHT();

/** The route form in slider mode. */
export function ROUTE_SNAPS(inset: number): [number, number, number] {
  const notched = hasHomeIndicator();
  return [(notched ? 330 : 350) + inset, (notched ? 420 : 450) + inset, top()];
}

/** The route form in custom mode and for a previewed trail. */
export function ROUTE_SNAPS_CUSTOM(inset: number): [number, number, number] {
  const notched = hasHomeIndicator();
  return [(notched ? 250 : 350) + inset, (notched ? 420 : 450) + inset, top()];
}

/** The long-distance form's one height. */
export function LONG_DISTANCE_SNAPS(inset: number): [number] {
  return [(hasHomeIndicator() ? 150 : 170) + inset];
}

/** From the top of the screen to the sheet's top edge at the lowest slider-mode height. */
export function ROUTE_SNAP_POSITION(inset: number): number {
  return CURRENT_HEIGHT() - ROUTE_SNAPS(inset)[0];
}
