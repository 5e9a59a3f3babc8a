/** The inclusive upper bound of each level's points; above the last one is level 5. */
const GOALS = [300, 1000, 2500, 5000] as const;

/** The level 1 to 5 of a points total; every bound belongs to the level below it. */
export function _getLevel(points: number): number {
  const index = GOALS.findIndex((goal) => points <= goal);
  return index === -1 ? GOALS.length + 1 : index + 1;
}

/** The ring's fill in percent: the share of the way from the level's lower bound to its goal. */
export function _getPercentOfGoal(level: number, points: number): number {
  const goal = GOALS[level - 1];
  if (goal === undefined) return 100;
  const from = level === 1 ? 0 : GOALS[level - 2]!;
  return ((points - from) / (goal - from)) * 100;
}

/** The goal of a level (not the points still missing); a level without one gives 0. */
export function _getPointsUntilGoal(level: number, _points?: number): number {
  return GOALS[level - 1] ?? 0;
}

/** The points the profile counts with: the record's total when set and not 0, else 0. */
export function profilePoints(points: unknown): number {
  return typeof points === 'number' && Number.isFinite(points) && points !== 0 ? points : 0;
}

/** The ring's first line: "120/300 Zelvo" up to level 4, the points alone at level 5. */
export function ringPointsText(points: number): string {
  const level = _getLevel(points);
  return level <= GOALS.length ? `${points}/${_getPointsUntilGoal(level)} Zelvo` : String(points);
}
