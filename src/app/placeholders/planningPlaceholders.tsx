/*
 * Exports one overlay component, which can be mounted but draws nothing.
 */
import { placeholderOverlay } from './placeholder';

export const SearchRouteModal = placeholderOverlay('SearchRouteModal');
