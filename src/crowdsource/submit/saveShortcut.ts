/*
 * Posts a drawn line to the server as a marker and puts the answered marker in the store. The
 * form's thunk builds the record from state and report, then dispatches the saving thunk, whose
 * callback brings the outcome back. The busy flag is cleared only in that callback, so each way
 * out of the saving thunk has to call it once.
 */
import { REST_URL } from '../../constants/servers';
import { getRoadShortcuts } from '../../store/actions/markerFetches';
import { platform } from '../../platform';
import { mixpanelTrack } from '../../services/analytics';
import { RequestAPI, type APIResult } from '../../services/api';
import type { LocationMarkerData } from '../../services/reportRecords';
import { addRoadShortcut } from '../../store/actions/crowdsource';
import type { AppThunk } from '../../store/createAppStore';
import type { CrowdMarker } from '../../store/stateTypes';
import {
  answeredFailure,
  creditReport,
  finishReport,
  firstPoint,
  routeRecordFields,
  type Report,
} from './reportSteps';

// Shortcuts: a line the rider drew where the map shows no way, stored as a marker of kind 32.

const SHORTCUT = 32;

/** Stores a shortcut; the callback gets true once it is stored and in the shortcuts held, else false. */
export function saveShortcut({
  params,
  callback,
}: {
  params: LocationMarkerData;
  callback: (saved: boolean) => void;
}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let reply: APIResult;
    try {
      reply = await RequestAPI({ url: `${REST_URL()}/addShortcut`, method: 'POST', data: params });
    } catch {
      // A rejected request ends here and the promise still resolves, so a caller learns of the
      // failure from the callback alone.
      callback(false);
      return;
    }
    if (answeredFailure(reply)) {
      callback(false);
      return;
    }
    // The marker sits two levels deep, at reply.result.result; a null or missing outer result
    // gives undefined and nothing is dispatched.
    const stored = (reply.result as { result?: unknown } | null | undefined)?.result;
    if (stored && typeof stored === 'object') dispatch(addRoadShortcut(stored as CrowdMarker));
    callback(true);
  };
}

/** The report form's shortcut: the drawn line's route record with the comment and the pictures. */
export function addShortcut(report: Report): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const [lon, lat] = firstPoint(state);
    const route = routeRecordFields(state);
    const params: LocationMarkerData = {
      latitude: lat,
      longitude: lon,
      marker_id: SHORTCUT,
      attributes: JSON.stringify({
        ...route,
        comments: report.commentText,
        imageURL: report.imageURL,
        marker_image_url: report.marker_image_url,
        formatted_address: report.formatted_address,
      }),
      user_id: state.user?.userID,
    };
    // Tracked before the request goes out, so the event counts attempts, including those that then
    // fail.
    mixpanelTrack('Added Shortcut On Map', {
      ...route,
      comments: report.commentText,
      user_id: params.user_id,
      formatted_address: report.formatted_address,
    });
    await dispatch(
      saveShortcut({
        params,
        callback: (saved) => {
          // Fetched again after success and failure alike, and not awaited, so the form is
          // released without waiting for the markers.
          void dispatch(getRoadShortcuts([lon, lat]));
          report.callbacks.setBusy(false);
          if (saved) {
            finishReport(report);
            dispatch(creditReport());
          } else {
            platform().alert.alert('Something went wrong');
          }
        },
      }),
    );
  };
}
