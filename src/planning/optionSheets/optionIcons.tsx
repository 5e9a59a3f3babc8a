/*
 * Draws small vector icons as stateless components. Most scale from a fixed 24 by 24 viewBox
 * through their size prop, while the battery outline and the safety face have fixed sizes. The
 * face takes its colours and mouth from the FACES table by index.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The small pictures of the slider row, the option chips and their sheets.

export function LightningIcon({ size = 14, color = '#0249B6' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="lightning icon">
      <Path d="M13 2 4 14h7l-1 8 9-12h-7z" fill={color} />
    </Svg>
  );
}

/**
 * The two straight strokes enclose no area, so this path needs no fill setting, unlike the arrow
 * and the tick.
 */
export function PlusIcon({ size = 14 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="range plus icon">
      <Path d="M12 5v14M5 12h14" stroke="#0249B6" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Without fill="none" the open arrowhead would be filled with SVG's default black and show as a
 * solid triangle.
 */
export function BatteryDownIcon({ size = 10 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4v14M6 12l6 6 6-6" stroke="#D9480F" strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * An open path is filled as if it were closed, so fill="none" is what keeps the tick a bare line.
 */
export function TickIcon({ size = 16 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12.5 9.5 18 20 6.5" stroke="#0249B6" strokeWidth={2.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The battery outline the range badge is drawn in. */
export function BatteryShape() {
  // Absolute fill takes the outline out of the layout, so it lies behind siblings rendered after
  // it. The body's stroke ends at 47.75 (1 + 46 + 0.75), and the terminal runs from 47.5 to 51,
  // overlapping it slightly so that no gap shows.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width={52} height={24} viewBox="0 0 52 24">
        <Rect x={1} y={1} width={46} height={22} rx={5} stroke="#0249B6" strokeWidth={1.5} fill="#FFFFFF" />
        <Rect x={47.5} y={8} width={3.5} height={8} rx={1.5} fill="#0249B6" />
      </Svg>
    </View>
  );
}

// Faces from a frown (least safe) to a smile (safest); the second has no colour-blind variant.
const FACES = [
  { normal: '#E03131', blind: '#7048E8', mouth: 'M8 17q4-4 8 0' },
  { normal: '#F08C00', blind: '#F08C00', mouth: 'M8 16h8' },
  { normal: '#94D82D', blind: '#4DABF7', mouth: 'M8 15q4 3 8 0' },
  { normal: '#2F9E44', blind: '#1864AB', mouth: 'M7 14q5 5 10 0' },
] as const;

/**
 * Valid indexes run from 0, the frown, to 3, the widest smile; colorBlind swaps only the disc
 * colour, so the mouth still tells the faces apart.
 */
export function SafetyFace({ index, colorBlind }: { index: number; colorBlind: boolean }) {
  // An index outside the table, such as -1 or 4, finds nothing and falls back to the frown.
  const face = FACES[index] ?? FACES[0];
  return (
    <Svg width={10} height={10} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={colorBlind ? face.blind : face.normal} />
      <Circle cx={8.5} cy={9.5} r={1.6} fill="#FFFFFF" />
      <Circle cx={15.5} cy={9.5} r={1.6} fill="#FFFFFF" />
      <Path d={face.mouth} stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
