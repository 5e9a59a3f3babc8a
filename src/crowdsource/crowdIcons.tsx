import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// Drawings of the report menu: the six category icons, the road-rating choices and the "More"
// rows. Each takes its box and keeps its proportions inside it.

type Box = { width: number; height: number };

const ORANGE = '#E67700';
const RED = '#D92D20';
const AMBER = '#F08C00';
const BLUE = '#1C7ED6';
const DARK_RED = '#C92A2A';
const VIOLET = '#862E9C';
const NAVY = '#014BB6';

/** A road in perspective with a question mark: the rating of this road is wrong. */
export function IncorrectRatingIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Path d="M38 10 L62 10 L88 92 L12 92 Z" fill={ORANGE} />
      <Path d="M50 18 L50 30 M50 42 L50 58 M50 70 L50 88" stroke="#fff" strokeWidth={5} />
      <Circle cx={76} cy={24} r={18} fill="#fff" stroke={ORANGE} strokeWidth={5} />
      <Path
        d="M70 19 Q70 12 76 12 Q82 12 82 18 Q82 23 76 25 L76 30"
        stroke={ORANGE}
        strokeWidth={5}
        fill="none"
      />
      <Circle cx={76} cy={37} r={3} fill={ORANGE} />
    </Svg>
  );
}

/** A striped barrier on two legs. */
export function RoadClosureIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 74 100">
      <Rect x={4} y={22} width={66} height={26} rx={4} fill={RED} />
      <Path d="M18 22 L8 48 M36 22 L26 48 M54 22 L44 48 M70 26 L62 48" stroke="#fff" strokeWidth={7} />
      <Path d="M16 48 L16 94 M58 48 L58 94" stroke={RED} strokeWidth={8} strokeLinecap="round" />
      <Circle cx={16} cy={14} r={6} fill={AMBER} />
      <Circle cx={58} cy={14} r={6} fill={AMBER} />
    </Svg>
  );
}

/** A sign drawn in a colour, with a white exclamation mark from `top` down to its dot at `dot`. */
function alertSign(viewBox: string, sign: ReactNode, top: number, dot: number, stroke = 9) {
  function AlertSign({ width, height }: Box) {
    return (
      <Svg width={width} height={height} viewBox={viewBox}>
        {sign}
        <Path d={`M50 ${top} L50 ${dot - 12}`} stroke="#fff" strokeWidth={stroke} strokeLinecap="round" />
        <Circle cx={50} cy={dot} r={5} fill="#fff" />
      </Svg>
    );
  }
  return AlertSign;
}

/** A warning triangle. */
export const SafetyHazardIcon = alertSign(
  '0 0 100 80',
  <Path d="M50 4 L96 76 L4 76 Z" fill={AMBER} stroke={AMBER} strokeWidth={6} strokeLinejoin="round" />,
  26,
  64,
);

/** A crossing with an exclamation mark. */
export const DangerousAreaIcon = alertSign(
  '0 0 100 66',
  <Path
    d="M36 2 L64 2 L64 20 L98 20 L98 46 L64 46 L64 64 L36 64 L36 46 L2 46 L2 20 L36 20 Z"
    fill={DARK_RED}
  />,
  12,
  52,
  8,
);

/** A speech bubble with an exclamation mark. */
export const IncidentIcon = alertSign(
  '0 0 100 100',
  <Path
    d="M14 12 L86 12 Q94 12 94 20 L94 66 Q94 74 86 74 L44 74 L24 92 L27 74 L14 74 Q6 74 6 66 L6 20 Q6 12 14 12 Z"
    fill={VIOLET}
  />,
  24,
  62,
);

/** A folded map with a plus: something is missing from it. */
export function MissingMapDataIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Path d="M6 20 L34 10 L66 20 L94 10 L94 80 L66 90 L34 80 L6 90 Z" fill={BLUE} />
      <Path d="M34 10 L34 80 M66 20 L66 90" stroke="#fff" strokeWidth={3} opacity={0.6} />
      <Circle cx={50} cy={50} r={20} fill="#fff" />
      <Path d="M50 38 L50 62 M38 50 L62 50" stroke={BLUE} strokeWidth={7} strokeLinecap="round" />
    </Svg>
  );
}

