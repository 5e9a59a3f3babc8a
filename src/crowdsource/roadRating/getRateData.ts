import type { ImageSourcePropType } from 'react-native';
import { ROAD_COLORS, type RoadSlot } from '../../constants/colors';

// A road rating's smiley and ring colours, for ratings 1 (worst) to 5 (best).

export type RateData = {
  /** The smiley; none for "no rating". */
  img?: ImageSourcePropType;
  /** The outer and the inner ring colour, each an eight-digit colour; none for "no rating". */
  colors?: readonly [outer: string, inner: string];
};

const SLOTS: readonly RoadSlot[] = ['r0', 'r1', 'r2', 'r3', 'r4'];

const SMILES = [
  require('../../assets/rate_smiles/rate_1.png'),
  require('../../assets/rate_smiles/rate_2.png'),
  require('../../assets/rate_smiles/rate_3.png'),
  require('../../assets/rate_smiles/rate_4.png'),
  require('../../assets/rate_smiles/rate_5.png'),
] as const;
// Rating 3's yellow reads the same in both palettes: it has one smiley.
const BLIND_SMILES = [
  require('../../assets/rate_smiles/rate_1_b.png'),
  require('../../assets/rate_smiles/rate_2_b.png'),
  SMILES[2],
  require('../../assets/rate_smiles/rate_4_b.png'),
  require('../../assets/rate_smiles/rate_5_b.png'),
] as const;

/** Alpha bytes appended to the palette colour: the outer ring a little stronger than the inner. */
const OUTER_ALPHA = '85';
const INNER_ALPHA = '75';

/**
 * The six entries indexed by rating: entry 0 (no rating) has nothing. The colours are read from
 * the road palette in force at the call, so they follow the colour-blind palette.
 */
export function getRateData(colourBlind = false): RateData[] {
  const smiles = colourBlind ? BLIND_SMILES : SMILES;
  return [
    {},
    ...SLOTS.map((slot, i) => ({
      img: smiles[i] as ImageSourcePropType,
      colors: [`${ROAD_COLORS[slot]}${OUTER_ALPHA}`, `${ROAD_COLORS[slot]}${INNER_ALPHA}`] as const,
    })),
  ];
}

/** The entry of a rating; "no rating" for anything that is not 1 to 5. */
export function rateDataOf(rating: unknown, colourBlind = false): RateData {
  const n = Number(rating);
  return (Number.isInteger(n) && n >= 1 && n <= 5 ? getRateData(colourBlind)[n] : undefined) ?? {};
}
