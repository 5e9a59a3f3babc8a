import * as SplashScreen from 'expo-splash-screen';
import type { LaunchScreenService } from './types';

// Held from the moment the platform set loads, so the app decides when its first screen shows.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const launchScreen = {
  hide: () => void SplashScreen.hideAsync().catch(() => undefined),
} satisfies LaunchScreenService;
