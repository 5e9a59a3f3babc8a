import type { SavedAddress } from '../store/stateTypes';
import type { OnPressSavedPlace } from './RecentList';

export type FavouriteKind = 'home' | 'work' | 'other';

type Props = {
  /** An empty Home (0, "Home"), an empty Work (1, "Work") or "Add\nMore" (2, ""): add a favourite. */
  onPressSaved?: (kind: number, suggestedName: string) => void;
  /** A saved favourite pressed: route to it. */
  onPressRecentItem: OnPressSavedPlace;
  /** A long press on a saved favourite: edit it. */
  onPressItem?: (place: SavedAddress, kind: FavouriteKind) => void;
  isSetupRouteScreen?: boolean;
};

/** The favourites row of the destination search (Home, Work, the other saved places); not drawn yet. */
export function SavedRecentContainer(_props: Props) {
  return null;
}
