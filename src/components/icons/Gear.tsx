/*
 * Strokes a toothed outline and a ring around the same centre, 14,14, in one colour. Neither shape
 * is filled, so the background shows through, and line thickness grows with `size` along with the
 * rest.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type Props = { size: number; color?: string };

/** The settings gear: eight teeth around a ring. */
export function Gear({ size, color = '#5F6272' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none">
      <Path
        d="M12.2 3h3.6l.6 3.1 1.9.8 2.6-1.8 2.6 2.6-1.8 2.6.8 1.9 3.1.6v3.6l-3.1.6-.8 1.9 1.8 2.6-2.6 2.6-2.6-1.8-1.9.8-.6 3.1h-3.6l-.6-3.1-1.9-.8-2.6 1.8-2.6-2.6 1.8-2.6-.8-1.9L3 15.8v-3.6l3.1-.6.8-1.9-1.8-2.6 2.6-2.6 2.6 1.8 1.9-.8z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={14} cy={14} r={3.6} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
