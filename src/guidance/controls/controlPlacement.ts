import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LANDSCAPE_MARGIN, ORIENTATIONS } from '../../constants/appConstants';
import { platform } from '../../platform';
import type { OS } from '../../platform/device/types';
import { useAppSelector } from '../../store/hooks';

// Where the navigation screen's round buttons sit. Upright, the compass and the rotation lock
// follow the mute switch down the right edge, and the recentre or speed disc and the orange "!"
// sit low on the left and right; turned sideways all of them form one column on the right,
// stepped by the landscape margin, the two discs shrunk.

export type PlacementFacts = {
  os: OS;
  hasNotch: boolean;
  statusBarHeight: number;
  /** The bottom safe-area inset. */
  bottomInset: number;
  /** The landscape step between the buttons. */
  landscapeMargin: number;
};

export type ControlPlacement = {
  compass: ViewStyle;
  rotationLock: ViewStyle;
  /** The recentre button, and the speed display in its place. */
  recentre: ViewStyle;
  speed: ViewStyle;
  /** The orange "!" button. */
  flag: ViewStyle;
};

const EDGE = 20;
const DISC_BOTTOM = 120;
const DISC_SCALE = 0.62;
const DISC_RIGHT = 5;

/** The look of the compass and the rotation lock: 50 x 50 round buttons. */
export const ROUND_BUTTON: ViewStyle = {
  width: 50,
  height: 50,
  borderRadius: 25,
  alignItems: 'center',
  justifyContent: 'center',
  elevation: 4,
};

export const isLandscape = (orientation: string): boolean =>
  orientation === ORIENTATIONS.LANDSCAPE_LEFT || orientation === ORIENTATIONS.LANDSCAPE_RIGHT;

/** The placement of the round buttons for one orientation of one device. */
export function controlPlacement(orientation: string, facts: PlacementFacts): ControlPlacement {
  if (!isLandscape(orientation)) {
    const inFlow: ViewStyle = { alignSelf: 'flex-end', marginRight: EDGE, marginTop: EDGE };
    const bottom = DISC_BOTTOM + facts.bottomInset;
    const disc: ViewStyle = { position: 'absolute', left: '4%', bottom };
    return {
      compass: inFlow,
      rotationLock: inFlow,
      recentre: disc,
      speed: disc,
      flag: { position: 'absolute', right: '4%', bottom },
    };
  }
  const m = facts.landscapeMargin;
  // Turned this way a notched iPhone has its notch on the right.
  const notch = orientation === ORIENTATIONS.LANDSCAPE_RIGHT && facts.os === 'ios' && facts.hasNotch;
  const right = notch ? facts.statusBarHeight : 0;
  const discRight = notch ? facts.statusBarHeight + DISC_RIGHT : DISC_RIGHT;
  const shrunk = (top: number): ViewStyle => ({
    position: 'absolute',
    right: discRight,
    top,
    transform: [{ scale: DISC_SCALE }],
  });
  const disc = shrunk(155 + 3 * m);
  return {
    compass: { position: 'absolute', right, top: 50 + m },
    rotationLock: { position: 'absolute', right, top: 100 + 2 * m },
    recentre: disc,
    speed: disc,
    flag: shrunk(205 + 4 * m),
  };
}

/** The placement for the orientation in the store, on this device. */
export function useControlPlacement(): ControlPlacement {
  const orientation = useAppSelector((s) => s.currentOrientation);
  const insets = useSafeAreaInsets();
  const device = platform().device;
  return controlPlacement(orientation, {
    os: platform().os,
    hasNotch: device.hasNotch(),
    statusBarHeight: device.statusBarHeight(),
    bottomInset: insets.bottom,
    landscapeMargin: LANDSCAPE_MARGIN(),
  });
}
