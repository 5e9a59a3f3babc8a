import { appStorage } from '../../services/appStorage';
import { addSignOutCleanup } from '../signOutCleanups';
import type { AppThunk } from '../createAppStore';
import { setHomeAddress, setOtherAddressList, setRecentList, setWorkAddress } from './places';
import type { SavedAddress } from '../stateTypes';

/** Where the saved places are kept; the other favourites have always lived under "work_address_list". */
export const SAVED_PLACE_KEYS = Object.freeze({
  RECENT: 'recent_list',
  HOME: 'home_address',
  WORK: 'work_address',
  OTHER: 'work_address_list',
});

/** How many recent places, and how many other places, are kept. */
export const SAVED_PLACES_LIMIT = 10;

export type PlaceKind = 'home' | 'work' | 'other';
type PlaceId = SavedAddress['id'];

// The working copies are the truth while the app runs; the state holds what was last published
// from them and storage the JSON last written.
let recentList: SavedAddress[] = [];
let homeAddress: SavedAddress | null = null;
let workAddress: SavedAddress | null = null;
let otherAddressList: SavedAddress[] = [];

/** The stored JSON, or null when absent or unreadable: a corrupt value starts that list empty. */
async function readStored(key: string): Promise<unknown> {
  const text = await appStorage.getValue(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isPlace = (x: unknown): x is SavedAddress => typeof x === 'object' && x !== null && !Array.isArray(x);
const isPlaceList = (x: unknown): x is SavedAddress[] => Array.isArray(x) && x.every(isPlace);

/** Loads the recent places into the working copy and the state. */
export function getRecentList(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const list = await readStored(SAVED_PLACE_KEYS.RECENT);
    if (!isPlaceList(list)) return;
    recentList = list;
    dispatch(setRecentList([...list]));
  };
}

/** Loads the other saved places (favourites) into the working copy and the state. */
export function getOtherList(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const list = await readStored(SAVED_PLACE_KEYS.OTHER);
    if (!isPlaceList(list)) return;
    otherAddressList = list;
    dispatch(setOtherAddressList([...list]));
  };
}

/** Loads the home place, then the work place. */
export function getHomeWorkAddress(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const home = await readStored(SAVED_PLACE_KEYS.HOME);
    if (isPlace(home)) {
      homeAddress = home;
      dispatch(setHomeAddress({ ...home }));
    }
    const work = await readStored(SAVED_PLACE_KEYS.WORK);
    if (isPlace(work)) {
      workAddress = work;
      dispatch(setWorkAddress({ ...work }));
    }
  };
}

/** Starts the three loads at once; each fills its collections as its read answers. */
export function getAllLocalData(): AppThunk {
  return (dispatch) => {
    void dispatch(getRecentList());
    void dispatch(getOtherList());
    void dispatch(getHomeWorkAddress());
  };
}

export type PlaceInput = {
  name?: string | null;
  lat?: number;
  long?: number;
  givenName?: string;
  id?: PlaceId;
  isBikeShop?: boolean;
};

/**
 * A saved place from a full name: `text` is the part before the first comma, `subText` the rest,
 * every piece trimmed and joined again with ", ".
 */
export function getAddressObj({
  name,
  lat,
  long,
  givenName = '',
  id,
  isBikeShop = false,
}: PlaceInput): SavedAddress {
  const [first = '', ...rest] = (name ?? '').split(',');
  const place: SavedAddress = {
    text: first.trim(),
    subText: rest.map((piece) => piece.trim()).join(', '),
    lat,
    long,
    givenName,
    isBikeShop,
  };
  // Only a given id is kept, so the stored JSON has no "id" for a place without one.
  if (id !== undefined) place.id = id;
  return place;
}

/** Publishes every collection that has something in it, and writes it whole to storage. */
export function saveToLocal(): AppThunk {
  return (dispatch) => {
    if (recentList.length > 0) {
      dispatch(setRecentList([...recentList]));
      void appStorage.storeValue(SAVED_PLACE_KEYS.RECENT, JSON.stringify(recentList));
    }
    if (homeAddress) {
      dispatch(setHomeAddress({ ...homeAddress }));
      void appStorage.storeValue(SAVED_PLACE_KEYS.HOME, JSON.stringify(homeAddress));
    }
    if (workAddress) {
      dispatch(setWorkAddress({ ...workAddress }));
      void appStorage.storeValue(SAVED_PLACE_KEYS.WORK, JSON.stringify(workAddress));
    }
    if (otherAddressList.length > 0) {
      dispatch(setOtherAddressList([...otherAddressList]));
      void appStorage.storeValue(SAVED_PLACE_KEYS.OTHER, JSON.stringify(otherAddressList));
    }
  };
}

