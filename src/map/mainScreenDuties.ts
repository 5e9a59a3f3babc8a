import { addCity } from '../account/addCity';
import { ROUTE_NAMES } from '../constants/routeNames';
import { shareRouteData } from '../app/deepLinks';
import { saveToSharedWithMeRoute } from '../rides/routeLists';
import { mixpanel, setMpUser } from '../services/analytics';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import { navigate } from '../services/navigationRef';
import type { AppDispatch } from '../store/createAppStore';
import { AUTH_SCREEN_NAME } from '../store/liveFlags';
import { setCreateProfilePopup, setDeepLinkData } from '../store/actions/shell';
import type { RootState } from '../store/initialState';
import type { User } from '../store/stateTypes';
import { getCityStateZipCountry } from './cityLookup';

// The duties of the main screen's first showings that last for the whole run of the app: the
// analytics people properties, the rider's city, the create-profile prompt and share links.

/** The inputs of the main screen taken from the state. */
export type MainScreenInputs = Pick<RootState, 'userLat' | 'userLon' | 'user' | 'deepLinkData'>;

// Common to every instance, for the life of the process.
const run = {
  peopleSet: false,
  positionSet: false,
  citySent: false,
  createProfileTimer: null as ReturnType<typeof setTimeout> | null,
};

/** Forgets what this run has done; for tests that start the app anew. */
export function resetMainScreenRun(): void {
  cancelCreateProfileTimer();
  Object.assign(run, { peopleSet: false, positionSet: false, citySent: false });
}

const hasId = (user: User | null | undefined): user is User & { userID: number | string } =>
  user?.userID !== undefined && user.userID !== null && user.userID !== '';

/** The name analytics shows for the rider. */
function displayName(user: User): string {
  const full = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  if (/\S/.test(full)) return full;
  if (user.userName) return user.userName;
  const local = user.email ? user.email.split('@')[0] : '';
  return local || 'User';
}

/** The rider's analytics profile, once per run; the position properties when a position is known. */
export async function initUserForMaxPanel({ user, userLat, userLon }: MainScreenInputs): Promise<void> {
  if (run.peopleSet || !user) return;
  run.peopleSet = true;
  if (hasId(user)) await mixpanel.identify(String(user.userID));
  setMpUser('$name', displayName(user));
  setMpUser('$email', user.email ?? '');
  setMpUser('$user_name', user.userName ?? '');
  setMpUser('$user_id', hasId(user) ? user.userID : '');
  if (userLat !== null && userLat !== undefined) {
    let names: string[];
    try {
      names = await getCityStateZipCountry(userLon as number, userLat);
    } catch {
      // No position properties and no flush without an answer.
      return;
    }
    run.positionSet = true;
    const [zip, city, state, country] = names;
    setMpUser('$zelvo_lat', userLat);
    setMpUser('$zelvo_lon', userLon);
    setMpUser('$zelvo_zipcode', zip ?? '');
    setMpUser('$zelvo_city', city ?? '');
    setMpUser('$zelvo_state', state ?? '');
    setMpUser('$zelvo_country', country ?? '');
  }
  mixpanel.flush();
}

/** Before each change of the inputs: the plain position properties, once, from a known position. */
export function initUserLatLon(previous: MainScreenInputs): void {
  if (run.positionSet || previous.userLat === null || previous.userLat === undefined) return;
  run.positionSet = true;
  setMpUser('$lat', previous.userLat);
  setMpUser('$lon', previous.userLon);
}

const isSet = (n: number | null | undefined): n is number => n !== null && n !== undefined;

/** After a showing: the city once per run, and a pending share link for a rider with an id. */
export function afterMainScreenUpdate(inputs: MainScreenInputs, dispatch: AppDispatch): void {
  const { user, userLat, userLon, deepLinkData } = inputs;
  if (!run.citySent && hasId(user) && isSet(userLat) && isSet(userLon)) {
    run.citySent = true;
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

const CREATE_PROFILE_DELAY_MS = 500;

/** The first-run flag decides: on a first run it is stored, otherwise the prompt check is armed. */
export async function checkFirstTime(dispatch: AppDispatch): Promise<void> {
  const text = await appStorage.getValue(STORAGE_KEYS.FIRST_TIME_USER);
  let first = text === null;
  try {
    if (text !== null) first = JSON.parse(text) === true;
  } catch {
    first = false;
  }
  if (first) {
    await appStorage.storeValue(STORAGE_KEYS.FIRST_TIME_USER, JSON.stringify(true));
    return;
  }
  cancelCreateProfileTimer();
  run.createProfileTimer = setTimeout(() => {
    run.createProfileTimer = null;
    void askForProfile(dispatch);
  }, CREATE_PROFILE_DELAY_MS);
}

async function askForProfile(dispatch: AppDispatch): Promise<void> {
  const text = await appStorage.getValue(STORAGE_KEYS.USER);
  let stored: User | null;
  try {
    stored = text === null ? null : (JSON.parse(text) as User | null);
  } catch {
    stored = null;
  }
  if (hasId(stored)) {
    await appStorage.storeValue(STORAGE_KEYS.TERMS_DATA, 'true');
    return;
  }
  if (!AUTH_SCREEN_NAME) dispatch(setCreateProfilePopup(true));
}

export function cancelCreateProfileTimer(): void {
  if (run.createProfileTimer !== null) clearTimeout(run.createProfileTimer);
  run.createProfileTimer = null;
}
