/*
 * Draws a pin head with a dot below it as one pressable SVG, coloured by the flags in its props.
 */
import { Pressable } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

type Props = {
  isGray?: boolean;
  isRed?: boolean;
  transparent?: boolean;
  onPress?: () => void;
  testID?: string;
};

// A teardrop round (11.5, 11) with a hole, tip at (11.185, 27.6); the dot sits below the tip.
const HEAD =
  'M11.185 27.6 L3.243 17.486 A10.5 10.5 0 1 1 19.505 17.795 Z M15.5 11 A4 4 0 1 0 7.5 11 A4 4 0 1 0 15.5 11 Z';

/**
 * Red wins over gray when both are set, and blue is the default. `transparent` hides only the dot;
 * the head keeps its colour.
 */
function pinColors({ isGray = false, isRed = false, transparent }: Props) {
  const head = isRed ? 'red' : isGray ? '#AAABB4' : '#0249B6';
  const dot = transparent ? 'transparent' : isRed ? 'rgb(234,62,28)' : isGray ? '#AAABB4' : '#0C52B2';
  return { head, dot };
}

/** The map pin. */
export function BluePin(props: Props) {
  const { head, dot } = pinColors(props);
  // Without a handler the press is disabled.
  return (
    <Pressable onPress={props.onPress} disabled={!props.onPress} testID={props.testID}>
      <Svg width={23} height={37} viewBox="0 0 23 37">
        <Path d={HEAD} fill={head} fillRule="evenodd" />
        <Circle cx={11.185} cy={33.037} r={3.365} fill={dot} />
      </Svg>
    </Pressable>
  );
}
