import { ROUTE_NAMES } from '../constants/routeNames';
import { navigate } from '../services/navigationRef';
import { setRouteFeedbackModal } from '../store/actions/crowdsource';
import { setCreateProfilePopup } from '../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { WayFeedbackModal, type MainMapPieces } from './roadRating/WayFeedbackModal';

/**
 * The road-rating feedback for the road found by a long press, shown while the store says so. The
 * main map that mounts it lends it the map pieces it shows.
 */
export function FeedbackModal(pieces: MainMapPieces) {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((s) => !!s.routeSetupData.giveRouteFeedbackModal);
  const coords = useAppSelector((s) => s.routeSetupData.feedbackCoords);
  const user = useAppSelector((s) => s.user);
  const close = () => dispatch(setRouteFeedbackModal({ feedbackCoords: [], giveRouteFeedbackModal: false }));
  const openProfile = () => {
    close();
    if (user && !user.isAnonymous) navigate(ROUTE_NAMES.PROFILE, { showProfile: true });
    else dispatch(setCreateProfilePopup(true));
  };
  return (
    <WayFeedbackModal
      {...pieces}
      visible={visible}
      coords={coords ?? []}
      onClose={close}
      onPressProfile={openProfile}
    />
  );
}
