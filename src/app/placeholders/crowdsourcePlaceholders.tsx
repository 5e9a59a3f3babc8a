import { placeholderOverlay, placeholderScreen } from './placeholder';

export const Crowdsource = placeholderScreen('Crowdsource');
export const CrowdSourceForm = placeholderScreen('CrowdSourceForm');
export const CrowdCommentScreen = placeholderScreen('CrowdCommentScreen');
export const MapCrowdSourceScreen = placeholderScreen('MapCrowdSourceScreen');
export const MapContributions = placeholderScreen('MapContributions');
export const RouteFeedbackModal = placeholderOverlay('RouteFeedbackModal');
