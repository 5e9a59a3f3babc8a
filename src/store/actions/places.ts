import { types } from '../types';
import { setter } from './creators';

// Saved places and search lists; the saved-places module keeps them in step with local storage.

export const setHomeAddress = setter(types.SET_HOME);
export const setWorkAddress = setter(types.SET_WORK);
export const setOtherAddressList = setter(types.SET_OTHER_SAVED_LIST);
export const setRecentList = setter(types.SET_RECENT_LIST);
export const setSearchList = setter(types.SET_SEARCH_LIST);
