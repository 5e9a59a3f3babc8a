import Svg, { Path } from 'react-native-svg';

type Props = { width: number; height: number; color?: string };

/** "Undo" over a map: an arrow turning back to the left. */
export function UndoIcon({ width, height, color = '#014BB6' }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M9 5L4 10l5 5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M4 10h10a6 6 0 0 1 0 12h-3" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
