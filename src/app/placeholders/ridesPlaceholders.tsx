import { placeholderOverlay, placeholderScreen } from './placeholder';

export const RecordRouteScreen = placeholderScreen('RecordRouteScreen');
export const MyActivity = placeholderScreen('MyActivity');
export const ShareModal = placeholderOverlay('ShareModal');
