import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The help topics' row icons, drawn on a 24-point grid in the app's blue.

type Box = { width: number; height: number };

const BLUE = '#0249B6';

/** Two arrows chasing round a circle: play the intro again. */
export function RefreshIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M19 12a7 7 0 0 1-12.2 4.7" stroke={BLUE} strokeWidth={2} strokeLinecap="round" />
      <Path d="M5 12a7 7 0 0 1 12.2-4.7" stroke={BLUE} strokeWidth={2} strokeLinecap="round" />
      <Path d="M17.6 3.5v4h-4" stroke={BLUE} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M6.4 20.5v-4h4" stroke={BLUE} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A folded map crossed by a road in three colours. */
export function MapColorIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 6l6-2.5 6 2.5 6-2.5v14.5l-6 2.5-6-2.5-6 2.5z"
        stroke={BLUE}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M5 15l4-3" stroke="#D92D20" strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M9 12l5 1" stroke="#F08C00" strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M14 13l5-4" stroke="#2F9E44" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A route line between two stops. */
export function LineIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M6 18c0-5 12-3 12-10" stroke={BLUE} strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={6} cy={18.5} r={2.5} fill={BLUE} />
      <Circle cx={18} cy={5.5} r={2.5} fill={BLUE} />
    </Svg>
  );
}

/** A filled star: points and contests. */
export function StarIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
        fill={BLUE}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A filled key: privacy. */
export function KeyIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={8} cy={12} r={5} fill={BLUE} />
      <Circle cx={7} cy={12} r={1.8} fill="#FFFFFF" />
      <Rect x={11} y={10.8} width={10} height={2.6} rx={1} fill={BLUE} />
      <Rect x={17} y={12} width={2.4} height={4.2} rx={0.8} fill={BLUE} />
      <Rect x={13.6} y={12} width={2.4} height={3.2} rx={0.8} fill={BLUE} />
    </Svg>
  );
}
