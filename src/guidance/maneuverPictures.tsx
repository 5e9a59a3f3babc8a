/*
 * Turns a maneuver name and a colour into an SVG picture for the turn banner. Small shape helpers
 * build the right-hand drawings, and a mirroring wrapper derives the left-hand ones, so a
 * correction to one side carries over to its twin. A lookup table ties each name to a drawing
 * function, which runs only when the picture renders and the colour is known. Coordinates are in
 * the 48-unit square, and the view box scales them to the requested size.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path } from 'react-native-svg';

// The pictures of the turn banner's maneuvers, drawn on a 48 x 48 square in one colour: a thick
// line for the way to ride, an arrow head where it leads, thin lines for the ways not taken.

export type ManeuverImage =
  | 'direction_depart'
  | 'direction_depart_right'
  | 'direction_depart_left'
  | 'destination'
  | 'direction_arrive_right'
  | 'direction_arrive_left'
  | 'direction_turn_slight_right'
  | 'direction_turn_right'
  | 'direction_turn_sharp_right'
  | 'direction_uturn_right'
  | 'direction_uturn'
  | 'direction_turn_sharp_left'
  | 'direction_turn_left'
  | 'direction_turn_slight_left'
  | 'direction_fork_straight'
  | 'direction_fork_right'
  | 'direction_fork_left'
  | 'direction_roundabout_straight'
  | 'direction_merge_right'
  | 'direction_merge_left'
  | 'direction_continue';

/**
 * Stroke widths are in drawing units, so they scale with the picture: at size 96 the way is 10
 * points thick.
 */
const WAY = 5;
const SIDE = 2.5;

/** An arrow head with its tip at (x, y), pointing `degrees` clockwise from up. */
function Head({ x, y, degrees, color }: { x: number; y: number; degrees: number; color: string }) {
  // The rotation is applied first, around the head's own origin, then the shift. With (24, 4) and
  // 0 degrees the base lies at y = 12, just where the straight way ends, so the line's round cap
  // is hidden under the head.
  return <Path d="M0 -2 L-8 8 L8 8 Z" fill={color} transform={`translate(${x} ${y}) rotate(${degrees})`} />;
}

function Way({ d, color }: { d: string; color: string }) {
  return (
    <Path d={d} stroke={color} strokeWidth={WAY} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  );
}

function Side({ d, color }: { d: string; color: string }) {
  return <Path d={d} stroke={color} strokeWidth={SIDE} strokeLinecap="round" opacity={0.5} fill="none" />;
}

function Pin({ x, y, color }: { x: number; y: number; color: string }) {
  // (x, y) lies inside the pin's round part and the point is 12 below it: a pin at (24, 22)
  // touches (24, 34). The even-odd fill turns the inner circle into a hole, so the background
  // shows through.
  return (
    <G transform={`translate(${x} ${y})`}>
      <Path
        d="M0 12 C-7 3 -8 0 -8 -4 A8 8 0 0 1 8 -4 C8 0 7 3 0 12 Z M0 -7 A3 3 0 1 0 0 -1 A3 3 0 1 0 0 -7 Z"
        fill={color}
        fillRule="evenodd"
      />
    </G>
  );
}

type Drawing = (color: string) => ReactNode;

