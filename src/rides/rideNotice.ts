import { platform } from '../platform';
import { LiveFlags } from '../store/liveFlags';

// The Android notice that keeps a ride's position updates going while the app is in the background.

/**
 * Takes the Android ride notice down; on iOS there is none. A failure is ignored, and with no
 * notice up nothing changes.
 */
export async function stopService(): Promise<void> {
  if (platform().os !== 'android') return;
  try {
    await platform().rideNotice.stop(LiveFlags.FOREGROUND_CHANNEL_ID);
  } catch {
    // The notice goes with the process at the latest.
  }
}

/** Asks for permission to post notifications; the answer and any failure are left to the system. */
export async function initNotification(): Promise<void> {
  try {
    await platform().permissions.request('notifications');
  } catch {
    // Without the permission the ride notice simply does not show.
  }
}
