/*
 * Passes each handler to React Native's BackHandler, which asks the newest first until one returns
 * true.
 */
import { BackHandler } from 'react-native';
import type { BackButtonService } from './types';

export const backButton = {
  subscribe(onPress) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onPress);
    return () => subscription.remove();
  },
} satisfies BackButtonService;
