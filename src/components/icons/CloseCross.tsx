/*
 * Draws two crossing round-capped strokes in a 20-unit box, scaled to a square of `size`.
 */
import Svg, { Path } from 'react-native-svg';

type Props = { size: number; color?: string };

export function CloseCross({ size, color = '#5F6272' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Path d="M4 4l12 12M16 4 4 16" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
