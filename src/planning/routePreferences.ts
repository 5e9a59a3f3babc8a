import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import type { AppThunk } from '../store/createAppStore';
import { setNextPrefetchedIndex } from '../store/actions/routeSetup';
import {
  setAvoidMultiPath,
  setAvoidSteep,
  setBikeRange,
  setRouteSlider,
  setShortcutToggle,
  setUnpavedPath,
} from '../store/actions/settings';

/** The safety slider's value before the rider has moved it. */
export const DEFAULT_SLIDER_VALUE = 0.7;
const LAST_STEP = 10;

/** The prefetch step (0 to 10) of a slider value from 0 to 1. */
export function sliderStep(value: number): number {
  return Math.min(LAST_STEP, Math.max(0, Math.round(value * 10)));
}

/** The stored JSON value, or null when it is absent or does not parse: a bad value counts as absent. */
function parsed(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A stored slider value, or none when it is not a number from 0 to 1. */
function sliderValueOf(stored: unknown): number | null {
  return typeof stored === 'number' && stored >= 0 && stored <= 1 ? stored : null;
}

/**
 * Applies the stored route options at start: the e-bike range when one is stored, then the four
 * switches and the slider. Each is applied through its creator, so the value in force is written
 * back: a missing switch is off, a missing slider 0.7. Each key stands on its own: one that
 * cannot be read takes its default and the others still load.
 */
export function initSavedRoutePreference(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const [shortcuts, steep, multiUse, unpaved, slider, range] = (
      await Promise.all(
        [
          STORAGE_KEYS.USE_SHORTCUT_VALUE,
          STORAGE_KEYS.AVOID_STEEP_INCLINES,
          STORAGE_KEYS.AVOID_MULTI_USE_PATHS,
          STORAGE_KEYS.USE_UNPAVED_PATHS,
          STORAGE_KEYS.SLIDER_VALUE,
          STORAGE_KEYS.BIKER_RANGE_DATA,
        ].map((key) => appStorage.getValue(key)),
      )
    ).map(parsed);
    if (range !== null && typeof range === 'object' && !Array.isArray(range)) {
      dispatch(setBikeRange(range as Parameters<typeof setBikeRange>[0]));
    }
    dispatch(setShortcutToggle(shortcuts === true));
    dispatch(setAvoidSteep(steep === true));
    dispatch(setAvoidMultiPath(multiUse === true));
    dispatch(setUnpavedPath(unpaved === true));
    const value = sliderValueOf(slider) ?? DEFAULT_SLIDER_VALUE;
    dispatch(setRouteSlider(value));
    dispatch(setNextPrefetchedIndex(sliderStep(value)));
  };
}
