import Svg, { Circle, Path } from 'react-native-svg';

// The road-rating feedback's small signs: the question mark of a legend and the report sign.

type Box = { width: number; height: number };

const NAVY = '#014BB6';
const ORANGE = '#E67700';

/** A question mark: opens a legend. */
export function QuestionMarkIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M8.5 9a3.5 3.5 0 1 1 5.2 3.1c-1 .6-1.7 1.3-1.7 2.4v.8"
        stroke={NAVY}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={19.3} r={1.5} fill={NAVY} />
    </Svg>
  );
}

/** A warning sign in a circle: what follows is a note about the map. */
export function ReportIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill={ORANGE} />
      <Path d="M12 6.5v7" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={12} cy={17.2} r={1.4} fill="#FFFFFF" />
    </Svg>
  );
}
