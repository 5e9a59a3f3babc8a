/*
 * Exports two overlay components that render null, whatever the app's state.
 */
import { placeholderOverlay } from './placeholder';

export const CustomPopUp = placeholderOverlay('CustomPopUp');
export const ReviewModal = placeholderOverlay('ReviewModal');
