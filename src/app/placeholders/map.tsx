import { placeholderScreen } from './placeholder';

// The home tab greets with the app's name until the map stands there.
export const MainScreen = placeholderScreen('MainScreen', 'Zelvo');
