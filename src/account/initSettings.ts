import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import type { AppThunk } from '../store/createAppStore';
import { setMetricSystem, setScaledText, setUseColorBlind } from '../store/actions/settings';

type StoredSettings = { largeText?: unknown; useMetric?: unknown };

/**
 * The display settings at start: the colour-blind road palette at once, then the stored large-text
 * and metric choices. A first start stores the defaults; a stored text that is not JSON leaves
 * the defaults in force and the text as it was.
 */
export function initSettings(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setUseColorBlind());
    const text = await appStorage.getValue(STORAGE_KEYS.SETTING_DATA);
    if (text === null) {
      void appStorage.storeValue(STORAGE_KEYS.SETTING_DATA, JSON.stringify(getState().settingData));
      return;
    }
    let stored: StoredSettings | null;
    try {
      stored = JSON.parse(text) as StoredSettings | null;
    } catch {
      return;
    }
    void dispatch(setScaledText(stored?.largeText === true));
    void dispatch(setMetricSystem(stored?.useMetric === true));
  };
}
