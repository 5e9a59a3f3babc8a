const KMH_PER_MPH = 1.609344;

/** The number a held speed stands for: a number, or a text of one; NaN for anything else. */
export function speedValue(speed: unknown): number {
  if (typeof speed === 'number') return speed;
  return typeof speed === 'string' && speed.trim() !== '' ? Number(speed) : NaN;
}

/**
 * A speed text moved from one unit to the other, with at most two decimals. The route request
 * reads the held speed in the unit that isMPH names, so a value must follow the unit it is held in.
 * A text that is not a number is kept as typed.
 */
export function convertSpeed(speed: unknown, fromMPH: boolean, toMPH: boolean): string {
  if (fromMPH === toMPH || (typeof speed !== 'number' && typeof speed !== 'string')) return speed as string;
  const value = speedValue(speed);
  if (!Number.isFinite(value)) return speed as string;
  const converted = toMPH ? value / KMH_PER_MPH : value * KMH_PER_MPH;
  return String(Math.round(converted * 100) / 100);
}
