import Svg, { Path } from 'react-native-svg';

/** The long right-pointing arrow of the tour's and the hints' forward buttons. */
export function LongArrow({
  width = 80,
  height = 40,
  color = '#FFFFFF',
}: {
  width?: number;
  height?: number;
  color?: string;
}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 80 40" fill="none">
      <Path
        d="M6 20H72M58 8l14 12-14 12"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
