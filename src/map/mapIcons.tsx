import Svg, { Circle, Path } from 'react-native-svg';

// The small drawings of the map's sheets and controls.

type Sized = { width: number; height: number };

/** A warning triangle, after the "Report Issue" link. */
export function ReportIcon({ size = 16, color = '#0249B6' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path d="M8 1.5 15 14H1L8 1.5Z" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M8 6v3.6" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={8} cy={11.7} r={0.9} fill={color} />
    </Svg>
  );
}

/** The rider's-position arrow of the recenter button; 3 wide to 4 high. */
export function LocationPicture({ width }: Sized) {
  return (
    <Svg width={width} height={(width * 4) / 3} viewBox="0 0 30 40" fill="none">
      <Path d="M15 3 27 36 15 29 3 36 15 3Z" fill="#0249B6" stroke="#FFFFFF" strokeWidth={2} />
    </Svg>
  );
}

/** Three stacked map sheets: the picture of the layers button. */
export function LayersPicture({ width, height }: Sized) {
  return (
    <Svg width={width} height={height} viewBox="0 0 51 51" fill="none">
      <Path d="M25.5 12 40 19.5 25.5 27 11 19.5 25.5 12Z" fill="#FFFFFF" />
      <Path d="m11 25.5 14.5 7.5L40 25.5" stroke="#FFFFFF" strokeWidth={2.4} strokeLinejoin="round" />
      <Path d="m11 31.5 14.5 7.5L40 31.5" stroke="#FFFFFF" strokeWidth={2.4} strokeLinejoin="round" />
    </Svg>
  );
}

/** A check mark inside a checkbox of `size`. */
export function CheckMark({ size, color = '#FFFFFF' }: { size: number; color?: string }) {
  return (
    <Svg width={size * 0.6} height={size * 0.6} viewBox="0 0 12 12" fill="none">
      <Path
        d="m2 6.3 2.6 2.6L10 3.4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
