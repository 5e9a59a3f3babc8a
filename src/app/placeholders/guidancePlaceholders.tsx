/*
 * Exports one screen component that shows its own name, centred on white.
 */
import { placeholderScreen } from './placeholder';

export const NavigationScreen = placeholderScreen('NavigationScreen');
