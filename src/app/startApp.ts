import { AppRegistry } from 'react-native';
import { MAP_STYLES } from '../constants/appConstants';
import { getMapToken, MAP_API_URL } from '../constants/servers';
import { restoreMapCenter } from '../services/mapCenter';
import { platform } from '../platform';
import { readyBranchObj } from '../services/shareLinks';
import Root from './Root';

/** The app's configuration record: the registry knows the root component by this name. */
export const APP_CONFIG = Object.freeze({ name: 'ZelvoOfficialApp', displayName: 'ZelvoOfficialApp' });

/**
 * The entry's start-up steps, once, after the platform is installed: the map token, the map
 * engine's early start (the browser's tile workers) and the centre the map opens at, the
 * share-link object, text that follows only the app's own large-text setting, the portrait lock,
 * and the registration.
 */
export function startApp(): void {
  // The map platform gets its token before any map exists; the token is joined from its pieces.
  platform().map.setAccessToken(getMapToken(), [MAP_API_URL(), ...Object.values(MAP_STYLES)]);
  platform().map.prepare();
  void restoreMapCenter();
  // Without a network the object is made when the first route is shared.
  void readyBranchObj();
  platform().textScaling.disableSystemScaling();
  platform()
    .orientation.lockPortrait()
    .catch(() => undefined);
  AppRegistry.registerComponent(APP_CONFIG.name, () => Root);
}
