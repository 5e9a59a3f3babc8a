import { platform } from '../platform';
import type { RideNotice } from '../platform/rideNotice/types';
import { LiveFlags } from '../store/liveFlags';

// The Android notice that keeps a ride's position updates going while the app is in the background.

const RIDE_NOTICE_TEXTS = Object.freeze({
  guided: {
    title: "You're on your ride with Zelvo",
    body: "Zelvo's turn-by-turn instructions are currently running to help you navigate",
  },
  recording: {
    title: "Zelvo is recording your ride and you'll be able to see it in the app",
    body: "You'll be able to take a look at your trip after you've finished",
  },
});

function rideNotice(recording: boolean): RideNotice {
  const id = LiveFlags.FOREGROUND_CHANNEL_ID;
  return {
    channelId: id,
    channelName: id,
    noticeId: id,
    ...(recording ? RIDE_NOTICE_TEXTS.recording : RIDE_NOTICE_TEXTS.guided),
    smallIcon: 'ic_notification',
    category: 'navigation',
    importance: 'default',
    vibrate: false,
    visibility: 'public',
  };
}

/**
 * Shows the Android ride notice, which keeps the ride going while the app is in the background;
 * other phones need none. The first argument is ignored; `recording` picks the recording's texts.
 * A failure is ignored: the ride runs on without the notice.
 */
export async function startService(_ignored?: unknown, recording = false): Promise<void> {
  if (platform().os !== 'android') return;
  try {
    await platform().rideNotice.start(rideNotice(recording));
  } catch {
    // The ride runs on without its notice.
  }
}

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
