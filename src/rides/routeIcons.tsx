/*
 * Draws small line icons as stateless SVG components that take a size and, except for the white
 * exclamation mark, an optional colour. Paths are plotted on a fixed 24-unit grid (12 for the
 * arrow) and scaled to the requested width and height, so stroke widths scale too: a stroke of 2
 * comes out 1 wide at size 12. `fill="none"` on the root is inherited by the shapes, leaving
 * outlines unless a shape sets its own fill.
 */
import Svg, { Circle, Path } from 'react-native-svg';

// The small drawings of the route cards and the My Routes tiles.

type Box = { width: number; height: number };
/**
 * An omitted `color` falls back to the default in each component's own parameter list.
 */
type Tinted = Box & { color?: string };

const BLUE = '#0249B6';
const GREY = '#5F6272';

export function SaveIcon({ width, height, color = BLUE }: Tinted) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M6 3h12v18l-6-4.5L6 21z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

export function BinIcon({ width, height, color = '#D7263D' }: Tinted) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M4 6h16M9 6V3.5h6V6M6.5 6l1 14.5h9l1-14.5M10 10v7M14 10v7" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function ShareIcon({ width, height, color = BLUE }: Tinted) {
  // The connecting lines stop at the circles' edges because the circles are hollow: the upper one
  // ends at (15.7, 6.4), about 2.7 from the centre (18, 5) of a circle of radius 2.6.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={18} cy={5} r={2.6} stroke={color} strokeWidth={2} />
      <Circle cx={6} cy={12} r={2.6} stroke={color} strokeWidth={2} />
      <Circle cx={18} cy={19} r={2.6} stroke={color} strokeWidth={2} />
      <Path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function EditIcon({ width, height, color = BLUE }: Tinted) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 20l1-4.5L16 4.5l3.5 3.5L8.5 19z M14 7l3.5 3.5"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Takes no colour and paints in white, so it needs a darker background to be visible. The dot sets
 * its own fill to override the inherited `none`.
 */
export function ExclamationIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M12 4v10" stroke="#FFFFFF" strokeWidth={3.2} strokeLinecap="round" />
      <Circle cx={12} cy={19.5} r={1.9} fill="#FFFFFF" />
    </Svg>
  );
}

export function DistanceIcon({ width, height, color = GREY }: Tinted) {
  // The dashed line starts at x 7.5, the right edge of the start circle (5 + 2.5), and ends inside
  // the pin's outline.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={5} cy={18} r={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="M7.5 18c6 0 9-3 6-6s1-6 6-6" stroke={color} strokeWidth={1.8} strokeDasharray="2 2" />
      <Path d="M19 2.5a3 3 0 013 3c0 2.2-3 5-3 5s-3-2.8-3-5a3 3 0 013-3z" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

export function ClockIcon({ width, height, color = GREY }: Tinted) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} />
      <Path d="M12 7v5l3.5 2" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function SpeedIcon({ width, height, color = GREY }: Tinted) {
  // The arc spans 17 units, twice its radius of 8.5, so it is a half circle centred on (12, 17),
  // where the needle starts. The needle is fixed and shows no real speed.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M3.5 17a8.5 8.5 0 1117 0" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M12 17l4.5-6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function ClimbIcon({ width, height, color = GREY }: Tinted) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M2 20l7-11 4 6 3-4 6 9z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

export function ArrowIcon({ width, height, up, color = GREY }: Tinted & { up: boolean }) {
  // The two paths mirror each other about y = 6: the tip at 2 becomes 10 and the barbs at 5.5
  // become 6.5. Change them together.
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12" fill="none">
      <Path
        d={up ? 'M6 10V2M2.5 5.5L6 2l3.5 3.5' : 'M6 2v8M2.5 6.5L6 10l3.5-3.5'}
        stroke={color}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

export function HistoryTileIcon({ width, height, color = BLUE }: Tinted) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M4 12a8 8 0 102.3-5.6M4 4v4h4" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M12 8v4l3 2" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The same component under a second name, so a change to `SaveIcon` shows on the tile as well.
 */
export const SavedTileIcon = SaveIcon;

export function SharedTileIcon({ width, height, color = BLUE }: Tinted) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={9} cy={8} r={3.5} stroke={color} strokeWidth={2} />
      <Path d="M2.5 20c.8-3.6 3.4-5.5 6.5-5.5s5.7 1.9 6.5 5.5" stroke={color} strokeWidth={2} />
      <Path d="M16 6h6M19 3v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A file with an arrow into it: the GPX import button of My Routes. */
export function ImportFileIcon({ width, height, color = BLUE }: Tinted) {
  // The fold line ends at (18.5, 7), where the page outline's cut corner meets its right side;
  // move both together.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M6 2.5h8l4.5 4.5v14.5H6z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M14 2.5V7h4.5" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M12.2 10v7M9.2 14l3 3 3-3" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
