/** Whether `name` names a file right inside a folder: no separator, no "..", not empty. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && !/[/\\]/.test(name) && !name.includes('..');
}
