import { installPlatform } from '../platform';
import { createDevicePlatform } from '../platform/devicePlatform';

// Imported first by the entry, so modules that read build settings at load find the platform.
installPlatform(createDevicePlatform());
