import { platform } from '../../platform';
import type { RootState } from '../../store/initialState';
import { CURRENT_HEIGHT, CURRENT_WIDTH, STATUSBAR_HEIGHT } from '../../utils/scaling';

// The layout of the explore sheet of the Map tab: its heights, its cards, and when it stands aside.

/** Sheet heights of the title row alone, with the card row, and raised fully. */
export function exploreSnapPoints(bottomInset: number): [number, number, number] {
  const statusBar = platform().os === 'ios' ? STATUSBAR_HEIGHT() : 0;
  return [72, 200, CURRENT_HEIGHT() - bottomInset - 80 - statusBar];
}

export const CARD_GAP = 12;
export const HORIZONTAL_CARD_WIDTH = (): number => CURRENT_WIDTH() - 50;
export const HORIZONTAL_LIST_WIDTH = (): number => CURRENT_WIDTH() - 38;
export const VERTICAL_CARD_WIDTH = (): number => CURRENT_WIDTH() - 38;
export const VERTICAL_ROW_GAP = 10;
export const VERTICAL_ROW_HEIGHT = 103;

/** Where the list of one orientation puts its item `index`. */
export function cardLayout(horizontal: boolean, index: number) {
  const length = horizontal ? HORIZONTAL_CARD_WIDTH() + CARD_GAP : VERTICAL_ROW_HEIGHT;
  return { length, offset: length * index, index };
}

/** Whether the sheet stands aside for route setup, a sheet or panel of the map, or a preview. */
export function isExploreSheetHidden(state: RootState): boolean {
  const rs = state.routeSetupData;
  return !!(
    rs.isSetupRouteScreen ||
    rs.crowdSourceItem ||
    rs.isReportBottomSheet ||
    state.searchModal ||
    rs.chooseOnMap ||
    state.isExplorePreview
  );
}
