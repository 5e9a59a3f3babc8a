import { useEffect, useRef, useState } from 'react';
import { ConfirmationPopup } from '../components/ConfirmationPopup';
import { useFontsize } from '../components/useFontsize';
import { platform } from '../platform';
import { deleteImage } from '../services/cloudImages';
import { useAppDispatch } from '../store/hooks';
import { removedFromSaved, type RemoveRequest } from './removedFromSaved';
import { thumbnailOf } from './routeCardText';
import { RouteList, type ListNavigation } from './RouteList';
import { getRouteSaved, resetSavedVars, savedPaging } from './routeListPages';

const EMPTY = {
  titleText: 'You don’t have saved routes yet',
  btnText: 'Create and Save a Route',
  isRouteCard: true,
};

/** The rider's saved routes; a removal asks first. */
export function Saved({ navigation }: { navigation: ListNavigation }) {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const [asking, setAsking] = useState(false);
  const [name, setName] = useState('');
  const request = useRef<RemoveRequest | null>(null);

  const ask = (next: RemoveRequest, displayName: string) => {
    request.current = next;
    setName(displayName);
    setAsking(true);
  };

  // Once per question: the system back and the window's own close may both report it.
  const keep = () => {
    setAsking(false);
    const kept = request.current;
    request.current = null;
    kept?.callback?.(false);
  };

  // While the question is open, the system back answers it with "Cancel" and leaves nothing.
  useEffect(() => {
    if (!asking) return;
    return platform().backButton.subscribe(() => {
      keep();
      return true;
    });
  }, [asking]);

  const remove = async () => {
    setAsking(false);
    const kept = request.current;
    request.current = null;
    if (!kept) return;
    const deleted = await dispatch(removedFromSaved(kept));
    // A route the server kept comes back with its picture.
    if (deleted && kept.item) {
      void deleteImage(thumbnailOf(kept.item), platform().settings.get().STORAGE_THUMBNAIL_BUCKET);
    }
  };

  return (
    <>
      <RouteList
        list="saved"
        load={getRouteSaved}
        reset={resetSavedVars}
        paging={savedPaging}
        type={1}
        empty={EMPTY}
        navigation={navigation}
        removedFromSaved={ask}
        testID="saved tab"
      />
      <ConfirmationPopup
        visible={asking}
        text={`You’re about to remove ${name || 'Your Saved Route'} from your saved routes.`}
        numberOfLines={2}
        adjustsFontSizeToFit
        // Small enough for a route's name in two lines where the text cannot shrink (a browser).
        textStyle={{ fontSize: fs(19) }}
        boldText="Continue?"
        noText="Cancel"
        yesText="Yes"
        onPressNo={keep}
        onPressYes={() => void remove()}
        onClose={keep}
      />
    </>
  );
}
