import type { SavedAddress } from '../stateTypes';
import { types } from '../types';
import { setter } from './creators';

// Saved places and search lists; the saved-places module keeps them in step with local storage.

export const setHomeAddress = setter<SavedAddress | null>(types.SET_HOME);
export const setWorkAddress = setter<SavedAddress | null>(types.SET_WORK);
export const setOtherAddressList = setter<SavedAddress[]>(types.SET_OTHER_SAVED_LIST);
export const setRecentList = setter<SavedAddress[]>(types.SET_RECENT_LIST);
export const setSearchList = setter<unknown[]>(types.SET_SEARCH_LIST);
