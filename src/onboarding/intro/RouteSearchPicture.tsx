import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { AppFonts } from '../../constants/appConstants';

// A small film of a route search drawn in our own artwork: a destination is typed into the
// search bar, its pin drops, and the route to it is drawn road by road in the rating colours.

const WIDTH = 300;
const HEIGHT = 220;
export const ROUTE_SEARCH_RATIO = WIDTH / HEIGHT;
const FRAME_MS = 160;

const DESTINATION = 'Riverside Park';
const TYPED_FRAMES = DESTINATION.length;
// The route in legs, each in the colour of its road's rating, from the rider to the pin.
const LEGS: ReadonlyArray<[string, string]> = [
  ['M70 190 L70 150', '#FF6F00'],
  ['M70 150 L130 150', '#D5FB4A'],
  ['M130 150 L130 105', '#039B00'],
  ['M130 105 L215 105', '#039B00'],
  ['M215 105 L215 78', '#F7F54B'],
];
const PIN_FRAME = TYPED_FRAMES + 2;
const FIRST_LEG_FRAME = PIN_FRAME + 3;
const LAST_FRAME = FIRST_LEG_FRAME + LEGS.length * 2 + 10;

function Streets() {
  return (
    <G stroke="#FFFFFF" strokeWidth={9} strokeLinecap="round">
      <Path d="M0 150 H300" />
      <Path d="M0 105 H300" />
      <Path d="M70 60 V220" />
      <Path d="M130 60 V220" />
      <Path d="M215 60 V220" />
    </G>
  );
}

function Scene({ frame }: { frame: number }) {
  const typed = DESTINATION.slice(0, Math.min(frame, TYPED_FRAMES));
  const legs = Math.max(0, Math.min(LEGS.length, Math.floor((frame - FIRST_LEG_FRAME) / 2) + 1));
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
      <Rect x={0} y={0} width={WIDTH} height={HEIGHT} fill="#E9EEF3" />
      <Rect x={145} y={118} width={55} height={22} rx={4} fill="#CFE8C4" />
      <Rect x={230} y={160} width={60} height={50} rx={4} fill="#CFE8C4" />
      <Path d="M0 200 C80 185 160 215 300 195 L300 220 L0 220 Z" fill="#BFD9F2" />
      <Streets />
      <G strokeWidth={6} strokeLinecap="round" fill="none">
        {LEGS.slice(0, legs).map(([d, colour]) => (
          <Path key={d} d={d} stroke={colour} />
        ))}
      </G>
      <Circle cx={70} cy={190} r={7} fill="#0249B6" stroke="#FFFFFF" strokeWidth={3} />
      {frame >= PIN_FRAME && (
        <G>
          <Path
            d="M215 78 C205 66 203 60 203 56 A12 12 0 1 1 227 56 C227 60 225 66 215 78 Z"
            fill="#0249B6"
          />
          <Circle cx={215} cy={56} r={4.5} fill="#FFFFFF" />
        </G>
      )}
      <Rect x={16} y={12} width={268} height={34} rx={17} fill="#FFFFFF" />
      <Circle cx={38} cy={29} r={6} fill="none" stroke="#5F6272" strokeWidth={2} />
      <Path d="M42.5 33.5 L47 38" stroke="#5F6272" strokeWidth={2} strokeLinecap="round" />
      <SvgText
        x={56}
        y={34}
        fontSize={14}
        fontFamily={AppFonts.NUNITO_SANS_REGULAR}
        fill={typed ? '#1E2A44' : '#9A9CA8'}
      >
        {typed || 'Search destination'}
      </SvgText>
    </Svg>
  );
}

/** The film runs while `playing`, from its start each time; otherwise nothing is drawn. */
export function RouteSearchPicture({ playing }: { playing: boolean }) {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    setFrame(0);
    if (!playing) return;
    const timer = setInterval(() => setFrame((f) => (f >= LAST_FRAME ? 0 : f + 1)), FRAME_MS);
    return () => clearInterval(timer);
  }, [playing]);
  return (
    <View style={styles.frame} testID="route search picture">
      {playing && <Scene frame={frame} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: ROUTE_SEARCH_RATIO, borderRadius: 16, overflow: 'hidden' },
});
