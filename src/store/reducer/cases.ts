import type { RootState, RouteSetupData } from '../initialState';
import type { JsonRecord } from '../stateTypes';
import type { ActionType } from '../types';

/** A plain action: a type of the table and any payload, possibly none. */
export type AppAction = { type: string; payload?: unknown };

export type CaseReducer = (state: RootState, action: AppAction) => RootState;
export type CaseTable = Partial<Record<ActionType, CaseReducer>>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload as a record, or an empty one when it is none or no record. */
export function payloadRecord(action: AppAction): JsonRecord {
  return isRecord(action.payload) ? action.payload : {};
}

/** A member of a record payload; a missing member is none. */
export function member<T>(record: JsonRecord, key: string): T {
  return (record[key] ?? null) as T;
}

export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Ids given in removals and updates match as values: the text "12" is the id 12. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The state with a copy of route setup in which the given fields are replaced. */
export function withRouteSetup(state: RootState, changes: Partial<RouteSetupData>): RootState {
  return { ...state, routeSetupData: { ...state.routeSetupData, ...changes } };
}

/** Cases that put the payload into one top-level field. */
export function topLevelSetters(fields: Partial<Record<ActionType, keyof RootState>>): CaseTable {
  const table: CaseTable = {};
  for (const [type, field] of Object.entries(fields) as [ActionType, keyof RootState][]) {
    table[type] = (state, action) => ({ ...state, [field]: action.payload });
  }
  return table;
}

type NestedGroup =
  'routeSetupData' | 'recordRoute' | 'settingData' | 'crowdSourceScreen' | 'toolTipdataAddress';

/** Cases that put the payload into one field of a nested record, copying that record. */
export function nestedSetters<G extends NestedGroup>(
  group: G,
  fields: Partial<Record<ActionType, keyof RootState[G]>>,
): CaseTable {
  const table: CaseTable = {};
  for (const [type, field] of Object.entries(fields) as [ActionType, keyof RootState[G]][]) {
    table[type] = (state, action) => ({
      ...state,
      [group]: { ...state[group], [field]: action.payload },
    });
  }
  return table;
}

/**
 * A case whose payload is a record of members. Without such a record there is nothing to apply,
 * so the state comes back as it was.
 */
export function recordCase(apply: (state: RootState, payload: JsonRecord) => RootState): CaseReducer {
  return (state, action) => (isRecord(action.payload) ? apply(state, action.payload) : state);
}
