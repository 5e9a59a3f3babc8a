import Svg, { Circle, Path, Rect } from 'react-native-svg';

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

/** The magnifier of the search bar. */
export function SearchIcon({ size = 20, color = '#2A2E43' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Circle cx={8.5} cy={8.5} r={6} stroke={color} strokeWidth={2} />
      <Path d="m13 13 5 5" stroke={color} strokeWidth={2} strokeLinecap="round" />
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

/** The help tiles' pictures, 40 by 40. */
export function FaqIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={16} stroke="#0249B6" strokeWidth={3} />
      <Path
        d="M15.5 16a4.5 4.5 0 1 1 6.6 4c-1.3.7-2.1 1.6-2.1 3v.6"
        stroke="#0249B6"
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={20} cy={28.5} r={1.8} fill="#0249B6" />
    </Svg>
  );
}

export function EmailIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" fill="none">
      <Rect x={5} y={9} width={30} height={22} rx={3} stroke="#0249B6" strokeWidth={3} />
      <Path d="m6 11 14 11 14-11" stroke="#0249B6" strokeWidth={3} strokeLinejoin="round" />
    </Svg>
  );
}

export function IdeaIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" fill="none">
      <Path
        d="M20 5a11 11 0 0 0-6.5 19.9c1.3 1 2 2.3 2 3.6V30h9v-1.5c0-1.3.7-2.6 2-3.6A11 11 0 0 0 20 5Z"
        stroke="#0249B6"
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M16 35h8" stroke="#0249B6" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

export function BugIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" fill="none">
      <Rect x={12} y={12} width={16} height={22} rx={8} stroke="#0249B6" strokeWidth={3} />
      <Path
        d="M15 10.5 12.5 7M25 10.5 27.5 7M12 20H6M28 20h6M12 28l-5 3M28 28l5 3M20 14v20"
        stroke="#0249B6"
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}
