import Svg, { Circle, Path, Rect } from 'react-native-svg';

type Props = {
  /** The flag has been reviewed: a green pin with a tick instead of the orange one with "!". */
  completed?: boolean;
  width?: number;
  height?: number;
  testID?: string;
};

// A round-headed pin, tip at the bottom centre of a 35 by 46 box.
const PIN = 'M17.5 45 C15 39 2 29.5 2 17.5 A15.5 15.5 0 0 1 33 17.5 C33 29.5 20 39 17.5 45 Z';

/** The pin of a hazard flag dropped during a ride; any size keeps its shape ("contain"). */
export function ReportPin({ completed = false, width = 35, height = 46, testID }: Props) {
  return (
    <Svg
      testID={testID}
      width={width}
      height={height}
      viewBox="0 0 35 46"
      preserveAspectRatio="xMidYMid meet"
    >
      <Path d={PIN} fill={completed ? '#2B8A3E' : '#F7931E'} stroke="#FFFFFF" strokeWidth={2} />
      <Circle cx={17.5} cy={17.5} r={10} fill="#FFFFFF" />
      {completed ? (
        <Path
          d="M12.5 18 L16 21.5 L22.5 14"
          stroke="#2B8A3E"
          strokeWidth={2.6}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <>
          <Rect x={16.2} y={11} width={2.6} height={8.5} rx={1.3} fill="#F7931E" />
          <Circle cx={17.5} cy={23} r={1.6} fill="#F7931E" />
        </>
      )}
    </Svg>
  );
}
