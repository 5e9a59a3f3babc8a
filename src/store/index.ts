import { createAppStore, type AppStore } from './createAppStore';

export { createAppStore, type AppDispatch, type AppStore, type AppThunk } from './createAppStore';
export { useAppDispatch, useAppSelector } from './hooks';
export { INITIAL_STATE, startState, type RootState, type RouteSetupData } from './initialState';
export { HANDLED_TYPES, reducer, setStorageWriter, type AppAction, type StorageWriter } from './reducer';
export { types, type ActionType } from './types';

let theStore: AppStore | null = null;

/** The one store of the app, made on first use (after the platform is installed) and kept for the whole run. */
export function appStore(): AppStore {
  return (theStore ??= createAppStore());
}
