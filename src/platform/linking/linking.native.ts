import { Linking } from 'react-native';
import type { LinkingService } from './types';

export const linking = {
  openURL: async (url) => void (await Linking.openURL(url)),
} satisfies LinkingService;
