/*
 * Exports one screen component whose whole content is its name as text.
 */
import { placeholderScreen } from './placeholder';

export const MyActivity = placeholderScreen('MyActivity');
