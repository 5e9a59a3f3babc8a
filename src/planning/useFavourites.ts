import { useCallback, useRef, useState } from 'react';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { addUserZelvo } from '../store/actions/points';
import { setSearchModal } from '../store/actions/routeSetup';
import { useAppDispatch } from '../store/hooks';
import type { SavedAddress } from '../store/stateTypes';
import type { EditSavedSheet } from './EditSavedModal';
import type { FavouriteKind } from './FavouritesRow';
import { saveHomeOrWorkAddress, saveToOther } from '../store/actions/savedPlaces';

/** The kinds of favourite the search adds: 0 home, 1 work, 2 an other place. */
const KINDS = [
  { placeholder: 'Enter Home Address', saved: 'Home Address Saved' },
  { placeholder: 'Enter Work Address', saved: 'Work Address Saved' },
  { placeholder: 'Enter Address', saved: 'Other Address Saved' },
] as const;

type PendingFavourite = { lat: number; lon: number; name: string; id: SavedAddress['id'] };

type Needs = {
  /** Puts the focus in the search field. */
  focusField: () => void;
  clearSearch: () => void;
  /** Routes to a place as a picked destination. */
  routeTo: (lat: number, lon: number, name: string) => void;
  startAnimation: () => void;
};

/**
 * The search overlay's favourites: adding one (the add-favourite mode with its naming step) and
 * editing a held one in the edit sheet.
 */
export function useFavourites({ focusField, clearSearch, routeTo, startAnimation }: Needs) {
  const dispatch = useAppDispatch();
  const [isAddFavourite, setIsAddFavourite] = useState(false);
  const [kind, setKind] = useState(0);
  const [suggestedName, setSuggestedName] = useState('');
  // The name the naming modal offers for the pending place.
  const [offeredName, setOfferedName] = useState('');
  const [pending, setPending] = useState<PendingFavourite | null>(null);
  const [naming, setNaming] = useState(false);
  const [selectedItem, setSelectedItem] = useState<SavedAddress | null>(null);
  const [selectedType, setSelectedType] = useState<FavouriteKind | ''>('');
  const sheet = useRef<EditSavedSheet | null>(null);
  const setSheetRef = useCallback((handle: EditSavedSheet | null) => void (sheet.current = handle), []);

  /** Leaves adding and editing: the sheet goes, the mode ends. */
  const resetRecent = useCallback(() => {
    sheet.current?.dismiss();
    setSuggestedName('');
    setIsAddFavourite(false);
    setKind(0);
  }, []);

  /** All of the above, and the naming step with its pending place is forgotten too. */
  const resetFavourites = useCallback(() => {
    resetRecent();
    setNaming(false);
    setPending(null);
  }, [resetRecent]);

  const onPressSaved = (favouriteKind: number, suggested: string) => {
    platform().keyboard.dismiss();
    startAnimation();
    setKind(favouriteKind);
    setSuggestedName(suggested);
    setIsAddFavourite(true);
    dispatch(setSearchModal(true));
    focusField();
  };

  /** A suggestion picked while adding: it waits for its name. */
  const pickFavourite = (lat: number, lon: number, name: string, id: SavedAddress['id']) => {
    setPending({ lat, lon, name, id });
    // Home and Work offer their own word; an other place its name up to the first ", ". Each
    // pick offers its own, so a second pick after Cancel does not keep the first one's name.
    setOfferedName(suggestedName || (name.split(', ')[0] ?? ''));
    setNaming(true);
  };

  const onCloseNaming = () => {
    platform().keyboard.dismiss();
    setNaming(false);
  };

  const onSubmitName = (text: string) => {
    if (!pending) return;
    dispatch(addUserZelvo(1));
    const { lat, lon: long, name, id } = pending;
    mixpanelTrack(KINDS[kind]?.saved ?? KINDS[2].saved, { lat, long, name, id });
    // Home and Work keep those names; the typed one names an other place only.
    if (kind === 0 || kind === 1)
      dispatch(saveHomeOrWorkAddress({ lat, long, isHome: kind === 0, name, id }));
    else dispatch(saveToOther({ lat, long, name, givenName: text, id }));
    clearSearch();
    setNaming(false);
    setPending(null);
    setIsAddFavourite(false);
    setSuggestedName('');
  };

  /** The header's "Done": the search closes. */
  const onPressHeaderDone = () => {
    startAnimation();
    resetRecent();
    dispatch(setSearchModal(false));
  };

  /** The back arrow while adding: only the mode ends. */
  const leaveAddFavourite = () => {
    startAnimation();
    setIsAddFavourite(false);
  };

  const onPressItem = (place: SavedAddress, type: FavouriteKind) => {
    platform().keyboard.dismiss();
    setSelectedItem(place);
    setSelectedType(type);
    sheet.current?.present();
  };

  const onPressDirection = () => {
    sheet.current?.dismiss();
    if (selectedItem)
      routeTo(selectedItem.lat as number, selectedItem.long as number, selectedItem.text ?? '');
  };

  const onCloseSheet = () => sheet.current?.dismiss();

  return {
    isAddFavourite,
    placeholder: isAddFavourite ? (KINDS[kind]?.placeholder ?? KINDS[2].placeholder) : null,
    resetFavourites,
    onPressSaved,
    pickFavourite,
    leaveAddFavourite,
    onPressHeaderDone,
    nameModal: { visible: naming, defaultName: offeredName, onClose: onCloseNaming, onSubmit: onSubmitName },
    editSheet: { setRef: setSheetRef, onClose: onCloseSheet, onPressDirection, selectedItem, selectedType },
    onPressItem,
  };
}
