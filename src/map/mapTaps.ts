import { ROUTE_NAMES } from '../constants/routeNames';
import { openRoadFeedbackAt } from '../crowdsource/wayInfo';
import { navigate } from '../services/navigationRef';
import { mixpanelTrack } from '../services/analytics';
import type { AppThunk } from '../store/createAppStore';
import {
  resetCrowdSourceParams,
  setCrowdSourceCoordList,
  setReportBottomSheetCoord,
  setReportBottomSheetState,
  setSelectedShortcut,
} from '../store/actions/crowdsource';
import { setShowPreviewMap } from '../store/actions/preview';
import { setChooseOnMapCoord } from '../store/actions/routeSetup';
import type { LonLat } from '../store/stateTypes';

// What a tap, a long press and "Report Issue" on the main map do.

/** What a tap may do to the point sheet and the camera. */
export type TapEffects = {
  isFirstTime: boolean;
  openSheet: () => void;
  closeSheet: () => void;
  /** The camera flies to the tapped point (zoom 17, heading 0). */
  flyTo: (point: LonLat) => void;
};

/** A tap on the map, at [lon, lat], that no layer took. */
export function onMapPress(point: LonLat, effects: TapEffects): AppThunk {
  return (dispatch, getState) => {
    mixpanelTrack('One Tap Press On Main Screen Map', { lat: point[1], lon: point[0] });
    const state = getState();
    const setup = state.routeSetupData;
    if (setup.crowdSourceItem) return;
    dispatch(setSelectedShortcut(null));
    if ((setup.isSetupRouteScreen || state.isExplorePreview) && !setup.chooseOnMap) {
      dispatch(setShowPreviewMap(!setup.showPreviewMap));
      return;
    }
    if (setup.chooseOnMap) {
      dispatch(setChooseOnMapCoord(point));
      return;
    }
    if (setup.styleUrlIndex !== 0 || effects.isFirstTime) return;
    if (setup.isReportBottomSheet) {
      dispatch(setReportBottomSheetCoord([]));
      dispatch(setReportBottomSheetState(false));
      effects.closeSheet();
      return;
    }
    dispatch(setReportBottomSheetState(true));
    dispatch(setReportBottomSheetCoord(point));
    effects.flyTo(point);
    effects.openSheet();
  };
}

/** A long press at [lon, lat]: the road there is looked up and its rating feedback opens. */
export function onLongPressMap(point: LonLat): AppThunk {
  return (dispatch, getState) => {
    const [lon, lat] = point as [number, number];
    mixpanelTrack('Long Press On Main Screen Map', { lat, lon });
    const state = getState();
    if (state.routeSetupData.isSetupRouteScreen || state.isExplorePreview) return;
    void dispatch(openRoadFeedbackAt(lat, lon));
  };
}

/** "Report Issue" on the point sheet: the report flow opens at the point. */
export function onPressReport(point: LonLat, closeSheet: () => void): AppThunk {
  return (dispatch) => {
    dispatch(resetCrowdSourceParams());
    dispatch(setCrowdSourceCoordList([point]));
    dispatch(setReportBottomSheetCoord(point));
    closeSheet();
    navigate(ROUTE_NAMES.CROWDSOURCE, { screen: ROUTE_NAMES.CROWDSOURCE_SCREEN });
  };
}
