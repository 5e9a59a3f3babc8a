import { platform } from '../platform';
import type { Anchor } from '../platform/map/types';

// The travel-time tag of a route alternative: which way its bubble points, given the direction
// of the route where the tag stands, and the time it reads.

export const TAG_PLACEMENTS = ['hb', 'ht', 'vl', 'vr', 'tl', 'tr', 'bl', 'br'] as const;
export type TagPlacement = (typeof TAG_PLACEMENTS)[number];

/** The map image id of a time tag: "tagshb0" plain, "tagshbs0" selected. */
export function tagImageId(placement: TagPlacement, alternative: number, selected: boolean): string {
  return `tags${placement}${selected ? 's' : ''}${alternative}`;
}

/** How a tag's picture and text sit on its point: the anchor of both and the text's shift in ems. */
export const TagsData: Readonly<
  Record<TagPlacement, { anchor: Anchor; textOffset: () => [number, number] }>
> = {
  // The bottom-anchored bubble's text sits lower on iOS, whose text boxes are shorter.
  hb: { anchor: 'bottom', textOffset: () => (platform().os === 'ios' ? [-0.5, -2.2] : [-0.5, -2.6]) },
  ht: { anchor: 'top', textOffset: () => [-0.5, 1.1] },
  vl: { anchor: 'left', textOffset: () => [1.5, -0.8] },
  vr: { anchor: 'right', textOffset: () => [-3, -0.8] },
  tl: { anchor: 'top-left', textOffset: () => [1.4, 1.1] },
  tr: { anchor: 'top-right', textOffset: () => [-2.5, 1.1] },
  bl: { anchor: 'bottom-left', textOffset: () => [1.4, -1.9] },
  br: { anchor: 'bottom-right', textOffset: () => [-2.5, -2.1] },
};

/**
 * Slope bands, tried in order: the first whose test holds names the placement for alternatives 0
 * and 2, then for alternative 1 (which swaps horizontal and vertical bubbles, so neighbouring
 * tags point apart). A slope and the slope 180 degrees away point opposite ways.
 */
const BANDS: ReadonlyArray<[(slope: number) => boolean, TagPlacement, TagPlacement]> = [
  [(s) => s >= 0 && s <= 15, 'hb', 'ht'],
  [(s) => s > 15 && s <= 45, 'tl', 'tl'],
  [(s) => s > 45 && s < 75, 'br', 'br'],
  [(s) => s >= 75 && s <= 90, 'vl', 'vr'],
  [(s) => s > 90 && s <= 105, 'vr', 'vl'],
  [(s) => s > 105 && s <= 135, 'bl', 'bl'],
  [(s) => s > 135 && s <= 165, 'tr', 'tr'],
  [(s) => s > 165 && s <= 180, 'hb', 'ht'],
  [(s) => s > 180 && s <= 195, 'ht', 'hb'],
  [(s) => s > 195 && s <= 225, 'br', 'br'],
  [(s) => s > 225 && s <= 255, 'tl', 'tl'],
  [(s) => s > 255 && s <= 270, 'vr', 'vl'],
  [(s) => s > 270 && s <= 285, 'vl', 'vr'],
  [(s) => s > 285 && s <= 315, 'tr', 'tr'],
  [(s) => s > 315 && s <= 345, 'bl', 'bl'],
];
// Below 0, above 345 and anything that is not a number.
const OTHERWISE: [TagPlacement, TagPlacement] = ['ht', 'hb'];

export type TagLook = {
  placement: TagPlacement;
  imageId: string;
  anchor: Anchor;
  textOffset: [number, number];
};

/** The tag of `alternative` (0, 1 or 2) where the route runs at `slope` degrees. */
export function getTypeFromAngle(slope = 0, alternative = 0, selected = false): TagLook {
  const band = BANDS.find(([holds]) => holds(slope));
  const [forOthers, forTurns] = band ? [band[1], band[2]] : OTHERWISE;
  const placement = alternative === 1 ? forTurns : forOthers;
  const { anchor, textOffset } = TagsData[placement];
  return {
    placement,
    imageId: tagImageId(placement, alternative, selected),
    anchor,
    textOffset: textOffset(),
  };
}
