// The arithmetic of dragging a row of a list of rows of one height into a new place. The worklet
// marks let the drag's frames run these on the animation thread.

/** The list with the item at `from` taken out and put back at `to`. */
export function movedItem<T>(items: readonly T[], from: number, to: number): T[] {
  const copy = [...items];
  const [item] = copy.splice(from, 1);
  if (item === undefined) return copy;
  copy.splice(to, 0, item);
  return copy;
}

/** Where the row dragged from `from` lands after moving `dy` points, rows `height` tall. */
export function targetIndex(from: number, dy: number, height: number, count: number): number {
  'worklet';
  if (!(height > 0) || count <= 0) return from;
  return Math.min(count - 1, Math.max(0, from + Math.round(dy / height)));
}

/** How many rows row `index` moves (-1 up, 1 down, 0 stays) while the row from `from` hovers at `to`. */
export function shiftOf(index: number, from: number, to: number): number {
  'worklet';
  if (from < to && index > from && index <= to) return -1;
  if (to < from && index >= to && index < from) return 1;
  return 0;
}
