import Svg, { Path } from 'react-native-svg';

type Props = { size: number; color: string; direction?: 'left' | 'right' | 'down' };

/** A thin chevron pointing left (back), right (forward) or down (opens a choice). */
export function Chevron({ size, color, direction = 'left' }: Props) {
  const d = {
    left: 'M15.5 4.5 8 12l7.5 7.5',
    right: 'M8.5 4.5 16 12l-7.5 7.5',
    down: 'M4.5 8.5 12 16l7.5-7.5',
  }[direction];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
