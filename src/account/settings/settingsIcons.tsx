import Svg, { Circle, Path } from 'react-native-svg';

type Props = { size: number; color?: string };

const INK = '#2A2E43';

/** The Notifications section's bell outline. */
export function BellOutline({ size, color = INK }: Props) {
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
