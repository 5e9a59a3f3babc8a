import Svg, { Circle, Path } from 'react-native-svg';

// The pictures of the ride maps' two round buttons: back to the rider, and the orange "!".

/** Cross hairs around the rider's dot. */
export function RecentrePicture({ width }: { width: number; height: number }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={11} stroke="#FFFFFF" strokeWidth={3} />
      <Circle cx={20} cy={20} r={5} fill="#FFFFFF" />
      <Path d="M20 2v7M20 31v7M2 20h7M31 20h7" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** A white exclamation mark. */
export function FlagPicture({ width }: { width: number; height: number }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 46 46" fill="none">
      <Path d="M23 8v20" stroke="#FFFFFF" strokeWidth={6} strokeLinecap="round" />
      <Circle cx={23} cy={37} r={3.6} fill="#FFFFFF" />
    </Svg>
  );
}

/** The orange of the flag button's disc. */
export const FLAG_ORANGE = ['#F5B333', '#FF6107'] as const;
