import type { SavedAddress } from '../store/stateTypes';
import type { FavouriteKind } from './FavouritesRow';

/** How the destination search presents and dismisses the sheet. */
export type EditSavedSheet = { present(): void; dismiss(): void };

type Props = {
  setRef?: (sheet: EditSavedSheet | null) => void;
  onClose?: () => void;
  onPressDirection?: () => void;
  selectedItem?: SavedAddress | null;
  selectedType?: FavouriteKind | '';
};

/** The sheet that renames or removes a favourite, or routes to it; not drawn yet. */
export function EditSavedModal(_props: Props) {
  return null;
}
