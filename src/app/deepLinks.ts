import { integrateStrava } from '../account/strava';
import { platform } from '../platform';
import type { LinkOpen, OpenParams } from '../platform/deepLinks/types';
import { handleGPXImport } from '../rides/gpxImport';
import { mixpanelTrack, recordError, setMpUser } from '../services/analytics';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import { shareRouteData } from '../services/shareLinks';
import type { AppDispatch, AppThunk } from '../store';
import { setStravaLoader } from '../store/actions/account';
import { trackFirstSessionEvent } from '../services/analytics';
import { setDeepLinkData } from '../store/actions/shell';

// Every opening of the app arrives through the deep-link service: the share links the app makes,
// files handed over by other apps and the Strava authorisation return. All of it is outside
// input, so each kind is checked before it reaches the store or the GPX import.

// The install is recorded once per device in the keychain, which outlives a reinstallation.
const INSTALL_SERVER = 'Zelvo';
const INSTALL_ACCOUNT = 'isFirstSession';

/**
 * The file path to hand to the GPX import, or null. Only a local file the system handed over
 * qualifies: a "file:" or "content:" address ending in ".gpx", without "..", whose escapes decode
 * (those of reserved characters stay escaped).
 */
export function gpxPathFromLink(link: string): string | null {
  let path: string;
  try {
    path = decodeURI(link);
  } catch {
    return null;
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(path)?.[1]?.toLowerCase();
  if (scheme !== 'file' && scheme !== 'content') return null;
  if (!path.endsWith('.gpx') || path.includes('..')) return null;
  return path;
}

function stravaReturn(dispatch: AppDispatch, link: string): void {
  if (link.includes('error')) {
    dispatch(setStravaLoader(false));
    return;
  }
  const query = link.includes('?') ? (link.slice(link.indexOf('?') + 1).split('#')[0] ?? '') : '';
  const values = new URLSearchParams(query);
  void dispatch(integrateStrava('mobile', values.get('code'), values.get('state')));
}

async function step(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    recordError(error);
  }
}

async function handleOpen(dispatch: AppDispatch, { error, params }: LinkOpen): Promise<void> {
  const firstSession = params?.['+is_first_session'] === true;
  if (params && firstSession) {
    await step(() => dispatch(handleiOSFirstSessionMP()));
    await step(() => appStorage.storeValue(STORAGE_KEYS.BRANCH_INSTALL_LINK, JSON.stringify(params)));
    if (platform().os === 'android') await step(trackFirstSessionEvent);
  }
  if (error || !params) return;

  const link = params['+non_branch_link'];
  if (link !== undefined && link !== null) {
    await step(() => {
      const text = String(link);
      if (text.includes('stravaoauthredirect')) return stravaReturn(dispatch, text);
      const path = gpxPathFromLink(text);
      return path === null ? undefined : dispatch(handleGPXImport(path));
    });
  }

  if (params.custom !== undefined) {
    const data = shareRouteData(params.custom);
    if (!data) return;
    dispatch(setDeepLinkData(data));
    // The install came through a share link: its reward becomes due.
    if (firstSession) await step(() => appStorage.storeValue(STORAGE_KEYS.ADD_FIRST_SESSION_ZELVO, 'true'));
    return;
  }
  await step(() => trackAttribution(params));
}

function trackAttribution(params: OpenParams): void {
  if (params['+clicked_branch_link'] !== true) {
    mixpanelTrack('Did Not Click Branch');
    return;
  }
  mixpanelTrack('Branch Integration', {
    'Referring Link': params['~referring_link'],
    'Is First Session?': params['+is_first_session'],
    'Clicked Branch Link?': params['+clicked_branch_link'],
    'Timestamp of Branch Link Click': params['+click_timestamp'],
    'Is Onboarding Link?': params['$__is_onboarding_link'],
    'Branch ID': params['~id'],
    'Match Guaranteed?': params['+match_guaranteed'],
    'Marketing?': params['~marketing'],
    'Marketing Title?': params['$marketing_title'],
    'OS Referrer (Android or iOS)': params['+referrer'],
  });
  setMpUser('$branch_referring_link', params['~referring_link']);
  setMpUser('$branch_timestamp_of_click', params['+click_timestamp']);
  setMpUser('$branch_id', params['~id']);
}

/** Subscribes to the deep-link service for the life of the app; run once at mount. */
export function initBranch(): AppThunk {
  return (dispatch) => {
    platform().deepLinks.subscribe({
      onOpenStart: () => undefined,
      onOpenComplete: (open) => handleOpen(dispatch, open),
    });
  };
}

/** Reports the install once per iOS device; a reinstallation finds the keychain entry and stays quiet. */
export function handleiOSFirstSessionMP(): AppThunk<Promise<void>> {
  return async () => {
    if (platform().os !== 'ios') return;
    try {
      const keychain = platform().keychain;
      if (await keychain.getInternetCredentials(INSTALL_SERVER)) return;
      trackFirstSessionEvent();
      await keychain.setInternetCredentials(INSTALL_SERVER, INSTALL_ACCOUNT, 'true');
    } catch (error) {
      recordError(error);
    }
  };
}
