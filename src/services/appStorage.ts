import { platform } from '../platform';

/** The fixed keys of the device's key-value store. Values are texts; structured ones are JSON. */
export const STORAGE_KEYS = Object.freeze({
  USER: 'user',
  FIRST_TIME_USER: 'firstTime',
  INTRO_SHOWN: 'intro_shown',
  TERMS_DATA: 'terms_data',
  FIRST_SETTION_TIME: 'first_session_time',
  FIRST_SESSION: 'first_session',
  FIRST_SESSION0: 'first_session0',
  FIRST_SESSION1: 'first_session1',
  SECOND_SESSION: 'second_session',
  BEFORE_THIRD_SESSION: 'BEFORE_THIRD_SESSION',
  THIRD_SESSION: 'third_session',
  FIRST_Q_ANSWERED: 'first_q_answered',
  SECOND_Q_ANSWERED: 'second_q_answered',
  THIRD_Q_ANSWERED: 'third_q_answered',
  FORTH_Q_ANSWERED: 'forth_q_answered',
  TRY_Q1_COUNT: 'try_q1_count',
  TRY_Q2_COUNT: 'try_q2_count',
  SESSION_COUNT: 'session_count',
  LOGIN_TYPE: 'login_type',
  BRANCH_INSTALL_LINK: 'branch_install_link',
  ADD_FIRST_SESSION_ZELVO: 'is_first_session_for_branch_link',
  SETTING_DATA: 'setting_data',
  USE_SHORTCUT_VALUE: 'use_shortcut_pref',
  AVOID_STEEP_INCLINES: 'avoid_steep_inclines',
  AVOID_MULTI_USE_PATHS: 'avoid_multi_use_paths',
  USE_UNPAVED_PATHS: 'use_unpaved_paths',
  SLIDER_VALUE: 'slider_pref',
  BIKER_RANGE_DATA: 'bike_range_data',
  BIKE_DATA: 'bike_data',
  FILTERED_MARKERS: 'filtered_amenity_markers',
  SELECTED_PARKING: 'selected_parking',
  LAST_MAP_LOCATION: 'last_map_location',
  SAVED_ROUTE_DATA: 'saved_route_data',
  SAVED_RECORD_ROUTE: 'saved_record_route',
  MIC_DATA: 'mic_data',
  ABC_MAINTENANCE_DATA: 'abc_maintenance_data',
  CUSTOM_POP_UP_DATA: 'custom_popup_data',
  REVIEW_DATA: 'review_data_1',
  EXPLORE_TOOLTIP: 'explore_tooltip',
  EDIT_TOOLTIP: 'edit_tooltip',
  ROUTE_TAB_TOOLTIP: 'route_tab_tooltip',
  FIRST_TOOLTIP_DESTINATION: 'first_tooltip_destination',
  FIRST_TIME_ROUTE_SEARCH: 'first_time_route_search',
  SHOW_AMENITY_TOOLTIP: 'show_amenity_tooltip',
} as const);

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

// Operations on one key run one after another in the order issued: the engine may answer
// out of order, and a burst of writes (the safety slider on every change) must end with the last value.
const queues = new Map<string, Promise<unknown>>();

function onKey<T>(key: string, op: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(op, op);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

/** The one service in front of the key-value store. Its promises never reject. */
export const appStorage = {
  /** Writes the text under the key; a failed write is ignored. */
  storeValue(key: string, value: string): Promise<void> {
    return onKey(key, () => platform().storage.setItem(key, value)).catch(() => undefined);
  },

  /** The stored text, or null when the key is absent or the read fails. */
  getValue(key: string): Promise<string | null> {
    return onKey(key, () => platform().storage.getItem(key)).catch(() => null);
  },

  /** True when the key was removed, false when the removal failed. */
  removeItem(key: string): Promise<boolean> {
    return onKey(key, () => platform().storage.removeItem(key)).then(
      () => true,
      () => false,
    );
  },
};
