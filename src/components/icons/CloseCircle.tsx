import Svg, { Circle, Path } from 'react-native-svg';

type Props = { size?: number; color?: string };

/** "Close" of a full-screen map window: a cross in a ring. */
export function CloseCircleIcon({ size = 22, color = '#5F6272' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
