import { StyleSheet } from 'react-native';
import { platform } from '../platform';

// What the sheets over the map share: their height rule and their shadow.

/** iPhones of the notched family, whose home indicator takes the foot of the screen. */
export function hasHomeIndicator(): boolean {
  return platform().os === 'ios' && platform().device.hasNotch();
}

/** The shadow every sheet over the map casts upwards. */
export const sheetShadow = StyleSheet.create({
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
}).shadow;

/** The shadow a bar across the top of a full-screen map casts downwards. */
export const mapHeaderShadow = StyleSheet.create({
  shadow: {
    shadowColor: '#1E2A44',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
}).shadow;
