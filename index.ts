// The gesture system and Expo's runtime (the standard URL parser with query parameters, text
// encoding) are in place before any module of the app loads; secure random values come from the
// platform's random kind. No module reads the platform as it loads, so it is installed here, first
// of the start-up steps.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import Root from './src/app/Root';
import { startApp } from './src/app/startApp';
import { installPlatform } from './src/platform';
import { createDevicePlatform } from './src/platform/devicePlatform';

installPlatform(createDevicePlatform());
startApp();
// Expo's native host starts the root under its own name, and on the web this runs it into the page.
registerRootComponent(Root);
