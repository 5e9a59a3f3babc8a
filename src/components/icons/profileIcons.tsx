/*
 * Draws the pictures of the profile cards, tiles and points information, each in its own
 * coordinate box scaled to the size given. With only a width, the height follows it and the result
 * is square. A drawing whose own box is wider than tall is then fitted to the width and centred,
 * with empty bands above and below.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * `color` is optional so that each picture can bring its own default. `height` defaults to `width`
 * in the parameter lists, which works only while `width` is destructured first.
 */
type Props = { width: number; height?: number; color?: string };

const INK = '#2A2E43';

/** A telephone handset, for the roadside card. */
export function PhonePicture({ width, height = width, color = '#0249B6' }: Props) {
  // Only the handset takes `color`; the pale disc behind it is fixed.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={22} fill="#DDE8FA" />
      <Path
        d="M17.5 12.5c1-.6 2.2-.3 2.8.7l2.2 3.8c.5.9.3 2-.5 2.7l-1.6 1.3c1.2 2.6 3.3 4.8 5.9 6.1l1.4-1.6c.7-.8 1.8-1 2.7-.5l3.8 2.1c1 .6 1.3 1.8.8 2.8l-1.3 2.3c-.8 1.4-2.4 2.1-4 1.7-8.1-2.1-13.7-8-15.7-15.8-.4-1.6.3-3.2 1.7-4z"
        fill={color}
      />
    </Svg>
  );
}

/** A spanner over a cog, for the maintenance card. */
export function MaintenancePicture({ width, height = width, color = '#0249B6' }: Props) {
  // Uses the same 48-unit box and disc as `PhonePicture`, so the two cards match when given equal
  // sizes.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={22} fill="#DDE8FA" />
      <Path
        d="M31.6 11.4a7 7 0 0 0-8.9 8.9L12.4 30.6a2.7 2.7 0 1 0 3.8 3.8l10.3-10.3a7 7 0 0 0 8.9-8.9l-4 4-3.4-.4-.4-3.4z"
        fill={color}
      />
    </Svg>
  );
}

/** An "i" in a ring: the Help tile. */
export function InfoPicture({ width, height = width, color = INK }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} />
      <Path d="M12 10.5v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.4} r={1.2} fill={color} />
    </Svg>
  );
}

/** A pulse line: the My Activity tile. */
export function ActivityPicture({ width, height = width, color = INK }: Props) {
  // The vertical steps (-6, +12, -8.5, +2.5) add up to zero, so the line ends at the height where
  // it began, y 12.5. Keep that sum when reshaping the pulse.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2.5 12.5h4l2.5-6 4 12 3-8.5 1.5 2.5h4"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A winding route between two stops: the My Routes tile. */
export function RouteLinePicture({ width, height = width, color = INK }: Props) {
  // Round caps lengthen each dash: 3 units plus 0.9 at either end show as 4.8, leaving gaps of
  // 1.2. A thicker stroke would close the gaps unless the dash pattern changes too.
  return (
    <Svg width={width} height={height} viewBox="0 0 45 30" fill="none">
      <Circle cx={5} cy={24} r={3.2} stroke={color} strokeWidth={1.8} />
      <Path
        d="M8.5 24h16a5 5 0 0 0 0-10h-7a5 5 0 0 1 0-10h13"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeDasharray="3 3"
      />
      <Path d="M36 1.5c-3 0-5 2.2-5 4.8 0 3.5 5 8.2 5 8.2s5-4.7 5-8.2c0-2.6-2-4.8-5-4.8z" fill={color} />
    </Svg>
  );
}

/** A tick in a disc: the first row of the points information. */
export function EarnCheckPicture({ width, height = width }: Props) {
  // The box is 78 by 50, so a width of 78 with no height gives a 78 by 78 picture with 14 empty
  // units above and below the drawing.
  return (
    <Svg width={width} height={height} viewBox="0 0 78 50">
      <Circle cx={39} cy={25} r={22} fill="#0249B6" />
      <Path
        d="M28 25.5l7.5 7.5L51 17.5"
        stroke="#fff"
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A bicycle: the second row of the points information. */
export function BicyclePicture({ width, height = width, color = '#0249B6' }: Props) {
  // The frame starts and ends at the wheel centres, 20,32 and 58,32. Moving a wheel means changing
  // the path as well.
  return (
    <Svg width={width} height={height} viewBox="0 0 78 50" fill="none">
      <Circle cx={20} cy={32} r={12} stroke={color} strokeWidth={3.5} />
      <Circle cx={58} cy={32} r={12} stroke={color} strokeWidth={3.5} />
      <Path
        d="M20 32l10-17h18l10 17M30 15l9 17 9-17M26 11h8M46 10h6"
        stroke={color}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The leader's crown. */
export function CrownPicture({ width, height = width }: Props) {
  // The band spans x 5 to 19, the same as the crown's lower edge, and sits half a unit below it.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5z" fill="#F5B301" />
      <Rect x={5} y={19.5} width={14} height={2.2} rx={1} fill="#D99A00" />
    </Svg>
  );
}

/** A round "?": what the points are for. */
export function HelpRoundPicture({ width, height = width }: Props) {
  // The hook ends at x 15, in line with the dot beneath it.
  return (
    <Svg width={width} height={height} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={14} fill="#0249B6" />
      <Path
        d="M11.2 11.6a3.9 3.9 0 0 1 7.6 1c0 2.6-3.8 3-3.8 5.6"
        stroke="#fff"
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={15} cy={22.2} r={1.5} fill="#fff" />
    </Svg>
  );
}
