import { placeholderOverlay, placeholderScreen } from './placeholder';

export const HelpScreen = placeholderScreen('HelpScreen');
export const HelpDetailScreen = placeholderScreen('HelpDetailScreen');
export const CustomPopUp = placeholderOverlay('CustomPopUp');
export const ReviewModal = placeholderOverlay('ReviewModal');
