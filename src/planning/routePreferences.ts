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

function parsed(text: string | null | undefined): unknown {
  return text === null || text === undefined ? null : JSON.parse(text);
}

/**
 * Applies the stored route options at start: the e-bike range when one is stored, then the four
 * switches and the slider. Each is applied through its creator, so the value in force is written
 * back: a missing switch is off, a missing slider 0.7. A failure ends the load where it happened.
 */
export function initSavedRoutePreference(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const [shortcuts, steep, multiUse, unpaved, slider, range] = await Promise.all(
        [
          STORAGE_KEYS.USE_SHORTCUT_VALUE,
          STORAGE_KEYS.AVOID_STEEP_INCLINES,
          STORAGE_KEYS.AVOID_MULTI_USE_PATHS,
          STORAGE_KEYS.USE_UNPAVED_PATHS,
          STORAGE_KEYS.SLIDER_VALUE,
          STORAGE_KEYS.BIKER_RANGE_DATA,
        ].map((key) => appStorage.getValue(key)),
      );
      // The range goes first: an unreadable one leaves every option as it is.
      const bikeRange = parsed(range);
      if (bikeRange !== null && typeof bikeRange === 'object') {
        dispatch(setBikeRange(bikeRange as Parameters<typeof setBikeRange>[0]));
      }
      dispatch(setShortcutToggle(parsed(shortcuts) === true));
      dispatch(setAvoidSteep(parsed(steep) === true));
      dispatch(setAvoidMultiPath(parsed(multiUse) === true));
      dispatch(setUnpavedPath(parsed(unpaved) === true));
      const stored = parsed(slider);
      const value = typeof stored === 'number' && Number.isFinite(stored) ? stored : DEFAULT_SLIDER_VALUE;
      dispatch(setRouteSlider(value));
      dispatch(setNextPrefetchedIndex(sliderStep(value)));
    } catch {
      // A stored value that cannot be read leaves the rest at their start values.
    }
  };
}
