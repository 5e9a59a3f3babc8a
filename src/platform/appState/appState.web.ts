/*
 * Uses the shared React Native app state for the web, unchanged.
 */
import { reactNativeAppState } from './reactNativeAppState';
import type { AppStateService } from './types';

export const appState = reactNativeAppState satisfies AppStateService;
