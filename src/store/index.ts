import { createAppStore, type AppStore } from './createAppStore';

export { createAppStore, type AppDispatch, type AppStore, type AppThunk } from './createAppStore';
export { useAppDispatch, useAppSelector } from './hooks';
export { INITIAL_STATE, type RootState, type RouteSetupData } from './initialState';
export { HANDLED_TYPES, reducer, setStorageWriter, type AppAction, type StorageWriter } from './reducer';
export { types, type ActionType } from './types';

/** The one store of the app, created when the code loads and kept for the whole run. */
export const store: AppStore = createAppStore();
