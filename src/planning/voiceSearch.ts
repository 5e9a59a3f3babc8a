import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { setShowRecording } from '../store/actions/map';
import { setSearchModal } from '../store/actions/routeSetup';
import type { AppThunk } from '../store/hooks';
import { cancelBrowseTimer } from '../store/liveFlags';

/** The destination search's own microphone, once permitted: the voice panel opens at once. */
export function openVoicePanel(): AppThunk {
  return (dispatch) => {
    platform().keyboard.dismiss();
    cancelBrowseTimer();
    dispatch(setShowRecording(true));
    dispatch(setSearchModal(true));
  };
}

/**
 * A text from the voice panel, while it is open; the final one (`listening` absent) closes it.
 * Returns the text the search field takes, or null: an empty text leaves the field as it was.
 */
export function takeVoiceText(text: string, listening?: boolean): AppThunk<string | null> {
  return (dispatch, getState) => {
    if (!getState().showRecording) return null;
    mixpanelTrack('Text From Speech To Text', { text });
    if (!listening) dispatch(setShowRecording(false));
    return text === '' ? null : text;
  };
}
