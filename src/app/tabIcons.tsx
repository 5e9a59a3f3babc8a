/*
 * Draws a tab's icon as vector shapes: TabIcon looks up a drawing function by tab name, calls it
 * with the colour for the selected state, and puts the result in the shared 25-unit frame.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

// Drawn explicitly: the tab navigator's default icon renders as an empty box on the web.

function TabSvg({ children }: { children: ReactNode }) {
  return (
    <Svg width={25} height={25} viewBox="0 0 25 25" fill="none">
      {children}
    </Svg>
  );
}

/**
 * The const assertion keeps 'round' a literal type, which the SVG props require.
 */
const line = (color: string) =>
  ({ stroke: color, strokeWidth: 1.8, strokeLinejoin: 'round', strokeLinecap: 'round' }) as const;

const ICONS: Record<string, (color: string) => ReactNode> = {
  Map: (color) => (
    <Path d="M3 6.2 9 4l7 2.5 6-2.2v14.5L16 21l-7-2.5-6 2.2z M9 4v14.5 M16 6.5V21" {...line(color)} />
  ),
  // The ring's outer edge is 9.5 + 0.9 = 10.4 from the centre, inside the 12.5 available, so the
  // stroke is not clipped.
  Record: (color) => (
    <>
      <Circle cx={12.5} cy={12.5} r={9.5} {...line(color)} />
      <Circle cx={12.5} cy={12.5} r={4.5} fill={color} />
    </>
  ),
  Crowdsource: (color) => (
    <Path d="M4 10v5h3l7 4.5V5.5L7 10zM17.5 9a5 5 0 0 1 0 7M20 6.5a8.5 8.5 0 0 1 0 12" {...line(color)} />
  ),
  Profile: (color) => (
    <>
      <Circle cx={12.5} cy={8.5} r={4.5} {...line(color)} />
      <Path d="M4 21.5c0-4.4 3.8-7.5 8.5-7.5s8.5 3.1 8.5 7.5" {...line(color)} />
    </>
  ),
};

export const TAB_COLORS = { normal: '#AAABB4', selected: '#0249B6' } as const;

/** The icon of a tab, 25 by 25, in its normal or selected colour. */
export function TabIcon({ tab, selected }: { tab: string; selected: boolean }) {
  // A tab name without a drawing gets the Map icon.
  const draw = ICONS[tab] ?? ICONS.Map!;
  return <TabSvg>{draw(selected ? TAB_COLORS.selected : TAB_COLORS.normal)}</TabSvg>;
}
