import { types } from '../types';
import { setter } from './creators';

// The rider's route lists: a first page replaces a list, a later page goes after its rows.

export const setHistory = setter(types.SET_HISTORY);
export const addHistory = setter(types.ADD_HISTORY);
export const setSaved = setter(types.SET_SAVED);
export const addSaved = setter(types.ADD_SAVED);
export const setSharedWithMe = setter(types.SET_SHARED_WITH_ME);
export const addSharedWithMe = setter(types.ADD_SHARED_WITH_ME);
export const removeSaved = setter(types.REMOVE_SAVED);
