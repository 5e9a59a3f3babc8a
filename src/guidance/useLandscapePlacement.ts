import type { ViewStyle } from 'react-native';
import { ORIENTATIONS } from '../constants/appConstants';
import { platform } from '../platform';
import { useAppSelector } from '../store/hooks';
import { CURRENT_WIDTH } from '../utils/scaling';
import { isLandscape } from './controls/controlPlacement';

/**
 * Where the turn banner and the bottom bar sit on a turned phone: as wide as its shorter side, 10
 * points from the left edge, or the status bar's height where the notch is on the left. Upright
 * they take the screen's width: null.
 */
export function useLandscapePlacement(): ViewStyle | null {
  const orientation = useAppSelector((s) => s.currentOrientation);
  if (!isLandscape(orientation)) return null;
  const device = platform().device;
  const notchOnLeft = orientation === ORIENTATIONS.LANDSCAPE_LEFT && device.hasNotch();
  return { width: CURRENT_WIDTH(), marginLeft: notchOnLeft ? device.statusBarHeight() : 10 };
}
