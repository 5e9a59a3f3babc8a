/*
 * Hands the request to React Native's Linking and returns its promise unchanged.
 */
import { Linking } from 'react-native';
import type { SystemSettingsService } from './types';

export const systemSettings = {
  openAppSettings: () => Linking.openSettings(),
} satisfies SystemSettingsService;
