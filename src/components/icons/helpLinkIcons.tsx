/*
 * Draws the help tiles' line pictures at a fixed size and in a fixed blue. None takes props, so a
 * new size or colour has to be set in each one.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The help tiles' pictures, 40 by 40. */
export function FaqIcon() {
  // The question hook ends at x 20, straight above the dot. The dot sets its own fill because it
  // would otherwise inherit "none".
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={16} stroke="#0249B6" strokeWidth={3} />
      <Path
        d="M15.5 16a4.5 4.5 0 1 1 6.6 4c-1.3.7-2.1 1.6-2.1 3v.6"
        stroke="#0249B6"
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={20} cy={28.5} r={1.8} fill="#0249B6" />
    </Svg>
  );
}

/**
 * The flap's fold sits at x 20, midway between the envelope's sides at 5 and 35.
 */
export function EmailIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" fill="none">
      <Rect x={5} y={9} width={30} height={22} rx={3} stroke="#0249B6" strokeWidth={3} />
      <Path d="m6 11 14 11 14-11" stroke="#0249B6" strokeWidth={3} strokeLinejoin="round" />
    </Svg>
  );
}

export function IdeaIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" fill="none">
      <Path
        d="M20 5a11 11 0 0 0-6.5 19.9c1.3 1 2 2.3 2 3.6V30h9v-1.5c0-1.3.7-2.6 2-3.6A11 11 0 0 0 20 5Z"
        stroke="#0249B6"
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M16 35h8" stroke="#0249B6" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The body's corner radius of 8 is half its width of 16, which rounds both ends into half circles.
 */
export function BugIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" fill="none">
      <Rect x={12} y={12} width={16} height={22} rx={8} stroke="#0249B6" strokeWidth={3} />
      <Path
        d="M15 10.5 12.5 7M25 10.5 27.5 7M12 20H6M28 20h6M12 28l-5 3M28 28l5 3M20 14v20"
        stroke="#0249B6"
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}
