import { placeholderScreen } from './placeholder';

export const RecordRouteScreen = placeholderScreen('RecordRouteScreen');
export const MyActivity = placeholderScreen('MyActivity');
