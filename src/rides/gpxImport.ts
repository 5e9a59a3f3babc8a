import { ROUTE_NAMES } from '../constants/routeNames';
import { mixpanelTrack, recordError } from '../services/analytics';
import { navigate } from '../services/navigationRef';
import type { AppThunk } from '../store';

/**
 * A GPX file handed to the app: it opens My Routes and announces the import. The upload of the
 * track and its saving as a route come with the import screens of ride recording.
 */
export function handleGPXImport(path: string): AppThunk<Promise<void>> {
  return async () => {
    try {
      if (!path.endsWith('.gpx')) return;
      navigate(ROUTE_NAMES.BOTTOM_TABS, {
        screen: ROUTE_NAMES.PROFILE,
        params: { screen: ROUTE_NAMES.TRIP_SCREEN },
      });
      mixpanelTrack('GPX Imported from Sharing to Zelvo');
    } catch (error) {
      recordError(error);
    }
  };
}
