import Svg, { Circle } from 'react-native-svg';

/** The start-point circle of a planned route: white with a black outline. */
export function CircleSVG() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#FFFFFF" stroke="#000000" strokeWidth={2} />
    </Svg>
  );
}
