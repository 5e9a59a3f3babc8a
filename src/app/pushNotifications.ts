import { SCREENS } from '../constants/appConstants';
import { REST_URL } from '../constants/servers';
import { platform } from '../platform';
import type { PushMessage } from '../platform/push/types';
import { RequestAPI } from '../services/api';
import { openURL } from '../services/openURL';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import { setIgnoreStateChange } from '../store/liveFlags';
import type { AppThunk } from '../store/createAppStore';
import type { RootState } from '../store/initialState';

export type RiderId = number | string | null | undefined;

// The count of calm moments without permission stops here; from then on every one asks.
const ASK_AT_COUNT = '2';

export const hasRider = (userId: RiderId) => userId !== null && userId !== undefined && userId !== '';

/** Sends this device's push token to the server for the rider; every failure is ignored. */
export function sendFcmToken(userId: RiderId): AppThunk<Promise<void>> {
  return async () => {
    try {
      const token = await platform().push.getToken();
      if (!token || !hasRider(userId)) return;
      await RequestAPI({
        url: `${REST_URL()}/add_notification_token`,
        method: 'POST',
        data: { user_id: userId, notification_token: String(token) },
      });
    } catch {
      // Sent again at the next activation with a rider, sign-in or granted check.
    }
  };
}

/**
 * A moment when a permission question does not get in the rider's way: the app is in front on
 * the main map, and nothing else is open over it.
 */
export function isCalmMoment(state: RootState): boolean {
  const setup = state.routeSetupData;
  return (
    state.appState === 'active' &&
    state.visibleScreen === SCREENS.MAIN_SCREEN &&
    !setup.isSetupRouteScreen &&
    !setup.amenityChooserModal &&
    !setup.chooseOnMap &&
    !setup.showInfoModal &&
    !state.showCreateProfile &&
    !state.toolTipdataAddress.isShowSecondToolTip
  );
}

// The first two calm moments only count; the third and every later one shows the system dialog.
function requestPermission(userId: RiderId): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const count = await appStorage.getValue(STORAGE_KEYS.SESSION_COUNT);
    if (count !== ASK_AT_COUNT) {
      await appStorage.storeValue(STORAGE_KEYS.SESSION_COUNT, String((Number(count) || 0) + 1));
      return;
    }
    // The dialog takes the app away and back; those changes are not the rider's.
    setIgnoreStateChange(true);
    try {
      await platform().permissions.request('notifications');
    } catch {
      setIgnoreStateChange(false);
      return;
    }
    setIgnoreStateChange(false);
    await dispatch(sendFcmToken(userId));
  };
}

/** Uploads the token when notifications are allowed; otherwise, unless quiet, asks (or counts). */
export function checkPermission(quiet: boolean, userId: RiderId): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const status = await platform().permissions.check('notifications');
      if (status === 'granted' || status === 'provisional') await dispatch(sendFcmToken(userId));
      else if (!quiet) await dispatch(requestPermission(userId));
    } catch {
      // The push service or storage failed: nothing counted, asked again at the next trigger.
    }
  };
}

/** Removes the notifications the app left behind; failures are ignored. */
export async function clearNotifications(): Promise<void> {
  const local = platform().localNotifications;
  await Promise.all([
    local.cancelAll(),
    platform().os === 'ios' ? local.removeAllDelivered() : undefined,
  ]).catch(() => undefined);
}

// A message may carry any text as its address; of what the opener allows, only web pages are
// opened from a notification.
const WEB_ADDRESS = /^\s*https?:/i;

/** The rider opened the app from a notification: a link message opens its web page. */
export function handleOpenedMessage(message: PushMessage | null | undefined): void {
  const data = message?.data;
  if (data?.type !== 'OPEN_LINK' || typeof data.url !== 'string') return;
  if (!WEB_ADDRESS.test(data.url)) return;
  void openURL(data.url);
}
