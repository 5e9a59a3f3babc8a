import type { RootState, RouteSetupData } from '../initialState';
import type { ActionOf, PayloadAction, Payloads, PayloadType } from '../payloads';
import type { JsonRecord } from '../stateTypes';
import type { ActionType } from '../types';

export type { AppAction } from '../payloads';

/** The case of one type: it gets the action of that type, with the payload the map gives it. */
export type CaseReducer<K extends ActionType> = (state: RootState, action: ActionOf<K>) => RootState;
/** The case of one type with a payload; the form that helpers generic over the type return. */
export type PayloadCase<K extends PayloadType> = (state: RootState, action: PayloadAction<K>) => RootState;
/** Cases keyed by type; a group holds some, the merged table all. */
export type CaseTable = { [K in ActionType]?: CaseReducer<K> };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list payload or field as it is; anything else (none, a record) counts as an empty list. */
export function asList<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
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

// The fields of R that can hold a payload of type P.
type FieldsFor<R, P> = { [F in keyof R]-?: [P] extends [R[F]] ? F : never }[keyof R];

/** For each type, the field of R its payload is put in; only a field that can hold that payload fits. */
type FieldSetters<R> = { [K in PayloadType]?: FieldsFor<R, Payloads[K]> };

// Builds the cases of a setter table; the check that each payload fits its field is the table's type.
function settersOf(
  fields: object,
  put: (state: RootState, field: string, value: unknown) => RootState,
): CaseTable {
  const table: Record<string, (state: RootState, action: { payload?: unknown }) => RootState> = {};
  for (const [type, field] of Object.entries(fields)) {
    if (typeof field === 'string') table[type] = (state, action) => put(state, field, action.payload);
  }
  return table;
}

/** Cases that put the payload into one top-level field. */
export function topLevelSetters(fields: FieldSetters<RootState>): CaseTable {
  return settersOf(fields, (state, field, value) => ({ ...state, [field]: value }));
}

type NestedGroup =
  'routeSetupData' | 'recordRoute' | 'settingData' | 'crowdSourceScreen' | 'toolTipdataAddress';

/** Cases that put the payload into one field of a nested record, copying that record. */
export function nestedSetters<G extends NestedGroup>(
  group: G,
  fields: FieldSetters<RootState[G]>,
): CaseTable {
  return settersOf(fields, (state, field, value) => ({
    ...state,
    [group]: { ...state[group], [field]: value },
  }));
}

/**
 * A case whose payload is a record of members. Without such a record there is nothing to apply,
 * so the state comes back as it was.
 */
export function recordCase<K extends PayloadType>(
  apply: (state: RootState, payload: NonNullable<Payloads[K]>) => RootState,
): PayloadCase<K> {
  return (state, { payload }) => (isRecord(payload) ? apply(state, payload) : state);
}
