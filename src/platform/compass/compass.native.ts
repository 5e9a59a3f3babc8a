import { watchHeadingAsync, type LocationSubscription } from 'expo-location';
import { Magnetometer } from 'expo-sensors';
import { AppState } from 'react-native';
import { stepFilter } from './step';
import type { CompassService } from './types';

// iOS serves the heading only once location permission is given, and the compass starts before
// the rider has answered the prompt: a refused start is tried again each time the app comes back
// to the front (the permission dialog sends it away and back).
export const compass = {
  hasCompass: () => Magnetometer.isAvailableAsync(),
  start(onHeading, degreeStep) {
    const deliver = stepFilter(degreeStep, onHeading);
    let subscription: LocationSubscription | null = null;
    let stopped = false;
    let starting = false;
    const tryStart = () => {
      if (subscription || stopped || starting) return;
      starting = true;
      watchHeadingAsync((h) => deliver(h.trueHeading >= 0 ? h.trueHeading : h.magHeading)).then(
        (s) => {
          starting = false;
          if (stopped) s.remove();
          else subscription = s;
        },
        () => {
          starting = false;
        },
      );
    };
    const retry = AppState.addEventListener('change', (state) => state === 'active' && tryStart());
    tryStart();
    return {
      remove() {
        stopped = true;
        retry.remove();
        subscription?.remove();
      },
    };
  },
} satisfies CompassService;