// Road-rating choices: a road seen from above, with what separates riders from traffic.

const ROAD = '#5F6272';

function RoadFromAbove({ width, height, children }: Box & { children?: ReactNode }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Rect x={10} y={4} width={80} height={92} rx={8} fill={ROAD} />
      <Path d="M36 10 L36 26 M36 40 L36 56 M36 70 L36 86" stroke="#fff" strokeWidth={4} />
      {children}
    </Svg>
  );
}

const lane = (color: string) => <Rect x={58} y={4} width={28} height={92} fill={color} />;

export function SeparatedPathIcon(box: Box) {
  return (
    <RoadFromAbove {...box}>
      <Rect x={54} y={4} width={8} height={92} fill="#2B8A3E" />
      {lane('#37B24D')}
    </RoadFromAbove>
  );
}

export function ProtectedLaneIcon(box: Box) {
  return (
    <RoadFromAbove {...box}>
      {lane('#40C057')}
      {[14, 38, 62, 86].map((y) => (
        <Circle key={y} cx={58} cy={y} r={4} fill="#fff" />
      ))}
    </RoadFromAbove>
  );
}

export function UnprotectedLaneIcon(box: Box) {
  return (
    <RoadFromAbove {...box}>
      {lane('#94D82D')}
      <Path d="M58 4 L58 96" stroke="#fff" strokeWidth={3} />
    </RoadFromAbove>
  );
}

export function WideShoulderIcon(box: Box) {
  return (
    <RoadFromAbove {...box}>
      <Path d="M62 4 L62 96" stroke="#FCC419" strokeWidth={4} />
    </RoadFromAbove>
  );
}

export function SharrowIcon(box: Box) {
  return (
    <RoadFromAbove {...box}>
      <Path d="M58 44 L68 34 L78 44 M58 60 L68 50 L78 60" stroke="#fff" strokeWidth={4} fill="none" />
      <Circle cx={62} cy={76} r={6} stroke="#fff" strokeWidth={3} fill="none" />
      <Circle cx={76} cy={76} r={6} stroke="#fff" strokeWidth={3} fill="none" />
    </RoadFromAbove>
  );
}

export function NoInfrastructureIcon(box: Box) {
  return <RoadFromAbove {...box} />;
}

/** Traffic: one to three cars, the more the busier. */
function trafficIcon(cars: number) {
  function TrafficIcon({ width, height }: Box) {
    return (
      <Svg width={width} height={height} viewBox="0 0 100 100">
        <Rect x={6} y={4} width={88} height={92} rx={8} fill="#E9ECEF" />
        {[0, 1, 2].map((i) => (
          <G key={i} opacity={i < cars ? 1 : 0.2}>
            <Rect x={16 + i * 24} y={30 + (i % 2) * 20} width={20} height={32} rx={5} fill={NAVY} />
          </G>
        ))}
      </Svg>
    );
  }
  return TrafficIcon;
}

export const BusyTrafficIcon = trafficIcon(3);
export const ModerateTrafficIcon = trafficIcon(2);
export const LightTrafficIcon = trafficIcon(1);

/** "My Contributions": a person with a plus. */
export function ContributionsIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={9} cy={7} r={4} stroke={NAVY} strokeWidth={2} />
      <Path d="M2 21c0-4 3-7 7-7s7 3 7 7" stroke={NAVY} strokeWidth={2} strokeLinecap="round" />
      <Path d="M19 8v6M16 11h6" stroke={NAVY} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** "Crowdsourcing FAQs": an information sign. */
export function InformationIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={NAVY} strokeWidth={2} />
      <Path d="M12 11v6" stroke={NAVY} strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.4} fill={NAVY} />
    </Svg>
  );
}
