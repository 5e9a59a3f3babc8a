import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import { setRiderIdProvider } from '../services/authToken';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { startState, type RootState } from './initialState';
import { reducer, type AppAction } from './reducer';

/** Dispatch of plain actions and of deferred steps. */
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
/** A deferred step: the store runs it with its dispatch and its state getter. */
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;

export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

/** A store over the one reducer that runs deferred steps; extra middleware runs after the step runner. */
export function createAppStore(
  preloadedState: RootState = startState(),
  middleware: Middleware[] = [],
): AppStore {
  const store = legacy_createStore(
    reducer,
    preloadedState,
    applyMiddleware(thunk, ...middleware),
  ) as AppStore;
  // Services that sign requests for the rider read the rider's id from the store in use.
  setRiderIdProvider(() => store.getState().user?.userID);
  return store;
}
