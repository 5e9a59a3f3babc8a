import { Accuracy, watchPositionAsync, type LocationSubscription } from 'expo-location';
import type { Fix, PositionErrorCode, PositionService, WatchId } from './types';

// The service reports failures as texts; the app acts on the classic codes.
function codeOf(reason: unknown): PositionErrorCode {
  const text = String(reason ?? '');
  if (/permission|authori[sz]/i.test(text)) return 1;
  if (/settings/i.test(text)) return 5;
  if (/time ?out|timed out/i.test(text)) return 3;
  return 2;
}

const subscriptions = new Map<WatchId, Promise<LocationSubscription | null>>();
let next = 0;

// The foreground watch takes no fastest interval and no background indicator; those belong to
// the background task API, which this app does not use.
export const position = {
  watch(onFix, onError, options) {
    next += 1;
    const id = next;
    const started = watchPositionAsync(
      {
        accuracy: options.accuracy === 'bestForNavigation' ? Accuracy.BestForNavigation : Accuracy.High,
        distanceInterval: options.distanceFilter,
        timeInterval: options.interval,
      },
      (location) => onFix(location as unknown as Fix),
      (reason) => onError(codeOf(reason)),
    ).catch((error: unknown) => {
      onError(codeOf(error instanceof Error ? error.message : error));
      return null;
    });
    subscriptions.set(id, started);
    return id;
  },
  clearWatch(id) {
    const started = subscriptions.get(id);
    if (!started) return;
    subscriptions.delete(id);
    // A watch cleared before the service answered is removed as soon as it does.
    void started.then((subscription) => subscription?.remove());
  },
} satisfies PositionService;
