const isRecord = (row: unknown): row is Record<string, unknown> =>
  typeof row === 'object' && row !== null && !Array.isArray(row);

/** Route rows that have a shape to draw, in order; rows without the field stay, entries that are not records go. */
export function filterByShape<R extends { shape?: unknown }>(
  rows?: readonly (R | null | undefined)[] | null,
): R[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter((row): row is R => isRecord(row) && row.shape !== null);
}
