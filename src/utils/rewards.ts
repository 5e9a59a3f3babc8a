/** Reward points for a ride: nothing below 0.01 mile, else the miles rounded up. */
export function getDistanceZelvo(miles?: number | null): number {
  const m = miles ?? 0;
  return m < 0.01 ? 0 : Math.ceil(m);
}

/** The rider's level, 1 to 5, from a points total; each bound belongs to the level below it. */
export function getProfileLevel(points?: number | null): number {
  const p = points ?? 0;
  if (p > 5000) return 5;
  if (p > 2500) return 4;
  if (p > 1000) return 3;
  if (p > 300) return 2;
  return 1;
}
