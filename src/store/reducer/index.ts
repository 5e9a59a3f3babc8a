import { INITIAL_STATE, type RootState } from '../initialState';
import { types, type ActionType } from '../types';
import { accountCases } from './accountCases';
import type { AppAction, CaseReducer, CaseTable } from './cases';
import { crowdsourceCases } from './crowdsourceCases';
import { listCases } from './listCases';
import { markerCases } from './markerCases';
import { navigationCases } from './navigationCases';
import { recordingCases } from './recordingCases';
import { routeSetupCases } from './routeSetupCases';
import { shellCases } from './shellCases';

export type { AppAction } from './cases';
export { setStorageWriter, type StorageWriter } from './storageWriter';

const GROUPS: CaseTable[] = [
  shellCases,
  navigationCases,
  routeSetupCases,
  markerCases,
  crowdsourceCases,
  recordingCases,
  listCases,
  accountCases,
];

function mergeGroups(groups: CaseTable[]): ReadonlyMap<string, CaseReducer> {
  const table = new Map<string, CaseReducer>();
  for (const group of groups) {
    for (const [type, handle] of Object.entries(group)) {
      if (table.has(type)) throw new Error(`Two reducer cases for ${type}`);
      table.set(type, handle);
    }
  }
  return table;
}

const CASES = mergeGroups(GROUPS);

/** The action types the reducer handles. */
export const HANDLED_TYPES: readonly ActionType[] = Object.values(types).filter((type) => CASES.has(type));

/**
 * The one reducer: a handled type gives a new top-level record that shares every record the case
 * did not change; any other type gives back the very same state.
 */
export function reducer(state: RootState | undefined = INITIAL_STATE, action: AppAction): RootState {
  const handle = CASES.get(action?.type);
  return handle ? handle(state, action) : state;
}
