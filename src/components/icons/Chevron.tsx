import Svg, { Path } from 'react-native-svg';

type Props = { size: number; color: string; direction?: 'left' | 'right' };

/** A thin chevron pointing left (back) or right (forward). */
export function Chevron({ size, color, direction = 'left' }: Props) {
  const d = direction === 'left' ? 'M15.5 4.5 8 12l7.5 7.5' : 'M8.5 4.5 16 12l-7.5 7.5';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
