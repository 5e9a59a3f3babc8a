/*
 * Draws a figure in front and two fainter ones at its sides in fixed blue, which the shapes
 * inherit from the `Svg` element. Unequal width and height centre the square drawing rather than
 * stretch it.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type Props = { width: number; height: number };

/** Three riders side by side: the default picture of a round map button. */
export function GroupPicture({ width, height }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" fill="#0249B6">
      <Circle cx={9} cy={5} r={2.6} />
      <Path d="M4.6 14.5c0-2.6 2-4.6 4.4-4.6s4.4 2 4.4 4.6z" />
      <Circle cx={3.6} cy={7} r={1.9} opacity={0.7} />
      <Circle cx={14.4} cy={7} r={1.9} opacity={0.7} />
      <Path
        d="M0 14.5c0-2 1.6-3.6 3.6-3.6.6 0 1.1.1 1.6.4A6 6 0 0 0 3.6 14.5zM18 14.5c0-2-1.6-3.6-3.6-3.6-.6 0-1.1.1-1.6.4a6 6 0 0 1 1.6 4.2z"
        opacity={0.7}
      />
    </Svg>
  );
}
