export type RoadSlot = 'r0' | 'r1' | 'r2' | 'r3' | 'r4';

const START_COLORS: Readonly<Record<RoadSlot, string>> = Object.freeze({
  r0: '#FF2204',
  r1: '#FF6F00',
  r2: '#F7F54B',
  r3: '#D5FB4A',
  r4: '#039B00',
});

const COLOR_BLIND_COLORS: Readonly<Record<RoadSlot, string>> = Object.freeze({
  r0: '#B80C09',
  r1: '#FC440F',
  r2: '#F7F54B',
  r3: '#12F04F',
  r4: '#099065',
});

/** The road palette from worst (`r0`) to best (`r4`). Read at draw time: a palette change shows on the next draw. */
export const ROAD_COLORS: Record<RoadSlot, string> = { ...START_COLORS };

/** The colour of anything without a road class. */
export const NO_CLASS_COLOR = '#9301CD';

/** Sent as `color_blinded` with every route request. */
export const IS_COLOR_BLINDED = true;

/** Puts the colour-blind palette (true) or the start palette (false) into the road slots. */
export function setColorsData(colorBlind: boolean): void {
  Object.assign(ROAD_COLORS, colorBlind ? COLOR_BLIND_COLORS : START_COLORS);
}

const SLOT_OF_RATING: ReadonlyMap<unknown, RoadSlot> = new Map([
  ['dark_green', 'r4'],
  ['light_green', 'r3'],
  ['yellow', 'r2'],
  ['orange', 'r1'],
  ['red', 'r0'],
]);

/** The palette colour of a rating name ("red" .. "dark_green"); any other name has no class. */
export function getEdgeColor(name?: string | null): string {
  const slot = SLOT_OF_RATING.get(name);
  return slot ? ROAD_COLORS[slot] : NO_CLASS_COLOR;
}

const DARK_TEXT = '#5F6272';
const LIGHT_TEXT = '#fff';

/** Bar colours of a road class numbered 1 (worst) to 5 (best). */
export function getColorsForSummary(roadType: number): { background: string; text: string } {
  switch (roadType) {
    case 1:
      return { background: ROAD_COLORS.r0, text: LIGHT_TEXT };
    case 2:
      return { background: ROAD_COLORS.r1, text: LIGHT_TEXT };
    case 3:
      return { background: ROAD_COLORS.r2, text: DARK_TEXT };
    case 4:
      return { background: ROAD_COLORS.r3, text: DARK_TEXT };
    case 5:
      return { background: ROAD_COLORS.r4, text: LIGHT_TEXT };
    default:
      return { background: NO_CLASS_COLOR, text: LIGHT_TEXT };
  }
}

/**
 * A map style expression for features whose `property` holds a rating-colour name: each name is
 * painted as `getEdgeColor` paints it, so the colour-blind palette shows once it is set; any other
 * text is taken as a colour itself, and what is not one gets the no-class colour. Built when
 * drawn, so it follows the palette of that moment.
 */
export function ratingColorExpression(property: string): readonly unknown[] {
  const cases = [...SLOT_OF_RATING.keys()].flatMap((name) => [name, getEdgeColor(name as string)]);
  const text = ['to-string', ['get', property]];
  return ['to-color', ['match', text, ...cases, text], NO_CLASS_COLOR];
}
