import type { ActionType } from '../types';

/** A plain action of the table without a payload. */
export type TypeAction = { type: ActionType };
/** A plain action of the table with its payload. */
export type PayloadAction<T> = { type: ActionType; payload: T };

/** A creator that yields {type, payload: value} for its one argument. */
export function setter<T>(type: ActionType): (value: T) => PayloadAction<T> {
  return (value) => ({ type, payload: value });
}

/** A creator without argument that yields {type}. */
export function signal(type: ActionType): () => TypeAction {
  return () => ({ type });
}
