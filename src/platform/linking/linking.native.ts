import { Linking } from 'react-native';
import type { LinkingService } from './types';

export const linking = {
  openURL: async (url) => void (await Linking.openURL(url)),
  // On iOS an app's scheme answers true only when it is listed in LSApplicationQueriesSchemes.
  canOpenURL: (url) => Linking.canOpenURL(url),
} satisfies LinkingService;
