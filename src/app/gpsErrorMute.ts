import { platform } from '../platform';
import type { AppThunk } from '../store/createAppStore';
import { LiveFlags } from '../store/liveFlags';

/** How long position errors stay muted after one was handled. */
export const GPS_ERROR_MUTE_MS = 10000;

/**
 * Mutes position errors for 10 s on the background timer, so the mute also ends while the app
 * is in the background. Each call schedules its own unmute.
 */
export function initResetLocationTimer(): AppThunk {
  return () => {
    LiveFlags.GPS_ERROR_MUTED = true;
    platform().timers.setTimeout(() => {
      LiveFlags.GPS_ERROR_MUTED = false;
    }, GPS_ERROR_MUTE_MS);
  };
}
