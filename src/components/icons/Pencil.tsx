/*
 * Strokes one closed outline plus a short line across the shaft, both in a single path so they
 * share colour and thickness.
 */
import Svg, { Path } from 'react-native-svg';

type Props = { size: number; color: string };

/** A pencil, writing towards the bottom left: edit. */
export function Pencil({ size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 20v-4.2L15.6 4.2a2 2 0 0 1 2.8 0l1.4 1.4a2 2 0 0 1 0 2.8L8.2 20H4ZM13.4 6.4l4.2 4.2"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
