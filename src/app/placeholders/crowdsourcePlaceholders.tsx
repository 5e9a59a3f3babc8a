import { placeholderOverlay, placeholderScreen } from './placeholder';

export const CrowdSourceForm = placeholderScreen('CrowdSourceForm');
export const CrowdCommentScreen = placeholderScreen('CrowdCommentScreen');
export const MapContributions = placeholderScreen('MapContributions');
export const RouteFeedbackModal = placeholderOverlay('RouteFeedbackModal');
