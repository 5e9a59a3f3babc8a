/** `text` cut to `max` characters with "..." after it when it is longer; anything but text counts as "". */
export function limitString(text: unknown, max = 150): string {
  if (typeof text !== 'string') return '';
  return text.length <= max ? text : `${text.slice(0, max)}...`;
}

/** Each word with a capital first letter, words joined by one blank: "gravel road" reads "Gravel Road". */
export function capitalizeWords(text: string): string {
  return text
    .trim()
    .split(/\s+/)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/** A trail's surface chip, e.g. "Gravel Road Surface"; none for an empty surface. */
export function surfaceChipText(surface: unknown): string | null {
  const text = typeof surface === 'string' ? surface.trim() : '';
  return text ? `${capitalizeWords(text)} Surface` : null;
}
