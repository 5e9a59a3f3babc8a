/*
 * Supplies rider badges as components that take only a box size. `levelBadge` builds one for a
 * given number and colour, while `SpecialBadge` is ready-made with fixed colours, so
 * `profileLevelList` can keep both kinds in the same `picture` field.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';
import { AppFonts } from '../../constants/appConstants';

type Drawing = (props: { width: number; height: number }) => React.JSX.Element;

/** A level badge: a shield with the level's number. */
export function levelBadge(level: number, color: string): Drawing {
  // Each call of `levelBadge` creates a new component type, so call it once and keep the result;
  // calling it during a render would make React remount the badge.
  function LevelBadge({ width, height }: { width: number; height: number }) {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24" testID={`badge level ${level}`}>
        <Path d="M12 1.5 21 5v6.5c0 5.4-3.8 9.6-9 11-5.2-1.4-9-5.6-9-11V5z" fill={color} />
        <Path
          d="M12 1.5 21 5v6.5c0 5.4-3.8 9.6-9 11-5.2-1.4-9-5.6-9-11V5z"
          fill="none"
          stroke="#1E2A44"
          strokeWidth={1.2}
        />
        <SvgText
          x={12}
          y={16}
          fontSize={10}
          fontFamily={AppFonts.NUNITO_SANS_BOLD}
          fill="#1E2A44"
          textAnchor="middle"
        >
          {String(level)}
        </SvgText>
      </Svg>
    );
  }
  return LevelBadge;
}

/** The badge of the one special rider: a star in a ring. */
export function SpecialBadge({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="badge special">
      <Circle cx={12} cy={12} r={10.5} fill="none" stroke="#6B3F7D" strokeWidth={1.4} />
      <Path d="m12 4.8 2.1 4.4 4.8.6-3.5 3.3.9 4.8-4.3-2.3-4.3 2.3.9-4.8-3.5-3.3 4.8-.6z" fill="#6B3F7D" />
    </Svg>
  );
}
