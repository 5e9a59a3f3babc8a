/*
 * Draws the questions, name modals and success card of the route-saving flow, with their
 * visibility taken mostly from the store's route setup data. A confirmed question raises the
 * saving flags and asks the owner for a picture; the name submitted later goes to
 * storePlannedRoute, whose answer either ends the saving state or leads to the card. The card's
 * name, reply and visibility are local state, while its picture and figures come from the store.
 * Naming a picked point is a separate path that ends in the owner's callback.
 */
import { useIsFocused, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ConfirmationPopup } from '../components/ConfirmationPopup';
import { GiveItNameModal } from '../components/GiveItNameModal';
import { useBackPress } from '../components/useBackPress';
import { ROUTE_NAMES } from '../constants/routeNames';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import type { APIResult } from '../services/api';
import { navigate } from '../services/navigationRef';
import { shareRoute } from '../services/shareLinks';
import {
  setEditConfirmModal,
  setGiveItNameModal,
  setIsSaving,
  setIsSavingRoute,
  setIsTakingScreenShot,
  setSaveConfirmModal,
  setSaveNameLoader,
  setSaveNameModal,
} from '../store/actions/preview';
import { resetSetupLocationData } from '../store/actions/routeSetup';
import { setCreateProfilePopup } from '../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { SavedPathSuccessModal } from './SavedPathSuccessModal';
import { nameModalOf, saveKindOf, storePlannedRoute, type ShownRoute } from './savePlannedRoute';

// The pop-ups over the main map that keep a planned route among the rider's saved routes, and
// the one that names a point chosen on the map for the saved places.

export type ConfirmPopupsProps = {
  /** Fits the route and takes its picture; the name modal opens once the picture is kept. */
  recenterPathAndTakeSS: () => void;
  /** Keeps the point chosen on the map as a saved place under the typed name. */
  savePickedPlace?: (name: string) => void;
};

/** The "Saved!" card shows this long after the store answered. */
export const SAVED_CARD_DELAY_MS = 300;

const PROCEED = 'Are you sure you want to proceed?';

type MainRoute = { params?: { routePreviewData?: { item?: ShownRoute } } };

