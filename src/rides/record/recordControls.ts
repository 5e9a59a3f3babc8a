import { END_RIDE, END_RIDE_OPT, START_RIDE, START_RIDE_OPT } from '../../constants/appConstants';
import { mixpanelTrack } from '../../services/analytics';
import {
  resetLocationForCalculation,
  resetSlowSpeedTime,
  setPauseRecording,
  setRecordAutoPaused,
  setStartRecording,
  setTimeInMotion,
  startOrResumeTimer,
} from '../../store/actions/recording';
import { setSiriModal } from '../../store/actions/shell';
import { addActivityTypeToKeychain } from '../../store/actions/voiceShortcutList';
import type { AppDispatch, AppThunk } from '../../store/createAppStore';
import { changeInNavigation, LiveFlags } from '../../store/liveFlags';
import { pauseTimer } from '../../store/recordTimer';
import { finishedRideRecordRide } from '../finishedRide';
import { startService, stopService } from '../../services/rideNotice';

// What the record controls do to a recording: each press moves the engine through its states
// and keeps the ride notice, the in-navigation flag and the analytics in step with it.

/** The offer of the voice shortcuts, shown at the first Start (the quotes are part of it). */
export const RECORD_SHORTCUTS_TEXT =
  'Say "Start Ride" to start custom route recording\nSay"End Ride" to finish recording';

// The server counts each ride report as a ride, so a Finish retried after a failed save must
// not report the recording again. Start clears the mark for the next recording.
let rideReported = false;

/** Offers "Start Ride" and "End Ride" once; the list of offered shortcuts remembers it (iOS). */
function offerVoiceShortcuts(dispatch: AppDispatch): void {
  const offered = LiveFlags.ADDED_SIRI_SHORTCUTS;
  if (offered.includes(START_RIDE()) || offered.includes(END_RIDE())) return;
  dispatch(
    setSiriModal({ visible: true, opts: [START_RIDE_OPT(), END_RIDE_OPT()], desc: RECORD_SHORTCUTS_TEXT }),
  );
  void dispatch(addActivityTypeToKeychain([START_RIDE(), END_RIDE()]));
}

/** What running needs: the ride notice, the in-navigation flag and the ticking timer. */
function keepRunning(dispatch: AppDispatch): void {
  void startService(undefined, true);
  changeInNavigation(true);
  dispatch(startOrResumeTimer());
}

/** Idle to running. The track restarts at the first running fix; the figures are already 0. */
export function startRecording(): AppThunk {
  return (dispatch) => {
    dispatch(setRecordAutoPaused(false));
    resetSlowSpeedTime();
    offerVoiceShortcuts(dispatch);
    rideReported = false;
    mixpanelTrack('Started Manual Trip Recording');
    keepRunning(dispatch);
    dispatch(setStartRecording(true));
  };
}

/** The rider's pause: the timer stops, so the pause adds no time. */
export function stopRecording(): AppThunk {
  return (dispatch) => {
    dispatch(setRecordAutoPaused(false));
    mixpanelTrack('Paused Manual Trip Recording');
    void stopService();
    changeInNavigation(false);
    pauseTimer();
    dispatch(setPauseRecording(true));
  };
}

/** Back to running from either pause; a timer an auto-pause left ticking is replaced. */
export function resumeRecording(): AppThunk {
  return (dispatch) => {
    dispatch(setRecordAutoPaused(false));
    resetSlowSpeedTime();
    mixpanelTrack('Resumed Manual Trip Recording');
    keepRunning(dispatch);
    dispatch(setPauseRecording(false));
  };
}

/** The first steps of a Finish, before the ride is captured and saved. */
export function beginFinish(): AppThunk {
  return (dispatch) => {
    pauseTimer();
    resetSlowSpeedTime();
    dispatch(setRecordAutoPaused(false));
    mixpanelTrack('Finished Manual Trip Recording');
    if (!rideReported) {
      rideReported = true;
      void dispatch(finishedRideRecordRide());
    }
    void stopService();
  };
}

/** The end of a successful Finish: the recording is back at its start values, its track gone. */
export function endFinish(): AppThunk {
  return (dispatch) => {
    dispatch(resetLocationForCalculation());
    changeInNavigation(false);
    dispatch(setTimeInMotion(0));
    dispatch(setPauseRecording(false));
    dispatch(setStartRecording(false));
  };
}
