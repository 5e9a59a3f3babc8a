import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The small pictures of the bike-profile wizard's fields and tiles, line drawings in one grey.

type IconProps = { size?: number; color?: string };
const GREY = '#5F6272';
const stroke = (color: string) =>
  ({ stroke: color, strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

/** A head and shoulders, for the name fields. */
export function PersonIcon({ size = 21, color = GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 21 21" fill="none">
      <Circle cx={10.5} cy={7} r={3.5} {...stroke(color)} />
      <Path d="M3.5 18c.8-3.4 3.6-5.5 7-5.5s6.2 2.1 7 5.5" {...stroke(color)} />
    </Svg>
  );
}

/** A handset, for the phone field. */
export function PhoneIcon({ size = 21, color = GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 21 21" fill="none">
      <Path
        d="M5.3 2.8 7.6 2.5l1.6 3.7-1.8 1.3a9.5 9.5 0 0 0 5.1 5.1l1.3-1.8 3.7 1.6-.3 2.3a2 2 0 0 1-2 1.8A13.2 13.2 0 0 1 3.5 4.8a2 2 0 0 1 1.8-2Z"
        {...stroke(color)}
      />
    </Svg>
  );
}

/** A house, for the address button. */
export function HomeIcon({ size = 21, color = GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 21 21" fill="none">
      <Path d="M3 9.5 10.5 3 18 9.5M5 8v9.5h11V8M8.5 17.5v-5h4v5" {...stroke(color)} />
    </Svg>
  );
}

/** A lightning bolt, beside the electric switch. */
export function LightningIcon({ size = 20, color = '#D5FB4A' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Path d="M11.5 1.5 4 11.5h5.5l-1 7 7.5-10h-5.5l1-7Z" fill={color} />
    </Svg>
  );
}

/** A speedometer, for the speed field. */
export function SpeedIcon({ size = 24, color = GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3.5 17a8.5 8.5 0 1 1 17 0" {...stroke(color)} />
      <Path d="m12 17 4-5.5" {...stroke(color)} />
      <Circle cx={12} cy={17} r={1.3} fill={color} />
    </Svg>
  );
}

/** A wrench, for the maker. */
export function WrenchIcon({ size = 21, color = GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 21 21" fill="none">
      <Path
        d="M13.5 3a4 4 0 0 0-3.8 5.3L3.5 14.5a1.4 1.4 0 0 0 2 2l6.2-6.2A4 4 0 0 0 17 6.5l-2.3 2.3-2.3-.2-.2-2.3L14.5 4a4 4 0 0 0-1-1Z"
        {...stroke(color)}
      />
    </Svg>
  );
}

/** A bicycle, for the model. */
export function BikeIcon({ size = 21, color = GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 21 21" fill="none">
      <Circle cx={5} cy={13.5} r={3.5} {...stroke(color)} />
      <Circle cx={16} cy={13.5} r={3.5} {...stroke(color)} />
      <Path d="M5 13.5 8.5 7h5L16 13.5M8.5 7l2.5 6.5 2.5-6.5M7.5 5h2.5M13 5h2" {...stroke(color)} />
    </Svg>
  );
}

/** A calendar page, for the year. */
export function CalendarIcon({ size = 21, color = GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 21 21" fill="none">
      <Rect x={3} y={4.5} width={15} height={13} rx={2} {...stroke(color)} />
      <Path d="M3 8.5h15M7 2.5v3M14 2.5v3" {...stroke(color)} />
    </Svg>
  );
}

/** A round badge with a tick, on the chosen vehicle tile. */
export function CheckBadge({ size = 22, color = '#D5FB4A' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" fill="none">
      <Circle cx={11} cy={11} r={10} fill={color} />
      <Path d="m6.5 11.3 3 3 6-6.3" stroke="#0249B6" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
