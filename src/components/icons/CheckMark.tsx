import Svg, { Circle, Path } from 'react-native-svg';

type Props = { size: number; color?: string };

/** A tick in a disc: green on the success card, the daily check's in blue. */
export function CheckMark({ size, color = '#2B8A3E' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={46} fill={color} />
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
