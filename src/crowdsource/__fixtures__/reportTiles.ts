import { crowdSourceCategories, type CrowdSourceTile } from '../crowdSourceCategories';
import { amenityKinds, type AmenityData, type AmenityOption } from '../submit/amenityCatalogue';

/**
 * The tiles a rider taps, level by level, in the category named: a level's tiles are the
 * previous tile's own list, or, for a tile without one, the category's later rows (traffic).
 */
export function pickTiles(category: string, ...names: string[]): CrowdSourceTile[] {
  const found = crowdSourceCategories().find((c) => c.name === category);
  if (!found) throw new Error(`no category ${category}`);
  const picked: CrowdSourceTile[] = [];
  let choices: readonly CrowdSourceTile[] = found.listData[0]?.list ?? [];
  for (const name of names) {
    const tile = choices.find((t) => t.name === name);
    if (!tile) throw new Error(`no tile ${name}`);
    picked.push(tile);
    choices = tile.list ?? found.listData.slice(1).flatMap((row) => row.list);
  }
  return picked;
}

export const amenityKind = (name: string) => {
  const kind = amenityKinds().find((k) => k.name === name);
  if (!kind) throw new Error(`no amenity ${name}`);
  return kind;
};

export const amenityOption = (kind: string, key: string, name: string): AmenityOption => {
  const option = amenityKind(kind)
    .textInputs.find((q) => q.key === key)
    ?.options?.find((o) => o.name === name);
  if (!option) throw new Error(`no option ${name} of ${key}`);
  return option;
};

/** The answers of a report of the amenity kind named. */
export const amenityAnswers = (kind: string, data: AmenityData['data']): AmenityData => ({
  ...amenityKind(kind),
  data,
});
