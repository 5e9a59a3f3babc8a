import Svg, { Path, Rect } from 'react-native-svg';

// The small pictures of a bike parking's shelter: inside a building, under a full roof, under
// part of one, or in the open.

type Box = { width: number; height: number };

const NAVY = '#014BB6';
const GREY = '#5C677D';

function shelter(roof: 'house' | 'full' | 'part' | 'none') {
  function Shelter({ width, height }: Box) {
    return (
      <Svg width={width} height={height} viewBox="0 0 100 100">
        {roof === 'house' ? (
          <Path d="M14 48 L50 16 L86 48 L86 88 L14 88 Z" fill="none" stroke={NAVY} strokeWidth={8} />
        ) : null}
        {roof === 'full' ? <Rect x={10} y={20} width={80} height={10} rx={4} fill={NAVY} /> : null}
        {roof === 'part' ? <Rect x={10} y={20} width={42} height={10} rx={4} fill={NAVY} /> : null}
        {roof === 'none' ? <Path d="M74 14 A12 12 0 1 0 74 38 A12 12 0 1 0 74 14" fill="#F5B301" /> : null}
        <Path d="M34 88 L34 58 Q34 46 50 46 Q66 46 66 58 L66 88" fill="none" stroke={GREY} strokeWidth={7} />
      </Svg>
    );
  }
  return Shelter;
}

export const IndoorIcon = shelter('house');
export const CoveredIcon = shelter('full');
export const PartlyCoveredIcon = shelter('part');
export const OutdoorIcon = shelter('none');
