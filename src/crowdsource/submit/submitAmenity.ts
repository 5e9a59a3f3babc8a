import { REST_URL } from '../../constants/servers';
import { getMissingAmmunityMarkers, withParsedAttributes } from '../../store/actions/markerFetches';
import { platform } from '../../platform';
import { mixpanelTrack } from '../../services/analytics';
import { RequestAPI, type APIResult } from '../../services/api';
import type { LocationMarkerData } from '../../services/reportRecords';
import { addAmmenityMarker } from '../../store/actions/crowdsource';
import type { AppThunk } from '../../store/createAppStore';
import type { CrowdMarker } from '../../store/stateTypes';
import type { AmenityData } from './amenityCatalogue';
import { canSubmit } from './canSubmit';
import { answeredFailure, creditReport, finishReport, firstPoint, type Report } from './reportSteps';

// A missing amenity: the kind the rider picked with the answers, stored as a marker of that kind
// at the one report point.

const BIKE_PARKING = 25;
// Bike Parking keeps these answers as their names ("yes", "no", "partial"); readers expect texts.
const NAMED_ANSWERS = ['indoor', 'covered'];

/** The answers by key as stored: Bike Parking's sheltered answers as their names. */
export function namedAnswers(amenityData: AmenityData): Record<string, unknown> {
  const answers: Record<string, unknown> = {};
  for (const [key, answer] of Object.entries(amenityData.data ?? {})) {
    const named = amenityData.marker_id === BIKE_PARKING && NAMED_ANSWERS.includes(key);
    answers[key] = named && typeof answer === 'object' && answer !== null ? answer.name : answer;
  }
  return answers;
}

/** The answers by key, then the three addresses. */
export function amenityAttributes(
  amenityData: AmenityData,
  addresses: { imageURL: string | null; marker_image_url: string | null; formatted_address: string },
): Record<string, unknown> {
  return { ...namedAnswers(amenityData), ...addresses };
}

export function _handleMissingAmminitySubmit(report: Report): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { callbacks, selection, amenityData } = report;
    try {
      // The phone test alerts by itself; the answers stay for the rider to correct.
      if (!amenityData || !canSubmit(selection, amenityData, true)) return;
      platform().keyboard.dismiss();
      const deepest = selection[selection.length - 1];
      callbacks.setSuccessText(`${deepest?.name ?? ''} added`);
      const state = getState();
      const [lon, lat] = firstPoint(state);
      const attributes = JSON.stringify(
        amenityAttributes(amenityData, {
          imageURL: report.imageURL,
          marker_image_url: report.marker_image_url,
          formatted_address: report.formatted_address,
        }),
      );
      const body: LocationMarkerData = {
        marker_id: amenityData.marker_id,
        latitude: lat,
        longitude: lon,
        user_id: state.user?.userID,
        attributes,
      };
      let reply: APIResult;
      try {
        reply = await RequestAPI({ url: `${REST_URL()}/location_marker`, method: 'POST', data: body });
      } catch {
        return;
      }
      if (answeredFailure(reply)) return;
      mixpanelTrack('Added Amenity Marker to Map', {
        Latitude: lat,
        Longitude: lon,
        'Marker ID': amenityData.marker_id,
        Attributes: attributes,
        imageURL: report.imageURL,
      });
      const stored = reply.result;
      if (stored && typeof stored === 'object') {
        dispatch(addAmmenityMarker(withParsedAttributes(stored as CrowdMarker)));
      }
      finishReport(report);
      dispatch(creditReport());
      void dispatch(getMissingAmmunityMarkers([lon, lat]));
    } finally {
      callbacks.setBusy(false);
    }
  };
}
