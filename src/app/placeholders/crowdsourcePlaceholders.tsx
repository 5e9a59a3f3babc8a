/*
 * Exports a screen that prints its name and an overlay drawing nothing.
 */
import { placeholderOverlay, placeholderScreen } from './placeholder';

export const MapContributions = placeholderScreen('MapContributions');
export const RouteFeedbackModal = placeholderOverlay('RouteFeedbackModal');
