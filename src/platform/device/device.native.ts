/*
 * Answers questions about the phone from React Native and Expo constants. Apart from `os`, which
 * is fixed when the module loads, each fact is looked up again on every call.
 */
import Constants from 'expo-constants';
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import type { DeviceFacts } from './types';

export const device = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  windowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  // On Android 24 fills in when the system reports no height.
  statusBarHeight: () =>
    Platform.OS === 'android' ? (StatusBar.currentHeight ?? 24) : Constants.statusBarHeight,
  // Phones with a notch or island have a status bar taller than the classic 20 points.
  hasNotch: () => Platform.OS === 'ios' && Constants.statusBarHeight > 20,
  pixelRatio: () => PixelRatio.get(),
  // Version 1.2.0 with build 7 gives "1.2.0 (7)"; without a config the result is " ()".
  appVersion: () => {
    const config = Constants.expoConfig;
    const build = Platform.OS === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode;
    return `${config?.version ?? ''} (${build ?? ''})`;
  },
  osVersion: () => String(Platform.Version ?? ''),
} satisfies DeviceFacts;