/**
 * Puts a picked place in front of the recent places: at most ten, one per id (ids compare by
 * type and value). A full list loses its oldest place before the new one goes in, so picking
 * again a place it holds leaves nine. A place without both coordinates is not kept.
 */
export function saveToRecent({
  name = '',
  lat,
  long,
  id,
}: Omit<PlaceInput, 'givenName' | 'isBikeShop'>): AppThunk {
  return (dispatch) => {
    if (!lat || !long) return;
    const place = getAddressObj({ name, lat, long, id });
    const kept = recentList.length >= SAVED_PLACES_LIMIT ? recentList.slice(0, -1) : recentList;
    const seen = new Set<PlaceId>();
    recentList = [place, ...kept].filter((p) => !seen.has(p.id) && (seen.add(p.id), true));
    dispatch(saveToLocal());
  };
}

/** Sets the home place (`isHome`) or the work place. */
export function saveHomeOrWorkAddress({
  name = '',
  lat,
  long,
  isHome = false,
  id,
}: Omit<PlaceInput, 'givenName' | 'isBikeShop'> & { isHome?: boolean }): AppThunk {
  return (dispatch) => {
    const place = getAddressObj({ name, lat, long, id, givenName: isHome ? 'Home' : 'Work' });
    if (isHome) homeAddress = place;
    else workAddress = place;
    dispatch(saveToLocal());
  };
}

/**
 * Adds a favourite at the end of the other places. A full list loses its newest place, so the
 * first nine the rider saved stay. The same place may be saved twice.
 */
export function saveToOther(input: PlaceInput): AppThunk {
  return (dispatch) => {
    const place = getAddressObj({ ...input, name: input.name ?? '' });
    const kept =
      otherAddressList.length >= SAVED_PLACES_LIMIT
        ? otherAddressList.slice(0, SAVED_PLACES_LIMIT - 1)
        : otherAddressList;
    otherAddressList = [...kept, place];
    dispatch(saveToLocal());
  };
}

/**
 * Renames a place: home and work take the new name as their `text` (their given name stays),
 * every other place with the id takes it as its given name.
 */
export function updateName(id: PlaceId, newName: string, kind: PlaceKind | string): AppThunk {
  return (dispatch) => {
    if (kind === 'home' || kind === 'work') {
      const current = kind === 'home' ? homeAddress : workAddress;
      if (!current) return;
      const renamed = { ...current, text: newName };
      if (kind === 'home') homeAddress = renamed;
      else workAddress = renamed;
    } else {
      otherAddressList = otherAddressList.map((p) => (p.id === id ? { ...p, givenName: newName } : p));
    }
    dispatch(saveToLocal());
  };
}

/**
 * Removes home, work, or the first other place with the id. Only the changed collection is
 * written; an emptied list of other places is stored as "[]".
 */
export function removeAddress(id: PlaceId, kind: PlaceKind | string): AppThunk {
  return (dispatch) => {
    if (kind === 'home') {
      homeAddress = null;
      void appStorage.removeItem(SAVED_PLACE_KEYS.HOME);
      dispatch(setHomeAddress(null));
    } else if (kind === 'work') {
      workAddress = null;
      void appStorage.removeItem(SAVED_PLACE_KEYS.WORK);
      dispatch(setWorkAddress(null));
    } else {
      const list = [...otherAddressList];
      const at = list.findIndex((p) => p.id === id);
      if (at >= 0) list.splice(at, 1);
      otherAddressList = list;
      dispatch(setOtherAddressList([...list]));
      void appStorage.storeValue(SAVED_PLACE_KEYS.OTHER, JSON.stringify(list));
    }
  };
}

/**
 * Forgets every saved place, in storage and in the working copies. It publishes nothing: the
 * sign-out that calls it resets the state's saved places itself.
 */
export function removeLocalSavedData(): void {
  for (const key of Object.values(SAVED_PLACE_KEYS)) void appStorage.removeItem(key);
  recentList = [];
  homeAddress = null;
  workAddress = null;
  otherAddressList = [];
}

// The next rider starts with no saved places.
addSignOutCleanup(removeLocalSavedData);
