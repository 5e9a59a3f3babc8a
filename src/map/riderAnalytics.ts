import { mixpanel, setMpUser } from '../services/analytics';
import type { User } from '../store/stateTypes';
import { getCityStateZipCountry } from '../services/cityLookup';
import { hasId, mainScreenRun, type MainScreenInputs } from './mainScreenRun';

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
  if (mainScreenRun.peopleSet || !user) return;
  mainScreenRun.peopleSet = true;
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
    mainScreenRun.positionSet = true;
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
  if (mainScreenRun.positionSet || previous.userLat === null || previous.userLat === undefined) return;
  mainScreenRun.positionSet = true;
  setMpUser('$lat', previous.userLat);
  setMpUser('$lon', previous.userLon);
}
