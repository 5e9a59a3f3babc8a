import {
  Accuracy,
  ActivityType,
  hasStartedLocationUpdatesAsync,
  startLocationUpdatesAsync,
  stopLocationUpdatesAsync,
  watchPositionAsync,
  type LocationObject,
  type LocationSubscription,
  type LocationTaskOptions,
} from 'expo-location';
import { defineTask, type TaskManagerTaskBody } from 'expo-task-manager';
import { createFixFeed, type FixFeed } from './fixFeed';
import { plainFix } from './plainFix';
import type { BackgroundNotice, PositionErrorCode, PositionService, WatchId } from './types';

// The service reports failures as texts; the app acts on the classic codes.
function codeOf(reason: unknown): PositionErrorCode {
  const text = String(reason ?? '');
  if (/permission|authori[sz]/i.test(text)) return 1;
  if (/settings/i.test(text)) return 5;
  if (/time ?out|timed out/i.test(text)) return 3;
  return 2;
}

type Watch = { feed: FixFeed; subscription: Promise<LocationSubscription | null> };
const watches = new Map<WatchId, Watch>();
let next = 0;

/**
 * The background updates' task. Its name also names the Android notice's channel (the service
 * prefixes it with the app's id). It is defined when this module loads, at app start, because the
 * system may run it as soon as the app's script starts; it never completes by itself: the updates
 * and their foreground service run until they are stopped.
 */
const BACKGROUND_TASK = 'zelvo_foreground';
type BackgroundData = { locations?: LocationObject[] };

function onBackgroundFixes({ data, error }: TaskManagerTaskBody<BackgroundData>): Promise<void> {
  // Errors of the background updates are left to the foreground watch, which reports them.
  if (error || !data?.locations?.length) return Promise.resolve();
  const fixes = data.locations.map(plainFix);
  for (const watch of watches.values()) watch.feed.background(fixes);
  return Promise.resolve();
}
defineTask<BackgroundData>(BACKGROUND_TASK, onBackgroundFixes);

// The same readings as the app-wide watch asks for: every 5 m, about once a second, and no pause
// while the rider stands at a light.
function backgroundOptions(notice: BackgroundNotice | null): LocationTaskOptions {
  return {
    accuracy: Accuracy.BestForNavigation,
    distanceInterval: 5,
    timeInterval: 1000,
    activityType: ActivityType.Fitness,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
    ...(notice && {
      foregroundService: {
        notificationTitle: notice.title,
        notificationBody: notice.body,
        // The ride ends with the app: a swiped-away app leaves no notice behind.
        killServiceOnDestroy: true,
      },
    }),
  };
}

// What the running updates were started with, so a second start with the same notice does not
// restart the service (its notice would flicker).
let runningWith: string | null = null;

export const position = {
  watch(onFix, onError, options) {
    next += 1;
    const id = next;
    const feed = createFixFeed(onFix);
    const subscription = watchPositionAsync(
      {
        accuracy: options.accuracy === 'bestForNavigation' ? Accuracy.BestForNavigation : Accuracy.High,
        distanceInterval: options.distanceFilter,
        timeInterval: options.interval,
      },
      (location) => feed.foreground(plainFix(location)),
      (reason) => onError(codeOf(reason)),
    ).catch((error: unknown) => {
      onError(codeOf(error instanceof Error ? error.message : error));
      return null;
    });
    watches.set(id, { feed, subscription });
    return id;
  },
  clearWatch(id) {
    const watch = watches.get(id);
    if (!watch) return;
    watches.delete(id);
    // A watch cleared before the service answered is removed as soon as it does.
    void watch.subscription.then((subscription) => subscription?.remove());
  },
  async startBackground(notice) {
    const key = JSON.stringify(notice);
    if (runningWith === key) return;
    await startLocationUpdatesAsync(BACKGROUND_TASK, backgroundOptions(notice));
    runningWith = key;
  },
  async stopBackground() {
    runningWith = null;
    // Also ends updates an earlier run of the app left registered.
    if (await hasStartedLocationUpdatesAsync(BACKGROUND_TASK))
      await stopLocationUpdatesAsync(BACKGROUND_TASK);
  },
} satisfies PositionService;
