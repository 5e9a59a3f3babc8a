import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// The pictures of an empty list and of a card whose map picture cannot be had.

type Box = { width: number; height: number };

const BLUE = '#0249B6';

/** The map a card shows when the route's picture cannot be had. */
export function PlaceholderMap({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Rect width={100} height={100} fill="#E8EEF6" />
      <Path d="M0 30h100M0 70h100M30 0v100M72 0v100" stroke="#FFFFFF" strokeWidth={7} />
      <Path
        d="M10 88C30 70 30 45 52 45s28-22 38-35"
        stroke={BLUE}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={10} cy={88} r={4.5} fill="#25A244" />
      <Circle cx={90} cy={10} r={4.5} fill="#D7263D" />
    </Svg>
  );
}

/** The road of an empty list, with the map's start bar and an arrow, or a route card on it. */
export function EmptyRoad({ width, height, card }: Box & { card: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 160">
      <Path d="M70 160L92 0h16l22 160z" fill="#D9DEE8" />
      <Path d="M100 150v-18M100 118v-18M100 86V68M100 54V38M100 26V12" stroke="#FFFFFF" strokeWidth={3} />
      {card ? (
        <G>
          <Rect x={40} y={60} width={120} height={58} rx={10} fill="#FFFFFF" stroke={BLUE} strokeWidth={2} />
          <Rect x={50} y={70} width={36} height={36} rx={6} fill="#E8EEF6" />
          <Path d="M94 76h52M94 88h40M94 100h46" stroke="#CACBD0" strokeWidth={5} strokeLinecap="round" />
        </G>
      ) : (
        <G>
          <Rect x={44} y={104} width={112} height={30} rx={15} fill={BLUE} />
          <Path
            d="M100 96V52M86 66l14-14 14 14"
            stroke={BLUE}
            strokeWidth={6}
            fill="none"
            strokeLinecap="round"
          />
        </G>
      )}
    </Svg>
  );
}
