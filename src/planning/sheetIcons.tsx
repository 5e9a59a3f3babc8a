import type { ComponentType } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

// The small drawings of the route preview sheet: the step icons of the written directions, the
// climb and descent arrows, the buttons' icons and the summary's chevrons.

type Sized = { width: number; height: number };
type Drawing = ComponentType<Sized>;

const INK = '#2A2E43';
const stroke = { stroke: INK, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function TurnRight({ width, height }: Sized) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" fill="none">
      <Path d="M5 17V9a3 3 0 0 1 3-3h8M12.5 2.5 16 6l-3.5 3.5" {...stroke} />
    </Svg>
  );
}

function TurnLeft({ width, height }: Sized) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" fill="none">
      <Path d="M13 17V9a3 3 0 0 0-3-3H2M5.5 2.5 2 6l3.5 3.5" {...stroke} />
    </Svg>
  );
}

function Straight({ width, height }: Sized) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" fill="none">
      <Path d="M9 17V2M4.5 6.5 9 2l4.5 4.5" {...stroke} />
    </Svg>
  );
}

function Destination({ width, height }: Sized) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" fill="none">
      <Path
        d="M9 1a5.5 5.5 0 0 0-5.5 5.5C3.5 11 9 17 9 17s5.5-6 5.5-10.5A5.5 5.5 0 0 0 9 1Z"
        fill="#0249B6"
      />
      <Circle cx={9} cy={6.5} r={2} fill="#FFFFFF" />
    </Svg>
  );
}

export type StepIconName = 'arrow.turn.up.right' | 'arrow.turn.up.left' | 'arrow.up' | 'location.pin1';

export const STEP_ICONS: Record<StepIconName, Drawing> = {
  'arrow.turn.up.right': TurnRight,
  'arrow.turn.up.left': TurnLeft,
  'arrow.up': Straight,
  'location.pin1': Destination,
};

// Maneuver types of the routing engine: starts, turns, ramps, exits and merges to either side,
// and the three arrivals. Every other type (roundabouts, u-turns, ferries ...) is shown straight on.
const RIGHT_TYPES = [2, 9, 10, 11, 18, 20, 37];
const LEFT_TYPES = [3, 14, 15, 16, 19, 21, 38];
const ARRIVAL_TYPES = [4, 5, 6];

/** The icon name of a maneuver type. */
export function stepIconName(type: unknown): StepIconName {
  const n = Number(type);
  if (RIGHT_TYPES.includes(n)) return 'arrow.turn.up.right';
  if (LEFT_TYPES.includes(n)) return 'arrow.turn.up.left';
  if (ARRIVAL_TYPES.includes(n)) return 'location.pin1';
  return 'arrow.up';
}

/** The row icon of a maneuver type. */
export function returnIcons(type: unknown): Drawing {
  return STEP_ICONS[stepIconName(type)];
}

/** The thin arrows before the climb (up) and the descent, 9 x 10. */
export function ThinArrow({ up, color = '#5F6272' }: { up: boolean; color?: string }) {
  const d = up ? 'M4.5 9.5V1M1 4.5 4.5 1 8 4.5' : 'M4.5 0.5V9M1 5.5 4.5 9 8 5.5';
  return (
    <Svg width={9} height={10} viewBox="0 0 9 10" fill="none">
      <Path d={d} stroke={color} strokeWidth={1.3} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

type Tinted = { size?: number; color?: string };

/** "Steps": a bulleted list. */
export function StepsIcon({ size = 16, color = '#0249B6' }: Tinted) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Circle cx={2.5} cy={3.5} r={1.3} fill={color} />
      <Circle cx={2.5} cy={8} r={1.3} fill={color} />
      <Circle cx={2.5} cy={12.5} r={1.3} fill={color} />
      <Path d="M6 3.5h8.5M6 8h8.5M6 12.5h8.5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** "Save": a bookmark. */
export function SaveIcon({ size = 16, color = '#0249B6' }: Tinted) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path d="M3.5 1.5h9v13L8 11l-4.5 3.5v-13Z" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

/** "Route to Path": a path bending to the right. */
export function RouteToPathIcon({ size = 16, color = '#FFFFFF' }: Tinted) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path d="M3 15V9a3 3 0 0 1 3-3h8M11 3l3 3-3 3" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The round back button's arrow. */
export function BackIcon({ width, height }: Sized) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" fill="none">
      <Path d="M16 9H2.5M8 3 2 9l6 6" {...stroke} />
    </Svg>
  );
}

/** The summary's chevron: up while closed, down while open. */
export function SummaryChevron({ up }: { up: boolean }) {
  const d = up ? 'M3 10l5-5 5 5' : 'M3 6l5 5 5-5';
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none">
      <Path d={d} {...stroke} />
    </Svg>
  );
}
