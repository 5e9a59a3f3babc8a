import { platform } from '../../platform';
import type { AppThunk } from '../../store/createAppStore';
import { uploadReportImages } from './reportImages';
import type { ReportCallbacks, ReportInputs } from './reportSteps';
import { addShortcut } from './saveShortcut';
import { _handleMissingAmminitySubmit } from './submitAmenity';
import { submitIncorrectRating } from './submitIncorrectRating';
import { submitMarker } from './submitMarker';

// Submit on the report form: the point checks, the two pictures, then the submission of the
// report's kind. The returned promise settles when the submission has ended, answer or failure.

const SHORTCUT = 32;
const RESELECT = 'Please reselect points';
const NEEDS_LINE = 'To crowdsource this option, please select multiple points to draw a line';
const NEEDS_ONE_POINT = 'To crowdsource this option, please select just one point';

export function handleSubmit(inputs: ReportInputs, callbacks: ReportCallbacks): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { selection } = inputs;
    const first = selection[0];
    if (!first) return;
    const { coordList, markerImage } = getState().crowdSourceScreen;
    // Only the first choice decides how many points a report takes.
    if (first.markerId === SHORTCUT && coordList.length < 2) {
      platform().alert.alert(RESELECT, NEEDS_LINE);
      return;
    }
    if (first.maxMarker === 1 && coordList.length > 1) {
      platform().alert.alert(RESELECT, NEEDS_ONE_POINT);
      return;
    }
    callbacks.setBusy(true);
    const images = await uploadReportImages(markerImage, inputs.photo, !first.removeImage);
    const report = { ...inputs, ...images, callbacks };
    try {
      if (first.isIncorrectRate) await dispatch(submitIncorrectRating(report));
      else if (first.isMissingAmmenity) await dispatch(_handleMissingAmminitySubmit(report));
      else if (first.markerId === SHORTCUT) await dispatch(addShortcut(report));
      else await dispatch(submitMarker(report));
    } catch (error) {
      // A fault of ours must not leave the form busy for good.
      callbacks.setBusy(false);
      throw error;
    }
  };
}
