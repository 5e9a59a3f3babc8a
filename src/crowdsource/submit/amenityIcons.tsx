/*
 * Three factories each turn one argument into a component drawn on a 100 by 100 grid, which the
 * view box scales into the requested box. Pumps and bottles take a flag that adds the red strike;
 * racks take the path of the rack itself. The factories run once, at module load, so each exported
 * icon stays the same component across renders.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Drawings of the amenity answers: the small icons of the pill options and the large pictures of
// the bike-parking types. Each takes its box and keeps its proportions inside it.

type Box = { width: number; height: number };

const NAVY = '#014BB6';
const GREY = '#5C677D';
const RED = '#D92D20';
/**
 * Without the fill of none, SVG would fill the open curves with black. The const assertion keeps
 * the cap a literal type, as the prop requires.
 */
const STROKE = { stroke: NAVY, strokeWidth: 8, strokeLinecap: 'round' as const, fill: 'none' };

/** A strike across a drawing: "there is none". */
const Strike = () => <Path d="M14 86 L86 14" stroke={RED} strokeWidth={8} strokeLinecap="round" />;

/**
 * The strike is drawn last because later shapes paint over earlier ones.
 */
function pump(none: boolean) {
  function Pump({ width, height }: Box) {
    return (
      <Svg width={width} height={height} viewBox="0 0 100 100">
        <Rect x={36} y={30} width={20} height={56} rx={4} fill={GREY} />
        <Path d="M46 30 L46 12 M32 12 L60 12" {...STROKE} />
        <Path d="M56 70 Q80 70 78 46" {...STROKE} />
        <Rect x={26} y={84} width={40} height={8} rx={3} fill={NAVY} />
        {none ? <Strike /> : null}
      </Svg>
    );
  }
  return Pump;
}

function bottle(none: boolean) {
  function Bottle({ width, height }: Box) {
    return (
      <Svg width={width} height={height} viewBox="0 0 100 100">
        <Path d="M40 10 L60 10 L60 24 Q72 30 72 44 L72 88 L28 88 L28 44 Q28 30 40 24 Z" fill={NAVY} />
        <Path d="M34 56 L66 56" stroke="#fff" strokeWidth={6} />
        {none ? <Strike /> : null}
      </Svg>
    );
  }
  return Bottle;
}

export const AirPumpIcon = pump(false);
export const NoAirPumpIcon = pump(true);
export const BottleFillerIcon = bottle(false);
export const NoBottleFillerIcon = bottle(true);

/**
 * The path's feet end at y 84, where the grey ground line is painted over them.
 */
function rack(d: string) {
  function Rack({ width, height }: Box) {
    return (
      <Svg width={width} height={height} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={48} fill="#EAF1FB" />
        <Path d={d} {...STROKE} />
        <Path d="M12 84 L88 84" stroke={GREY} strokeWidth={6} strokeLinecap="round" />
      </Svg>
    );
  }
  return Rack;
}

export const WaveRackIcon = rack(
  'M16 84 L16 44 Q16 28 30 28 Q42 28 42 44 L42 60 Q42 72 54 72 Q66 72 66 58 L66 40 Q66 26 78 26 Q86 26 86 40 L86 84',
);
export const LoopRackIcon = rack('M32 84 L32 40 Q32 22 50 22 Q68 22 68 40 L68 84');
export const PostRackIcon = rack('M50 84 L50 22 M38 40 L62 40');
/**
 * Five teeth, 16 units apart from x 22 to 86, drop from the bar at y 50 to the ground.
 */
export const CombRackIcon = rack(
  'M14 50 L86 50 M22 50 L22 84 M38 50 L38 84 M54 50 L54 84 M70 50 L70 84 M86 50 L86 84',
);
export const HockeyStickRackIcon = rack('M40 84 L40 30 Q40 20 52 20 L72 20 Q80 20 80 30');
export const OtherRackIcon = rack(
  'M26 62 L26 84 M74 62 L74 84 M20 62 L80 62 M34 40 Q34 26 50 26 Q66 26 66 40 Q66 50 50 52',
);
