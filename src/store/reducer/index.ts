import { INITIAL_STATE, type RootState } from '../initialState';
import { types, type ActionType } from '../types';
import type { ActionOf } from '../payloads';
import { accountCases } from './accountCases';
import type { AppAction, CaseTable } from './cases';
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

function mergeGroups(groups: readonly CaseTable[]): CaseTable {
  const table: CaseTable = {};
  for (const group of groups) {
    for (const type of Object.values(types)) {
      if (group[type] && table[type]) throw new Error(`Two reducer cases for ${type}`);
    }
    Object.assign(table, group);
  }
  return table;
}

const CASES = mergeGroups(GROUPS);

/** The action types the reducer handles. */
export const HANDLED_TYPES: readonly ActionType[] = Object.values(types).filter((type) => CASES[type]);

const HANDLED: ReadonlySet<string> = new Set(HANDLED_TYPES);

// Each type's action reaches the case of that type.
function runCase<K extends ActionType>(state: RootState, action: ActionOf<K> & { type: K }): RootState {
  const handle = CASES[action.type];
  return handle ? handle(state, action) : state;
}

/**
 * The one reducer: a handled type gives a new top-level record that shares every record the case
 * did not change; any other type (the store's own start-up actions among them) gives back the very
 * same state.
 */
export function reducer(state: RootState | undefined = INITIAL_STATE, action: AppAction): RootState {
  return HANDLED.has(action?.type) ? runCase(state, action) : state;
}
