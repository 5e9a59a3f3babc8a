/** Route rows that have a shape to draw, in order; rows without the field stay. */
export function filterByShape<R extends { shape?: unknown }>(rows?: readonly R[] | null): R[] {
  return (rows ?? []).filter((row) => row.shape !== null);
}
