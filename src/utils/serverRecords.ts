// Records from a server are outside input: a field the screens print as text may arrive as a
// record, and a number as text or a record. Checked once where they enter the store, so no screen
// has to guard each field it draws.

export type RecordShape = { texts?: readonly string[]; numbers?: readonly string[] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A copy of `row` in which each named text field that is present but not text is "", and each
 * named number field that is present but not a finite number is left out. Other fields pass as
 * they are; null stays null. Anything but a record gives null.
 */
export function checkedRecord<R extends Record<string, unknown>>(row: unknown, shape: RecordShape): R | null {
  if (!isRecord(row)) return null;
  const out: Record<string, unknown> = { ...row };
  for (const name of shape.texts ?? []) {
    const v = out[name];
    if (v !== undefined && v !== null && typeof v !== 'string') out[name] = '';
  }
  for (const name of shape.numbers ?? []) {
    const v = out[name];
    if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isFinite(v))) delete out[name];
  }
  return out as R;
}

/** The records of a list, each checked; entries that are not records are dropped. */
export function checkedRecords<R extends Record<string, unknown>>(rows: unknown, shape: RecordShape): R[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => checkedRecord<R>(row, shape)).filter((row): row is R => row !== null);
}
