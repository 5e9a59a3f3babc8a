import { AppState } from 'react-native';
import type { AppStateService, AppStateStatus } from './types';

// The toolkit's own app state: the phone's life cycle, or the page's visibility on the web.
export const reactNativeAppState: AppStateService = {
  current: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
    return { remove: () => sub.remove() };
  },
};
