import { AppRegistry } from 'react-native';
import { platform } from '../platform';
import { readyBranchObj } from '../services/shareLinks';
import Root from './Root';

/** The app's configuration record: the registry knows the root component by this name. */
export const APP_CONFIG = Object.freeze({ name: 'ZelvoOfficialApp', displayName: 'ZelvoOfficialApp' });

/**
 * The entry's load-time steps, once, after the platform is installed: the share-link object, text
 * that follows only the app's own large-text setting, the portrait lock, and the registration.
 */
export function startApp(): void {
  // Without a network the object is made when the first route is shared.
  void readyBranchObj();
  platform().textScaling.disableSystemScaling();
  platform()
    .orientation.lockPortrait()
    .catch(() => undefined);
  AppRegistry.registerComponent(APP_CONFIG.name, () => Root);
}
