import { mixpanelTrack } from '../../services/analytics';
import type { AppThunk } from '../../store/createAppStore';
import { setCrowdSourceItem, setSelectedShortcut } from '../../store/actions/crowdsource';
import type { CrowdMarker } from '../../store/stateTypes';
import { openRoadFeedbackAt } from '../wayInfo';

const SHORTCUT_KIND = 32;
export const WRONG_RATING = 'Incorrect Road Rating';

const orBlank = (value: unknown) => (value === undefined || value === null ? '' : value);

/**
 * A pressed contribution on the map: its marker in the review panel, or, for a wrong road
 * rating, the road-rating feedback of the road there (not while a route is being planned).
 * `toMap` opens the Map tab.
 */
export function pressContribution(row: CrowdMarker, toMap: () => void): AppThunk {
  return (dispatch, getState) => {
    mixpanelTrack('Map Contribution Card Pressed', {
      marker_id: orBlank(row.marker_id),
      latitude: orBlank(row.latitude),
      longitude: orBlank(row.longitude),
      location_marker_id: orBlank(row.location_marker_id),
    });
    toMap();
    // The panel acts on the marker itself; the listed row keeps its own id.
    const item: CrowdMarker =
      row.location_marker_id === undefined || row.location_marker_id === null
        ? { ...row }
        : { ...row, id: row.location_marker_id as number | string };
    if (row.marker_desc !== WRONG_RATING) {
      dispatch(setSelectedShortcut(Number(row.marker_id) === SHORTCUT_KIND ? item : null));
      dispatch(setCrowdSourceItem(item));
      return;
    }
    if (getState().routeSetupData.isSetupRouteScreen) return;
    void dispatch(openRoadFeedbackAt(Number(row.latitude), Number(row.longitude)));
  };
}
