/** `text` cut to `max` characters with "..." after it when it is longer. */
export function limitString(text: string, max = 150): string {
  return text.length <= max ? text : `${text.slice(0, max)}...`;
}
