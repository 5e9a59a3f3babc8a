import Svg, { Circle, Path } from 'react-native-svg';

type Props = { size: number };

/** The success card's tick in a green disc. */
export function CheckMark({ size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={46} fill="#2B8A3E" />
      <Path
        d="M28 52 L44 67 L73 36"
        stroke="#fff"
        strokeWidth={9}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
