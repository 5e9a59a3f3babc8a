import { NO_CLASS_COLOR, ROAD_COLORS, type RoadSlot } from '../constants/colors';
import { face, roadScene, type Drawing, type Mood, type Scene } from './roadLevelPictures';

/** An example road type of a level: its picture, framed in the level's colour. */
export type RoadExample = {
  id: 0 | 1;
  img: Drawing;
  name: string;
  /** The frame colour. */
  color: string;
  /** True on the first example only. */
  hideBorder: boolean;
};

/** One road level of the map's colours, from dangerous (0) to shortcuts (5). */
export type RoadLevel = {
  id: number;
  /** The level's face; levels 0, 1, 3 and 4 have a colour-blind variant. */
  selected: Drawing;
  /** The face in grey. */
  notSelected: Drawing;
  firstLine: string;
  secondLine: string;
  /** A road rating; false for shortcuts. */
  isRating: boolean;
  list: [RoadExample, RoadExample];
};

type LevelArt = {
  mood: Mood;
  firstLine: string;
  secondLine: string;
  /** The palette slot of the level's colour; none for shortcuts. */
  slot: RoadSlot | null;
  /** The face's tint in the start palette and, where it differs, in the colour-blind one. */
  tint: string;
  blindTint?: string;
  examples: [[string, Scene], [string, Scene]];
};

// The faces are artwork in the palette's tints; the frames read the palette in force when asked.
const LEVELS: readonly LevelArt[] = [
  {
    mood: -2,
    firstLine: 'Dangerous For Bikes',
    secondLine: 'Avoid at all costs',
    slot: 'r0',
    tint: '#FF2204',
    blindTint: '#B80C09',
    examples: [
      ['Interstates', { lanes: 4, cars: 4, shoulder: true }],
      ['Tunnels', { lanes: 2, cars: 2, tunnel: true }],
    ],
  },
  {
    mood: -1,
    firstLine: 'Not Bike Friendly',
    secondLine: 'Avoid if possible',
    slot: 'r1',
    tint: '#FF6F00',
    blindTint: '#FC440F',
    examples: [
      ['Main roads with no bike infrastructure', { lanes: 4, cars: 3 }],
      ['High traffic with shoulders or unprotected bike lanes', { lanes: 3, cars: 4, shoulder: true }],
    ],
  },
  {
    mood: 0,
    firstLine: 'Somewhat Bike-Friendly',
    secondLine: 'Best for intermediate/advanced riders',
    slot: 'r2',
    tint: '#F7F54B',
    examples: [
      ['Moderate traffic with wide shoulders', { lanes: 2, cars: 2, shoulder: true }],
      ['Moderate traffic with unprotected bike lane', { lanes: 2, cars: 2, bikeLane: 'painted' }],
    ],
  },
  {
    mood: 1,
    firstLine: 'Bike-Friendly',
    secondLine: 'Recommended for most experience levels',
    slot: 'r3',
    tint: '#D5FB4A',
    blindTint: '#12F04F',
    examples: [
      ['Low traffic and low speed', { lanes: 2, cars: 1, houses: true }],
      ['Low-Moderate traffic with bike lane', { lanes: 2, cars: 1, bikeLane: 'painted', houses: true }],
    ],
  },
  {
    mood: 2,
    firstLine: 'Most Bike-Friendly',
    secondLine: 'Recommended for all experience levels',
    slot: 'r4',
    tint: '#039B00',
    blindTint: '#099065',
    examples: [
      ['Shared-use paths', { path: true, trees: true }],
      ['Protected bike lanes', { lanes: 2, cars: 2, bikeLane: 'protected' }],
    ],
  },
  {
    mood: 'wink',
    firstLine: 'Shortcuts',
    secondLine: 'Includes parks, sidewalk links, and parking lots  ',
    slot: null,
    tint: NO_CLASS_COLOR,
    examples: [
      ['Parks', { path: true, trees: true, lanes: 0 }],
      ['Sidewalk Links', { sidewalk: true, houses: true }],
    ],
  },
];

// Drawn once: the list is new on every call, its pictures are shared.
const ART = LEVELS.map((level) => ({
  face: face(level.mood, level.tint),
  blindFace: level.blindTint ? face(level.mood, level.blindTint) : null,
  grey: face(level.mood, '#C4C5CC', '#8A8C96'),
  scenes: level.examples.map(([, scene]) => roadScene(scene)),
}));

/**
 * The six road levels of the legend and the first-run intro, as a new list on every call. Frame
 * colours come from the road palette in force now, so they follow the colour-blind palette.
 */
export function getSmilyData(colorBlind = false): RoadLevel[] {
  return LEVELS.map((level, id) => {
    const art = ART[id] as (typeof ART)[number];
    const color = level.slot ? ROAD_COLORS[level.slot] : NO_CLASS_COLOR;
    const example = (n: 0 | 1): RoadExample => ({
      id: n,
      img: art.scenes[n] as Drawing,
      name: level.examples[n][0],
      color,
      hideBorder: n === 0,
    });
    return {
      id,
      selected: colorBlind && art.blindFace ? art.blindFace : art.face,
      notSelected: art.grey,
      firstLine: level.firstLine,
      secondLine: level.secondLine,
      isRating: level.slot !== null,
      list: [example(0), example(1)],
    };
  });
}
