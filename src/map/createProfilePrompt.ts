/*
 * Decides after start-up whether to prompt for a profile. A first run only stores its flag;
 * otherwise a delayed check reads the stored user and opens the popup if there is no id and no
 * auth screen name is set. The pending timer is kept in mainScreenRun so other code can cancel it.
 */
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import type { AppDispatch } from '../store/createAppStore';
import { setCreateProfilePopup } from '../store/actions/shell';
import { AUTH_SCREEN_NAME } from '../store/liveFlags';
import type { User } from '../store/stateTypes';
import { cancelCreateProfileTimer, hasId, mainScreenRun } from './mainScreenRun';

const CREATE_PROFILE_DELAY_MS = 500;

/** The first-run flag decides: on a first run it is stored, otherwise the prompt check is armed. */
export async function checkFirstTime(dispatch: AppDispatch): Promise<void> {
  const text = await appStorage.getValue(STORAGE_KEYS.FIRST_TIME_USER);
  let first = text === null;
  try {
    if (text !== null) first = JSON.parse(text) === true;
  } catch {
    // Unreadable text counts as a later run, so the prompt check still goes ahead.
    first = false;
  }
  if (first) {
    await appStorage.storeValue(STORAGE_KEYS.FIRST_TIME_USER, JSON.stringify(true));
    return;
  }
  // Dropping an earlier timer keeps repeated calls from prompting twice.
  cancelCreateProfileTimer();
  mainScreenRun.createProfileTimer = setTimeout(() => {
    mainScreenRun.createProfileTimer = null;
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
