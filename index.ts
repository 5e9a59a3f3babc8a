import { registerRootComponent } from 'expo';
import { installPlatform } from './src/platform';
import { createDevicePlatform } from './src/platform/devicePlatform';
import Root from './src/app/Root';

installPlatform(createDevicePlatform());
registerRootComponent(Root);
