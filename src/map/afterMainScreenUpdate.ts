import { addCity } from '../account/addCity';
import { ROUTE_NAMES } from '../constants/routeNames';
import { shareRouteData } from '../services/shareLinks';
import { saveToSharedWithMeRoute } from '../rides/routeListPages';
import { navigate } from '../services/navigationRef';
import type { AppDispatch } from '../store/createAppStore';
import { setDeepLinkData } from '../store/actions/shell';
import { hasId, mainScreenRun, type MainScreenInputs } from './mainScreenRun';

const isSet = (n: number | null | undefined): n is number => n !== null && n !== undefined;

/** After a showing: the city once per run, and a pending share link for a rider with an id. */
export function afterMainScreenUpdate(inputs: MainScreenInputs, dispatch: AppDispatch): void {
  const { user, userLat, userLon, deepLinkData } = inputs;
  if (!mainScreenRun.citySent && hasId(user) && isSet(userLat) && isSet(userLon)) {
    mainScreenRun.citySent = true;
    void addCity({ userID: user.userID, lat: userLat, lon: userLon });
  }
  if (deepLinkData && hasId(user)) {
    dispatch(setDeepLinkData(null));
    // Only link data that passes the link checks is acted on.
    const link = shareRouteData(JSON.stringify(deepLinkData));
    if (!link) return;
    void dispatch(
      saveToSharedWithMeRoute({ userId: user.userID, routeId: link.routeId, ownerId: link.fromId }),
    );
    navigate(ROUTE_NAMES.PROFILE, { screen: ROUTE_NAMES.TRIP_SCREEN, params: { goToSharedWithMe: true } });
  }
}
