/*
 * Draws the settings icons as SVG line art, each a function of a size and a colour with no state.
 * Paths are written in a fixed viewBox, 24 units square for the section icons and the pencil and
 * 30 for the account rows, and `size` scales that box to the screen. `fill="none"` on the root is
 * inherited by the shapes, so only a shape with its own `fill` is solid.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * `size` is required here, whereas the row icons fall back to 30, the side of their own box.
 */
type Props = { size: number; color?: string };

const INK = '#2A2E43';

/** The Notifications section's bell outline. */
export function BellOutline({ size, color = INK }: Props) {
  // Stroke widths scale with the box: at size 48 each unit is 2 points, so the 1.8 stroke is drawn
  // 3.6 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The Accessibility section's figure with outstretched arms. */
export function AccessibilityIcon({ size, color = INK }: Props) {
  // The head sets its own `fill` and no stroke, which makes it a solid dot inside the outlined
  // ring.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.6} />
      <Circle cx={12} cy={7} r={1.5} fill={color} />
      <Path
        d="M7 9.8l5 1.2 5-1.2M12 11v3.5m0 0L9.5 18.5M12 14.5l2.5 4"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The Support section's life ring. */
export function SupportIcon({ size, color = INK }: Props) {
  // The four spokes are placed to meet both circles: 5.3 lies 6.7 from the centre on each axis,
  // about 9.5 along the diagonal, and 9.2 lies 2.8 away, about 4. Changing either radius means
  // moving the spoke ends too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={4} stroke={color} strokeWidth={1.8} />
      <Path
        d="M5.3 5.3l3.9 3.9M14.8 14.8l3.9 3.9M18.7 5.3l-3.9 3.9M9.2 14.8l-3.9 3.9"
        stroke={color}
        strokeWidth={1.8}
      />
    </Svg>
  );
}

/** The edit-avatar button's pencil. */
export function Pencil({ size, color = INK }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5zM13.5 7l3 3"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// The account rows' line pictures, each in a 30 by 30 box.
type RowProps = { size?: number; color?: string };
/**
 * `as const` keeps 'round' a literal type; widened to `string`, it would not fit the cap and join
 * props when spread.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A head and shoulders: the profile row. */
export function UserIcon({ size = 30, color = INK }: RowProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Circle cx={15} cy={10.5} r={5} stroke={color} {...line} />
      <Path d="M5.5 26c.8-5.2 4.6-8.2 9.5-8.2s8.7 3 9.5 8.2" stroke={color} {...line} />
    </Svg>
  );
}

/** A house: the home row. */
export function HouseIcon({ size = 30, color = INK }: RowProps) {
  // The lower path walks the walls from x 7.5 to 22.5 and rises around a door between 13 and 17.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Path d="M4 14 15 5l11 9" stroke={color} {...line} />
      <Path d="M7.5 11.5V25h5.5v-6.5h4V25h5.5V11.5" stroke={color} {...line} />
    </Svg>
  );
}

/** A briefcase: the work row. */
export function BriefcaseIcon({ size = 30, color = INK }: RowProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Rect x={4} y={10} width={22} height={15} rx={2.5} stroke={color} {...line} />
      <Path
        d="M11 10V7.5A1.5 1.5 0 0 1 12.5 6h5A1.5 1.5 0 0 1 19 7.5V10M4 16.5h22"
        stroke={color}
        {...line}
      />
    </Svg>
  );
}

/** A pin with a wheel in it: the bike-shop row. */
export function BikeLocationIcon({ size = 30, color = INK }: RowProps) {
  // The wheel's cross spans the circle exactly: 12.5 − 3.6 is 8.9, and 7.2 is the diameter. It
  // skips `line` to get a thinner stroke.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Path d="M15 27s-8.5-8.2-8.5-14.5a8.5 8.5 0 0 1 17 0C23.5 18.8 15 27 15 27Z" stroke={color} {...line} />
      <Circle cx={15} cy={12.5} r={3.6} stroke={color} {...line} />
      <Path d="M15 8.9v7.2M11.4 12.5h7.2" stroke={color} strokeWidth={1} />
    </Svg>
  );
}

/** A dial with its needle: the average-speed row. */
export function SpeedIcon({ size = 30, color = INK }: RowProps) {
  // The large-arc flag takes the longer way round, which puts the arc's centre near y 18, where
  // the needle starts and the hub is drawn over it.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Path d="M4.5 21.5a11 11 0 1 1 21 0" stroke={color} {...line} />
      <Path d="m15 18 5.5-6.5" stroke={color} {...line} />
      <Circle cx={15} cy={18} r={1.8} fill={color} />
      <Path d="M9 22.5h12" stroke={color} {...line} />
    </Svg>
  );
}
