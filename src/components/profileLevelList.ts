import { levelBadge, SpecialBadge } from './icons/badges';
import type { Picture } from './Picture';

export type LevelBadgeRow = {
  readonly id: number | 'corvil_profile';
  readonly picture: Picture;
  readonly color: string;
};

const LEVEL_COLORS = ['#D6D9EF', '#C0E2D2', '#CBD999', '#EBE787', '#F3AF7B'] as const;

/** The badges of levels 1 to 5 (rows 0 to 4), then the special rider's own badge. */
export const profileLevelList: readonly LevelBadgeRow[] = Object.freeze([
  ...LEVEL_COLORS.map((color, id) => Object.freeze({ id, color, picture: levelBadge(id + 1, color) })),
  Object.freeze({ id: 'corvil_profile' as const, color: '#D9BEE3', picture: SpecialBadge }),
]);

/** The badge row of a rider: the special row for the special rider, else the row of the level. */
export function levelBadgeRow(level: number, isCorvil: boolean): LevelBadgeRow | undefined {
  return profileLevelList[isCorvil ? 5 : level - 1];
}
