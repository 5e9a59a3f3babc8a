/*
 * Draws a ring and a diagonal handle; the handle starts at 13,13, inside the ring's stroke, so the
 * two join without a gap.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The magnifier of the search bar. */
export function SearchIcon({ size = 20, color = '#2A2E43' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Circle cx={8.5} cy={8.5} r={6} stroke={color} strokeWidth={2} />
      <Path d="m13 13 5 5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