export function ConfirmPopups({ recenterPathAndTakeSS, savePickedPlace }: ConfirmPopupsProps) {
  const dispatch = useAppDispatch();
  const route = useRoute() as MainRoute;
  // Null when the map was opened without a route preview, as its params are optional.
  const item = route.params?.routePreviewData?.item ?? null;
  // A listed route opens a second main map over the Map tab's; only the map in front asks.
  const focused = useIsFocused();
  const setup = useAppSelector((s) => s.routeSetupData);
  // The store flags are shared by both maps, so each is masked with focus here. The code below
  // must read the modal flags from rs, not setup, or a covered map would show its pop-ups and
  // answer the back press too.
  const rs = {
    ...setup,
    saveNameModal: focused && setup.saveNameModal,
    giveItNameModal: focused && setup.giveItNameModal,
    editConfirmModal: focused && setup.editConfirmModal,
    saveConfirmModal: focused && setup.saveConfirmModal,
  };
  const user = useAppSelector((s) => s.user);
  const metric = useAppSelector((s) => s.settingData.useMetric);
  const routeDistance = useAppSelector((s) => s.routeDistance);
  const expectedTravelTime = useAppSelector((s) => s.expectedTravelTime);
  const gain = useAppSelector((s) => s.gain);
  const loss = useAppSelector((s) => s.loss);

  const [savedName, setSavedName] = useState('');
  const [reply, setReply] = useState<APIResult | undefined>(undefined);
  const [cardShown, setCardShown] = useState(false);
  const cardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a card still waiting when the component unmounts; clearing undefined does nothing when
  // no timer was set.
  useEffect(() => () => clearTimeout(cardTimer.current ?? undefined), []);

  // The kind depends on the previewed item, the rider's id and the edit flag, and it decides the
  // title and default name of the name modal.
  const kind = saveKindOf(item, user?.userID, rs.isEdit);
  const nameModal = nameModalOf(kind, item);

  const closeChange = () => {
    mixpanelTrack('Closed Changing Saved Route Confirmation popup');
    dispatch(setEditConfirmModal(false));
  };
  const closeCopy = () => {
    dispatch(setSaveConfirmModal(false));
    mixpanelTrack('Closed saving changed route confirmation popup');
  };
  useBackPress(rs.editConfirmModal, closeChange);
  useBackPress(rs.saveConfirmModal, closeCopy);

  // Shared "Yes" path of both questions. The question is closed and the three flags are raised
  // before the picture is requested, so the store already shows a save in progress when the owner
  // starts on it. Nothing is stored here: that waits for a name to be submitted.
  const proceed = (event: string, clear: () => void) => {
    mixpanelTrack(event);
    clear();
    dispatch(setSaveNameLoader(true));
    dispatch(setIsSaving(true));
    dispatch(setIsTakingScreenShot(true));
    recenterPathAndTakeSS();
  };

  const closeNameModal = () => {
    platform().keyboard.dismiss();
    dispatch(setSaveNameModal(false));
  };
  // Saves under the typed name and handles the answer in a callback. A failure drops the saving
  // flag at once and opens no card. A success keeps the flag up until the delay has passed, then
  // drops it and shows the card in the same step, so an answer at 1000 ms brings the card at about
  // 1300 ms.
  const storeRoute = (name: string) => {
    void dispatch(
      storePlannedRoute(name, item, (ok, answer) => {
        setSavedName(name);
        if (!ok) {
          dispatch(setIsSavingRoute(false));
          return;
        }
        // A second success within the delay replaces the waiting card, so one timer at most is
        // pending.
        clearTimeout(cardTimer.current ?? undefined);
        cardTimer.current = setTimeout(() => {
          dispatch(setIsSavingRoute(false));
          setReply(answer);
          setCardShown(true);
        }, SAVED_CARD_DELAY_MS);
      }),
    );
  };

  // The planned route is reset and the card closed before the account check, so both outcomes
  // leave the map cleared. A rider who is missing, anonymous or without an id gets the
  // create-profile pop-up instead of the saved list. The id is compared with undefined and null
  // explicitly, so an id of 0 still counts as an account.
  const viewInProfile = () => {
    dispatch(resetSetupLocationData());
    setCardShown(false);
    if (!user || user.userID === undefined || user.userID === null || user.isAnonymous) {
      dispatch(setCreateProfilePopup(true));
      return;
    }
    navigate(ROUTE_NAMES.BOTTOM_TABS, {
      screen: ROUTE_NAMES.PROFILE,
      params: { screen: ROUTE_NAMES.TRIP_SCREEN, params: { goToSave: true } },
    });
  };
  const share = () => {
    // The reply's result is untyped, so its ids are read as unknown and may be undefined when they
    // reach shareRoute.
    const result = reply?.result as { id?: unknown; userId?: unknown } | undefined;
    void shareRoute(result?.id, result?.userId, rs.savedPath);
  };

  const closePlaceModal = () => {
    platform().keyboard.dismiss();
    dispatch(setGiveItNameModal(false));
  };
  const namePlace = (name: string) => {
    platform().keyboard.dismiss();
    savePickedPlace?.(name);
  };

  // Builds either question from its own text and handlers. Cancel and dismissal share one handler,
  // so both clear the same store flag and track the same event.
  const question = (visible: boolean, text: string, close: () => void, yes: () => void) => (
    <ConfirmationPopup
      visible={visible}
      text={text}
      boldText={PROCEED}
      noText="Cancel"
      yesText="Yes"
      onPressNo={close}
      onClose={close}
      onPressYes={yes}
    />
  );

  return (
    <>
      <GiveItNameModal
        visible={rs.saveNameModal}
        title={nameModal.title}
        defaultName={nameModal.defaultName}
        onClose={closeNameModal}
        onSubmit={storeRoute}
      />
      <SavedPathSuccessModal
        visible={cardShown}
        name={savedName}
        picture={rs.savedPath}
        figures={{ routeDistance, expectedTravelTime, gain, loss }}
        metric={metric}
        onClose={() => setCardShown(false)}
        onPressViewProfile={viewInProfile}
        onPressShare={share}
      />
      <GiveItNameModal
        visible={rs.giveItNameModal}
        defaultName={rs.defaultName}
        onClose={closePlaceModal}
        onSubmit={namePlace}
      />
      {question(rs.editConfirmModal, 'You’re changing a saved route.', closeChange, () =>
        proceed('Changed Saved Route Confirmation popup', () => dispatch(setEditConfirmModal(false))),
      )}
      {question(rs.saveConfirmModal, 'You’re saving changed route.', closeCopy, () =>
        proceed('Saved Changed Route Confirmation popup', () => dispatch(setSaveConfirmModal(false))),
      )}
    </>
  );
}