// Right-hand drawings; their left-hand twins are mirrored.
const RIGHT = {
  continue: (c) => (
    <>
      <Way d="M24 44 V12" color={c} />
      <Head x={24} y={4} degrees={0} color={c} />
    </>
  ),
  depart: (c) => (
    <>
      <Circle cx={24} cy={40} r={5} fill={c} />
      <Way d="M24 36 V12" color={c} />
      <Head x={24} y={4} degrees={0} color={c} />
    </>
  ),
  depart_right: (c) => (
    <>
      <Circle cx={16} cy={40} r={5} fill={c} />
      <Way d="M16 36 V24 Q16 18 22 18 H34" color={c} />
      <Head x={44} y={18} degrees={90} color={c} />
    </>
  ),
  arrive_right: (c) => (
    <>
      <Way d="M16 44 V6" color={c} />
      <Pin x={34} y={22} color={c} />
    </>
  ),
  slight_right: (c) => (
    <>
      <Way d="M18 44 V30 L31 15" color={c} />
      <Head x={37} y={8} degrees={45} color={c} />
    </>
  ),
  turn_right: (c) => (
    <>
      <Way d="M16 44 V24 Q16 16 24 16 H34" color={c} />
      <Head x={44} y={16} degrees={90} color={c} />
    </>
  ),
  // 135 degrees points down and to the right, carrying on the line from (14, 10) to (29, 27).
  sharp_right: (c) => (
    <>
      <Way d="M14 44 V10 L29 27" color={c} />
      <Head x={36} y={34} degrees={135} color={c} />
    </>
  ),
  // The arc runs from x = 16 to x = 34, which is twice its radius of 9, so it is an exact half
  // circle.
  uturn_right: (c) => (
    <>
      <Way d="M16 44 V18 A9 9 0 0 1 34 18 V30" color={c} />
      <Head x={34} y={40} degrees={180} color={c} />
    </>
  ),
  // Later shapes paint over earlier ones, so the side way comes first and the main way covers the
  // place where they join.
  fork_right: (c) => (
    <>
      <Side d="M24 26 L14 8" color={c} />
      <Way d="M24 44 V28 L31 16" color={c} />
      <Head x={35} y={8} degrees={30} color={c} />
    </>
  ),
  merge_right: (c) => (
    <>
      <Side d="M36 44 V24" color={c} />
      <Way d="M14 44 Q14 28 30 22 V14" color={c} />
      <Head x={30} y={6} degrees={0} color={c} />
    </>
  ),
} satisfies Record<string, Drawing>;

/**
 * The flip acts before the shift, so x becomes 48 - x: an arrow head at 44 moves to 4 and points
 * left. It wraps the whole drawing, so the turns and shifts inside are mirrored too.
 */
const mirrored =
  (drawing: Drawing): Drawing =>
  (c) => <G transform="translate(48 0) scale(-1 1)">{drawing(c)}</G>;

/**
 * The `Record` type demands an entry for each name in `ManeuverImage`, so adding a name without a
 * drawing fails to compile. `direction_uturn` is the left-hand one, mirrored from the right.
 */
const DRAWINGS: Record<ManeuverImage, Drawing> = {
  direction_continue: RIGHT.continue,
  direction_depart: RIGHT.depart,
  direction_depart_right: RIGHT.depart_right,
  direction_depart_left: mirrored(RIGHT.depart_right),
  destination: (c) => (
    <>
      <Pin x={24} y={22} color={c} />
      <Side d="M12 42 H36" color={c} />
    </>
  ),
  direction_arrive_right: RIGHT.arrive_right,
  direction_arrive_left: mirrored(RIGHT.arrive_right),
  direction_turn_slight_right: RIGHT.slight_right,
  direction_turn_slight_left: mirrored(RIGHT.slight_right),
  direction_turn_right: RIGHT.turn_right,
  direction_turn_left: mirrored(RIGHT.turn_right),
  direction_turn_sharp_right: RIGHT.sharp_right,
  direction_turn_sharp_left: mirrored(RIGHT.sharp_right),
  direction_uturn_right: RIGHT.uturn_right,
  direction_uturn: mirrored(RIGHT.uturn_right),
  direction_fork_right: RIGHT.fork_right,
  direction_fork_left: mirrored(RIGHT.fork_right),
  direction_fork_straight: (c) => (
    <>
      <Side d="M24 26 L12 12 M24 26 L36 12" color={c} />
      <Way d="M24 44 V12" color={c} />
      <Head x={24} y={4} degrees={0} color={c} />
    </>
  ),
  // The sweep flag 0 takes the arc from the bottom (24, 32) to the top (24, 16) counterclockwise,
  // through the right half of the ring. The faint full circle is drawn first and stays visible on
  // the left.
  direction_roundabout_straight: (c) => (
    <>
      <Circle cx={24} cy={24} r={8} stroke={c} strokeWidth={SIDE} fill="none" opacity={0.5} />
      <Way d="M24 44 V32 M24 32 A8 8 0 0 0 24 16 M24 16 V12" color={c} />
      <Head x={24} y={4} degrees={0} color={c} />
    </>
  ),
  direction_merge_right: RIGHT.merge_right,
  direction_merge_left: mirrored(RIGHT.merge_right),
};

/** One maneuver picture, `size` points square, in `color`. */
export function ManeuverPicture({
  image,
  size,
  color,
}: {
  image: ManeuverImage;
  size: number;
  color: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" fill="none">
      {DRAWINGS[image](color)}
    </Svg>
  );
}
