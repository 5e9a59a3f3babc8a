import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The pictures of the favourites row and the edit sheet. A saved place's chip shows its picture
// in white on blue; an empty chip shows it in blue on a pale circle.

const BLUE = '#0249B6';
const PALE = '#E6EDF8';

type ChipIconProps = { size?: number; selected?: boolean };

function ChipCircle({
  size,
  selected,
  children,
}: {
  size: number;
  selected: boolean;
  children: ReactElement;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" fill="none">
      <Circle cx={18} cy={18} r={18} fill={selected ? BLUE : PALE} />
      {children}
    </Svg>
  );
}

/** The Home chip: `home_2`, or `home_2_selected` once home is saved. */
export function HomeIcon({ size = 36, selected = false }: ChipIconProps) {
  const ink = selected ? '#FFFFFF' : BLUE;
  return (
    <ChipCircle size={size} selected={selected}>
      <Path
        d="M10 17.5 18 11l8 6.5M12.5 15.6V25h4v-5h3v5h4v-9.4"
        stroke={ink}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </ChipCircle>
  );
}

/** The Work chip: `work_2`, or `work_2_selected` once work is saved. */
export function WorkIcon({ size = 36, selected = false }: ChipIconProps) {
  const ink = selected ? '#FFFFFF' : BLUE;
  return (
    <ChipCircle size={size} selected={selected}>
      <>
        <Rect x={10} y={14} width={16} height={11} rx={2} stroke={ink} strokeWidth={2} />
        <Path d="M15 14v-2a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M10 19h16" stroke={ink} strokeWidth={2} />
      </>
    </ChipCircle>
  );
}

/** An other place's chip (`saved_add`) or, empty, the add chip (`save_2`): a star or a plus. */
export function SavedIcon({ size = 36, selected = false }: ChipIconProps) {
  return (
    <ChipCircle size={size} selected={selected}>
      {selected ? (
        <Path
          d="m18 10.5 2.3 4.8 5.2.7-3.8 3.6.9 5.2-4.6-2.5-4.6 2.5.9-5.2-3.8-3.6 5.2-.7L18 10.5Z"
          fill="#FFFFFF"
        />
      ) : (
        <Path d="M18 12v12M12 18h12" stroke={BLUE} strokeWidth={2.2} strokeLinecap="round" />
      )}
    </ChipCircle>
  );
}

/** The edit sheet's "Rename" tile (`edit_2`). */
export function EditIcon({ size = 28 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4ZM13.5 6.5l4 4"
        stroke={BLUE}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The edit sheet's "Remove" tile (`close_2`). */
export function RemoveIcon({ size = 28 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke="#E5383B" strokeWidth={2} />
      <Path d="m8.5 8.5 7 7m0-7-7 7" stroke="#E5383B" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
