import Svg, { Circle, Path } from 'react-native-svg';

// The pictures of the destination search's rows.

/** The clock in front of a recent place. */
export function RecentIcon({ size = 22, color = '#5F6272' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
      <Path d="M12 7v5.4l3.4 2.1" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The record dot in front of the record-your-ride row. */
export function RecordIcon({ size = 24, color = '#E5383B' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={2} />
      <Circle cx={12} cy={12} r={6} fill={color} />
    </Svg>
  );
}
