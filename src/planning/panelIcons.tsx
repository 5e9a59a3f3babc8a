import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { PictureView } from '../components/Picture';
import { AppFonts } from '../constants/appConstants';
import { STEP_ICONS } from './sheetIcons';

// The drawings of the route-setup top panel and its waypoint list.

const GREY = '#5F6272';
const BLUE = '#0C52B2';
const DOT_GREY = '#AAABB4';

type Tinted = { size?: number; color?: string };

/** The start of the route: a blue ring around a dot. */
export function StartIcon({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" fill="none" testID="marker start">
      <Circle cx={9} cy={9} r={7.5} stroke="#0249B6" strokeWidth={3} />
      <Circle cx={9} cy={9} r={3} fill="#0249B6" />
    </Svg>
  );
}

/** The destination pin. */
export function DestinationIcon({ size = 20 }: { size?: number }) {
  return <PictureView picture={STEP_ICONS['location.pin1']} size={size} testID="marker destination" />;
}

/** Three small grey dots in a column, between two markers. */
export function MarkerDots() {
  return (
    <View style={styles.dots}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.dot} />
      ))}
    </View>
  );
}

/** A grey circle holding a stop's letter. */
export function StopLetter({ letter }: { letter: string }) {
  return (
    <View style={styles.letterCircle} testID={`marker ${letter}`}>
      <Text style={styles.letter}>{letter}</Text>
    </View>
  );
}

/** Add a stop: a plus. */
export function AddIcon({ size = 22, color = GREY }: Tinted) {
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" fill="none">
      <Path d="M11 3v16M3 11h16" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** Swap the start and the destination: two opposed arrows. */
export function SwapIcon({ size = 22, color = BLUE }: Tinted) {
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" fill="none">
      <Path
        d="M7 19V4M3.5 7.5 7 4l3.5 3.5M15 3v15M11.5 14.5 15 18l3.5-3.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The drag handle: a three-line menu. */
export function MenuIcon({ size = 18, color = GREY }: Tinted) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" fill="none">
      <Path d="M3 5h12M3 9h12M3 13h12" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A plus in a circle: unfold the header. */
export function PlusCircleIcon({ size = 22, color = GREY }: Tinted) {
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" fill="none">
      <Circle cx={11} cy={11} r={9.5} stroke={color} strokeWidth={1.6} />
      <Path d="M11 6.5v9M6.5 11h9" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The edit button: a white disc with a pencil, drawn in its 65-point box with room for a shadow. */
export function EditRouteIcon({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 65 65" fill="none">
      <Circle cx={32.5} cy={30.5} r={22} fill="#FFFFFF" stroke="#E4E5EA" strokeWidth={1} />
      <Path
        d="M24 38.5v-4.2l11.6-11.6a2 2 0 0 1 2.8 0l1.4 1.4a2 2 0 0 1 0 2.8L28.2 38.5H24ZM33.4 24.9l4.2 4.2"
        stroke="#2A2E43"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  dots: { alignItems: 'center', justifyContent: 'space-evenly', height: 18 },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: DOT_GREY },
  letterCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#8E919F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: '#FFFFFF', fontSize: 11, fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
