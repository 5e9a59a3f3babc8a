import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The small drawings of the explore sheet, its cards and its map pins.

/** The sheet's handle: a wide chevron pointing up, 50 by 12. */
export function HandleChevron({ color = '#CACBD0' }: { color?: string }) {
  return (
    <Svg width={50} height={12} viewBox="0 0 50 12" fill="none">
      <Path d="M3 10 25 2l22 8" stroke={color} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A small location point before the trail's length. */
export function PointIcon({ size = 12, color = '#5F6272' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" fill="none">
      <Circle cx={6} cy={6} r={4.5} stroke={color} strokeWidth={1.5} />
      <Circle cx={6} cy={6} r={1.8} fill={color} />
    </Svg>
  );
}

/** An arrow pointing up (the highest point) or down (the lowest). */
export function HeightArrow({
  up,
  size = 12,
  color = '#5F6272',
}: {
  up: boolean;
  size?: number;
  color?: string;
}) {
  const d = up ? 'M6 10.5V1.5M2 5.5l4-4 4 4' : 'M6 1.5v9M2 6.5l4 4 4-4';
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" fill="none">
      <Path d={d} stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The picture of a trail without one of its own: a path winding through green. */
export function TrailPicturePlaceholder({ width = 91, height = 89 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 91 89" fill="none">
      <Rect width={91} height={89} rx={10} fill="#DCEFE6" />
      <Path d="M0 62c18-6 26 8 44 0s24-22 47-16" stroke="#B9DCCB" strokeWidth={10} />
      <Path d="M14 80C24 58 40 64 46 46S64 20 78 10" stroke="#84C8B2" strokeWidth={5} strokeLinecap="round" />
      <Circle cx={14} cy={80} r={4} fill="#0249B6" />
      <Circle cx={78} cy={10} r={4} fill="#0249B6" />
    </Svg>
  );
}

/** The pin at a trail's start on the map, 16 by 27, its tip at the bottom centre. */
export function TrailStartPin({ color = '#0249B6' }: { color?: string }) {
  return (
    <Svg width={16} height={27} viewBox="0 0 16 27" fill="none">
      <Path
        d="M8 0.8a7.2 7.2 0 0 0-7.2 7.2C0.8 13.4 8 21 8 21s7.2-7.6 7.2-13A7.2 7.2 0 0 0 8 0.8Z"
        fill={color}
      />
      <Circle cx={8} cy={8} r={2.8} fill="#FFFFFF" />
      <Circle cx={8} cy={24.6} r={2.2} fill={color} />
    </Svg>
  );
}
