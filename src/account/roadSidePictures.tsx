/*
 * Draws two pictures as vector shapes with react-native-svg: a globe with a two-line name set as
 * SVG text, and a telephone handset. Both depend on nothing but their props, hold no state and
 * load no image.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';
import { AppFonts } from '../constants/appConstants';

/** The roadside partner's mark: a globe over its name. */
export function BetterWorldLogo({ width, height }: { width: number; height: number }) {
  // The shapes use an 82 by 50 box that is scaled evenly into width and height and centred when
  // the proportions differ; at 164 by 100 each unit becomes 2 points.
  return (
    <Svg width={width} height={height} viewBox="0 0 82 50">
      <Circle cx={41} cy={15} r={12} fill="#2E9E4F" />
      <Path
        d="M33 10c3 1 5 0 7 2s0 5 3 6 4-2 6 0M37 24c1-3 4-3 5-6m5-12c-2 2-1 4 1 5"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
      <SvgText
        x={41}
        y={40}
        fontSize={10}
        fontFamily={AppFonts.NUNITO_SANS_BOLD}
        fill="#1E2A44"
        textAnchor="middle"
      >
        Better
      </SvgText>
      <SvgText
        x={41}
        y={49}
        fontSize={8}
        fontFamily={AppFonts.NUNITO_SANS_REGULAR}
        fill="#1E2A44"
        textAnchor="middle"
      >
        World
      </SvgText>
    </Svg>
  );
}

/** A small telephone handset. */
export function SmallPhoneIcon({ size, color = '#0249B6' }: { size: number; color?: string }) {
  // One size serves both sides, so the 24-unit box stays square: at 12 each unit is half a point.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.6 3.2c.6-.4 1.4-.2 1.7.4l1.5 2.6c.3.6.2 1.3-.3 1.7l-1.1.9c.8 1.8 2.2 3.2 4 4.1l.9-1.1c.5-.5 1.2-.7 1.8-.3l2.6 1.5c.6.4.8 1.2.5 1.8l-.9 1.6c-.6.9-1.7 1.4-2.7 1.1C9.1 16.1 5.2 12.1 3.9 6.8c-.3-1.1.2-2.2 1.1-2.8z"
        fill={color}
      />
    </Svg>
  );
}
