/** `text` cut to `max` characters with "..." after it when it is longer; anything but text counts as "". */
export function limitString(text: unknown, max = 150): string {
  if (typeof text !== 'string') return '';
  return text.length <= max ? text : `${text.slice(0, max)}...`;
}
