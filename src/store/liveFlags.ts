import type { Fix } from '../platform/position/types';
import type { GeoJsonFeature, JsonRecord, LonLat } from './stateTypes';

// Values that change on every fix or compass sample, guards of flows that span screens, and
// working values of navigation, recording and ride saving. They live for the whole run, are
// read and written directly (no action, no redraw) and are never stored. Every reader reads the
// field at the moment of use, so it always sees the latest write.

/** The default point, used until the first fix arrives. */
export const DEFAULT_USER_LOCATION: Readonly<LonLat> = Object.freeze([-71.052242, 42.367728]);

/** One drawn piece of a recorded track; the piece still open is drawn under "static_id". */
export type TrackPiece = { id: number | 'static_id'; geoJson: GeoJsonFeature };

export type RouteId = number | string;

export type LiveFlagValues = {
  /** [lon, lat] of the last fix, rounded to 6 decimals. */
  USER_LOCATION: LonLat;
  /** The fix as the location watch last delivered it. */
  LAST_KNOWN_LOCATION: Fix | null;
  /** Degrees; the last compass sample. */
  COMPASS_HEADING: number;
  /**
   * Degrees; the last known course of a moving rider, or null while none is known. A route
   * request sends a heading only when there is one: a made-up 0 would point the route north.
   */
  COURSE_HEADING: number | null;
  /** The input of the latest route setup; the preview sheet changes it in place and sends it again. */
  LAST_PAYLOAD: JsonRecord | null;
  /** App-state changes are followed but trigger no analytics and no location work (permission prompts). */
  IGNORE_STATE_CHANGE: boolean;
  /** The next app-state change is hidden completely (system sign-in sheets, the Strava web flow). */
  IGNORE_NEXT_STATE_CHANGE: boolean;
  IS_CREATING_ACCOUNT: boolean;
  IS_SIGNING: boolean;
  IS_LOG_OUTED: boolean;
  /** Voice-shortcut activity types already offered to the rider. */
  ADDED_SIRI_SHORTCUTS: string[];
  /** Every [lon, lat] of the ride being recorded, in order. */
  recordedUserLocation: LonLat[];
  /** The points of the track piece still open. */
  subArray: LonLat[];
  /** The closed track pieces, oldest first. */
  geoJsonArray: TrackPiece[];
  GOT_FIRST_FIX: boolean;
  LOCATION_WATCH_RUNNING: boolean;
  /** While true the watch ignores position errors. */
  GPS_ERROR_MUTED: boolean;
  /**
   * The highest route point index the progress check has matched since the last reset. It is
   * the mark a match must reach to count as moving towards the route; the search window itself
   * starts a few points behind the store's `currentIndex`.
   */
  FURTHEST_ROUTE_INDEX: number;
  /** The last five moving-towards answers of the progress check, oldest first. */
  MOVING_TOWARDS_LIST: boolean[];
  /** The ride's stop coordinates after the start, [lon, lat] each; the last is the destination. */
  NAV_STOP_COORDS: LonLat[];
  RECENT_HISTORY_ID: RouteId | null;
  RECENT_HISTORY_POINTS: number | null;
  LAST_SAVED_ROUTE_ID: RouteId | null;
  /** A trail list that waits for the explore sheet to close before it replaces the shown one. */
  PENDING_EXPLORE_TRAILS: JsonRecord[] | null;
  /** When the current run of slow fixes began, in ms; null while the rider is not slow. */
  SLOW_SPEED_SINCE: number | null;
  /** Channel id, channel name and notification id of the ride notice. */
  readonly FOREGROUND_CHANNEL_ID: string;
};

/** The one set of live values of the app. */
export const LiveFlags: LiveFlagValues = {
  USER_LOCATION: [...DEFAULT_USER_LOCATION],
  LAST_KNOWN_LOCATION: null,
  COMPASS_HEADING: 0,
  COURSE_HEADING: null,
  LAST_PAYLOAD: null,
  IGNORE_STATE_CHANGE: false,
  IGNORE_NEXT_STATE_CHANGE: false,
  IS_CREATING_ACCOUNT: false,
  IS_SIGNING: false,
  IS_LOG_OUTED: false,
  ADDED_SIRI_SHORTCUTS: [],
  recordedUserLocation: [],
  subArray: [],
  geoJsonArray: [],
  GOT_FIRST_FIX: false,
  LOCATION_WATCH_RUNNING: false,
  GPS_ERROR_MUTED: false,
  FURTHEST_ROUTE_INDEX: 0,
  MOVING_TOWARDS_LIST: [],
  NAV_STOP_COORDS: [],
  RECENT_HISTORY_ID: null,
  RECENT_HISTORY_POINTS: null,
  LAST_SAVED_ROUTE_ID: null,
  PENDING_EXPLORE_TRAILS: null,
  SLOW_SPEED_SINCE: null,
  FOREGROUND_CHANNEL_ID: 'zelvo_foreground',
};

