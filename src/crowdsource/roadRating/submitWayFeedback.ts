import { REST_URL } from '../../constants/servers';
import { mixpanelTrack } from '../../services/analytics';
import { RequestAPI } from '../../services/api';
import { uploadImageToAWS } from '../../services/cloudImages';
import type { IncorrectRoadRatingData } from '../../services/reportRecords';
import { getRoadShortcuts } from '../../store/actions/markerFetches';
import type { AppThunk } from '../../store/createAppStore';
import type { LonLat } from '../../store/stateTypes';
import { creditReport } from '../submit/reportSteps';
import { alertRatingFailure } from '../submit/submitIncorrectRating';
import type { RoadRateOption } from './incorrectRoadRateQuestions';

// What the rider says about the looked-up road, sent with the map snapshot of the modal.

export type WayFeedback = {
  /** The chooser's options: the infrastructure, then the traffic when asked. */
  chosen: readonly RoadRateOption[];
  /** The processed map capture, a local picture; none when there is none yet. */
  snapshot: string | null;
  /** The modal's point, around which the rating lines are reloaded. */
  coords: LonLat;
  /** The request has succeeded: the modal hides its loader and shows its card. */
  onSent: () => void;
  /** It failed (the rider has been told): the modal hides its loader and keeps the choices. */
  onFailed: () => void;
};

/** The snapshot's public address; none when there is no snapshot or its upload fails. */
async function uploadedSnapshot(snapshot: string | null): Promise<string | null> {
  if (!snapshot) return null;
  try {
    return await uploadImageToAWS(snapshot, 'image/jpg', 'markers', false);
  } catch {
    return null;
  }
}

export function submitWayFeedback({
  chosen,
  snapshot,
  coords,
  onSent,
  onFailed,
}: WayFeedback): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { user, wayID, wayName } = getState();
    const [infrastructure, traffic] = chosen;
    const marker_image_url = await uploadedSnapshot(snapshot);
    // Only what is known goes out: no rider record sends no rider, a nameless road no name. The
    // type ids include 0 ("None", "Light/None"), so presence decides, not truth.
    const body: Partial<IncorrectRoadRatingData> = {
      ...(user ? { user_id: user.userID } : {}),
      way_id: wayID as number,
      ...(wayName ? { formatted_address: wayName } : {}),
      ...(marker_image_url ? { marker_image_url } : {}),
      ...(infrastructure ? { bike_infrastructure_type: infrastructure.id } : {}),
      ...(traffic ? { traffic_condition_type: traffic.id } : {}),
    };
    try {
      await RequestAPI({ url: `${REST_URL()}/submit_incorrect_road_rating`, method: 'POST', data: body });
    } catch (error) {
      alertRatingFailure(error);
      onFailed();
      return;
    }
    mixpanelTrack('Incorrect Road Rating Submitted', {
      'Way ID': wayID,
      'Bike Infrastructure Type': infrastructure?.id,
      'Traffic Condition Type': traffic?.id,
    });
    void dispatch(getRoadShortcuts(coords));
    onSent();
    dispatch(creditReport());
  };
}
