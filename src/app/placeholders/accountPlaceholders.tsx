/*
 * Exports one overlay component that renders null wherever it is mounted.
 */
import { placeholderOverlay } from './placeholder';

export const ChangeAvatar = placeholderOverlay('ChangeAvatar');
