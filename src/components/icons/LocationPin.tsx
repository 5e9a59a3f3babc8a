import Svg, { Circle, Path } from 'react-native-svg';

/** The location pin of the sheets and place lists, drawn in a 19 by 32 box. */
export function LocationPin({
  width = 19,
  height = 32,
  color = '#0249B6',
}: {
  width?: number;
  height?: number;
  color?: string;
}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 19 32" fill="none">
      <Path
        d="M9.5 0C4.25 0 0 4.2 0 9.4c0 6.6 8.1 15.9 8.5 16.3a1.3 1.3 0 0 0 2 0C10.9 25.3 19 16 19 9.4 19 4.2 14.75 0 9.5 0Zm0 13.6a4.2 4.2 0 1 1 0-8.4 4.2 4.2 0 0 1 0 8.4Z"
        fill={color}
      />
      <Circle cx={9.5} cy={30} r={2} fill={color} />
    </Svg>
  );
}