export function setIgnoreStateChange(value: boolean): void {
  LiveFlags.IGNORE_STATE_CHANGE = !!value;
}

/** No value clears the flag. */
export function setIgnoreNextAppStateChange(value?: boolean): void {
  LiveFlags.IGNORE_NEXT_STATE_CHANGE = !!value;
}

export function setCreatingAccount(value: boolean): void {
  LiveFlags.IS_CREATING_ACCOUNT = !!value;
}

export function setSigning(value: boolean): void {
  LiveFlags.IS_SIGNING = !!value;
}

export function setIsLogoutted(value: boolean): void {
  LiveFlags.IS_LOG_OUTED = !!value;
}

export function setLocationUpdateRunning(value: boolean): void {
  LiveFlags.LOCATION_WATCH_RUNNING = !!value;
}

export function setRecentHistoryId(id: RouteId | null | undefined): void {
  LiveFlags.RECENT_HISTORY_ID = id ?? null;
}

export function setRecentHistoryPoints(points: number | null | undefined): void {
  LiveFlags.RECENT_HISTORY_POINTS = points ?? null;
}

/** The stops of the ride the navigation screen opened with; none clears them. */
export function updateCoordsListNav(list: LonLat[] | null | undefined): void {
  LiveFlags.NAV_STOP_COORDS = list ?? [];
}

export function resetRecentIndex(): void {
  LiveFlags.FURTHEST_ROUTE_INDEX = 0;
}

export function resetMovingTowardsList(): void {
  LiveFlags.MOVING_TOWARDS_LIST = [];
}

/** How many answers decide that the rider has left the route. */
const MOVING_TOWARDS_WINDOW = 5;

/**
 * False only when the last five answers all said the rider is not moving towards the route;
 * fewer than five answers give the rider the benefit of the doubt.
 */
export function getMovingTowards(): boolean {
  const answers = LiveFlags.MOVING_TOWARDS_LIST.slice(-MOVING_TOWARDS_WINDOW);
  return answers.length < MOVING_TOWARDS_WINDOW || answers.some(Boolean);
}

// Guards and hand-over values of single flows.

/** A guided ride or an unpaused recording is under way. */
export let IS_IN_NAVIGATION = false;
/** The ride of the current guided navigation has been saved. */
export let isRouteSaved = false;
/** The handle of the main map's pending browse timer. */
export let timerID: ReturnType<typeof setTimeout> | number | null = null;
/** "SignInScreen" or "SignUpScreen" while that screen is open. */
export let AUTH_SCREEN_NAME: string | null = null;
/** The last cropped and compressed picture of the main map, a file path or data address. */
export let SAVE_IMAGE_MAIN_SCEEN: string | null = null;
/** The route-setup part of the guided tour is running. */
export let IS_TOUR_FLOW = false;
/** Crowd-sourcing prompts of the current ride are paused. */
export let CURRENT_CROWDSOURCING_PAUSED = false;

/** No flag counts as false. */
export function changeInNavigation(flag?: boolean): void {
  IS_IN_NAVIGATION = !!flag;
}

export function setSavedRoute(flag: boolean): void {
  isRouteSaved = !!flag;
}

export function setTimerId(id: ReturnType<typeof setTimeout> | number | null | undefined): void {
  timerID = id ?? null;
}

/** Stops the main map's browse timer, if it still waits. */
export function cancelBrowseTimer(): void {
  if (timerID !== null) clearTimeout(timerID as ReturnType<typeof setTimeout>);
  timerID = null;
}

export function setAuthScreenName(name: string | null | undefined): void {
  AUTH_SCREEN_NAME = name ?? null;
}

export function setMainScreenImage(path: string | null | undefined): void {
  SAVE_IMAGE_MAIN_SCEEN = path ?? null;
}

export function setTourFlow(flag: boolean): void {
  IS_TOUR_FLOW = !!flag;
}

export function setCorwdSourcingPause(flag: boolean): void {
  CURRENT_CROWDSOURCING_PAUSED = !!flag;
}
