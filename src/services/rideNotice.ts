import { platform } from '../platform';
import type { RideNotice } from '../platform/rideNotice/types';
import { LiveFlags } from '../store/liveFlags';

// The ride's background position updates, and the Android notice they run under.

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
 * Shows the Android ride notice and keeps the position coming while the app is in the background
 * or the screen is off; iOS shows no notice but runs the updates too. The first argument is
 * ignored; `recording` picks the recording's texts. A failure is ignored: the ride runs on, in
 * front, without them.
 */
export async function startService(_ignored?: unknown, recording = false): Promise<void> {
  const android = platform().os === 'android';
  const notice = rideNotice(recording);
  if (android) await quietly(() => platform().rideNotice.start(notice));
  await quietly(() =>
    platform().position.startBackground(android ? { title: notice.title, body: notice.body } : null),
  );
}

/**
 * Takes the Android ride notice down and ends the background updates. A failure is ignored, and
 * with none running nothing changes.
 */
export async function stopService(): Promise<void> {
  if (platform().os === 'android')
    await quietly(() => platform().rideNotice.stop(LiveFlags.FOREGROUND_CHANNEL_ID));
  // Both go with the process at the latest.
  await quietly(() => platform().position.stopBackground());
}

async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // The ride runs on without it.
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
