import type { CrowdSourceTile } from '../crowdSourceCategories';

// The report form's choices: entry 0 the first choice, 1 the second, 2 the third. A tile of a
// later row of the category (the traffic row) takes its row's place; a sub-tile takes its level's.

export type Selection = readonly (CrowdSourceTile | undefined)[];

const SHORTCUT = 32;

/** A tile of the first row starts anew: that tile alone, any traffic choice dropped. */
export const pickFirst = (tile: CrowdSourceTile): Selection => [tile];

/** A tile of row `row` (1 or more) at that row's place; the rest stays. */
export function pickInRow(selection: Selection, row: number, tile: CrowdSourceTile): Selection {
  const next = [...selection];
  next[row] = tile;
  return next;
}

/** A second-level tile goes second and drops a third choice. */
export const pickSecond = (selection: Selection, tile: CrowdSourceTile): Selection => [selection[0], tile];

/** A third-level tile goes third. */
export const pickThird = (selection: Selection, tile: CrowdSourceTile): Selection => [
  selection[0],
  selection[1],
  tile,
];

/** The choices made, for the submission and its checks (Submit needs a first choice). */
export const chosenTiles = (selection: Selection): CrowdSourceTile[] =>
  selection.filter((tile): tile is CrowdSourceTile => tile !== undefined);

/** The card's line: the amenity's text, "Shortcut added", or the deepest choice's text in curly quotes. */
export function successLine(selection: Selection, amenityText: string): string {
  const first = selection[0];
  if (first?.isMissingAmmenity) return amenityText;
  if (first?.markerId === SHORTCUT) return 'Shortcut added';
  const deepest = selection[selection.length - 1];
  return `“${deepest?.successText ?? ''}”`;
}
