/*
 * Draws six avatar pictures as inline SVG and groups them into the lists that are offered or
 * searched. Each drawing goes through one factory, which pairs an id with a component sized by its
 * caller. The lists build on one another: five common avatars, those five plus the crown, and a
 * lookup list that is the second list itself.
 */
import type { ComponentType } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** An avatar picture: a drawing that takes its box size. */
export type AvatarDrawing = ComponentType<{ width: number; height: number }>;
export type AvatarEntry = { readonly id: string; readonly img: AvatarDrawing };

/**
 * Outline colour shared by all six drawings.
 */
const INK = '#1E2A44';

/**
 * Shapes are drawn in a 24 by 24 coordinate box that the view box scales to the requested size: at
 * 48 by 48, a stroke of 1.6 comes out 3.2 wide. The body element is created once, at module load,
 * and reused by each render.
 */
function avatar(id: string, body: React.JSX.Element): AvatarEntry {
  function Avatar({ width, height }: { width: number; height: number }) {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24" testID={`avatar ${id}`}>
        {body}
      </Svg>
    );
  }
  return Object.freeze({ id, img: Avatar });
}

const BICYCLE = avatar(
  'img:1',
  <>
    <Circle cx={6} cy={15} r={4} fill="none" stroke={INK} strokeWidth={1.6} />
    <Circle cx={18} cy={15} r={4} fill="none" stroke={INK} strokeWidth={1.6} />
    <Path d="M6 15 10 8h6l2 7M10 8l3 7h-7M9 6h3M15 6h2l-1 2" fill="none" stroke={INK} strokeWidth={1.6} />
  </>,
);

const HELMET = avatar(
  'img:2',
  <>
    <Path d="M3 15c0-5 4-9 9-9s9 4 9 9z" fill="#3D7BF7" stroke={INK} strokeWidth={1.4} />
    <Path d="M8 7.5 10 12M12 6v6M16 7.5 14 12M3 15h18v2H5z" fill="none" stroke={INK} strokeWidth={1.4} />
  </>,
);

const MOUNTAIN = avatar(
  'img:3',
  <>
    <Path d="m2 20 7-12 4 6 3-4 6 10z" fill="#6FBF73" stroke={INK} strokeWidth={1.4} />
    <Path d="m7.3 11 1.7-3 2 3z" fill="#fff" />
  </>,
);

const SUN = avatar(
  'img:4',
  <>
    <Circle cx={12} cy={12} r={5} fill="#F7C948" stroke={INK} strokeWidth={1.4} />
    <Path
      d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9 7 7M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"
      stroke={INK}
      strokeWidth={1.4}
    />
  </>,
);

const LEAF = avatar(
  'img:5',
  <>
    <Path d="M5 19C5 9 11 4 20 4c0 9-5 15-15 15z" fill="#4CAF50" stroke={INK} strokeWidth={1.4} />
    <Path d="M5 19 14 10" stroke={INK} strokeWidth={1.4} />
  </>,
);

/**
 * Kept out of the common list, so it reaches the lookup list only through the special rider's
 * list.
 */
const CROWN = avatar(
  'img:6',
  <>
    <Path d="m3 8 4.5 4L12 5l4.5 7L21 8l-2 11H5z" fill="#B07CC6" stroke={INK} strokeWidth={1.4} />
    <Circle cx={12} cy={15} r={1.6} fill="#fff" />
  </>,
);

/** The avatar pictures offered to every rider. */
export const regulatList: readonly AvatarEntry[] = Object.freeze([BICYCLE, HELMET, MOUNTAIN, SUN, LEAF]);

/** The avatars offered to the special rider: everyone's five and that rider's own. */
export const corvilAvararList: readonly AvatarEntry[] = Object.freeze([...regulatList, CROWN]);

/** Every avatar, where a stored avatar id is looked up. */
export const avatarImageList: readonly AvatarEntry[] = corvilAvararList;
