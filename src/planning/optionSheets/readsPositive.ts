/** True when the typed text reads as a number above 0 ("" and "." do not). */
export function readsPositive(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0;
}
