import { appStorage } from '../services/appStorage';
import type { AppThunk } from '../store/createAppStore';
import { setHomeAddress, setOtherAddressList, setRecentList, setWorkAddress } from '../store/actions/places';
import type { SavedAddress } from '../store/stateTypes';

/** Where the saved places are kept; the other favourites have always lived under "work_address_list". */
export const SAVED_PLACE_KEYS = Object.freeze({
  RECENT: 'recent_list',
  HOME: 'home_address',
  WORK: 'work_address',
  OTHER: 'work_address_list',
});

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

/** Loads the recent places, the other saved places and then home and work, each as its read answers. */
export function getAllLocalData(): AppThunk {
  return (dispatch) => {
    void readStored(SAVED_PLACE_KEYS.RECENT).then((list) => {
      if (isPlaceList(list)) dispatch(setRecentList(list));
    });
    void readStored(SAVED_PLACE_KEYS.OTHER).then((list) => {
      if (isPlaceList(list)) dispatch(setOtherAddressList(list));
    });
    void (async () => {
      const home = await readStored(SAVED_PLACE_KEYS.HOME);
      if (isPlace(home)) dispatch(setHomeAddress(home));
      const work = await readStored(SAVED_PLACE_KEYS.WORK);
      if (isPlace(work)) dispatch(setWorkAddress(work));
    })();
  };
}
