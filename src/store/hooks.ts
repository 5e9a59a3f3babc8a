import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from './createAppStore';
import type { RootState } from './initialState';

export type { AppDispatch, AppThunk } from './createAppStore';
export type { RootState } from './initialState';

/** For function screens: one value of the state, redrawn when it is no longer the same value or record. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
