import { LayoutAnimation } from 'react-native';
import { platform } from '../platform';
import type { SettingName } from '../platform/settings/types';
import { CURRENT_WIDTH, STATUSBAR_HEIGHT } from '../utils/scaling';

export const AppFonts = Object.freeze({
  INTER_SEMI_BOLD: 'Inter-SemiBold',
  INTER_REGULAR: 'Inter-Regular',
  INTER_MEDIUM: 'Inter-Medium',
  NUNITO_SANS_REGULAR: 'NunitoSans-Regular',
  NUNITO_SANS_SEMI_BOLD: 'NunitoSans-SemiBold',
  NUNITO_SANS_BOLD: 'NunitoSans-Bold',
  NUNITO_SANS_EXTRA_BOLD: 'NunitoSans-ExtraBold',
  NUNITO_SANS_LIGHT: 'NunitoSans-Light',
});

/** A map paint value that grows linearly from zoom 15 to zoom 16 and holds its end values outside. */
export type ZoomExpression = readonly [
  'interpolate',
  readonly ['linear'],
  readonly ['zoom'],
  15,
  number,
  16,
  number,
];

function byZoom(atZoom15: number, atZoom16: number): ZoomExpression {
  return Object.freeze(['interpolate', ['linear'], ['zoom'], 15, atZoom15, 16, atZoom16] as const);
}

export const LINE_WIDTH = byZoom(5, 10);
export const LINE_WIDTH_BORDER = byZoom(6.5, 12);
export const LINE_WIDTH_THIN = byZoom(5, 7);
export const LINE_OFFSET_LEFT = byZoom(-2.5, -5);
export const LINE_OFFSET_RIGHT = byZoom(2.5, 5);
export const LINE_BORDER_COLOR = '#AAABB4';

export const LINE_STYLES = Object.freeze({
  LINE_WIDTH,
  LINE_WIDTH_BORDER,
  LINE_WIDTH_THIN,
  LINE_OFFSET_LEFT,
  LINE_OFFSET_RIGHT,
  LINE_BORDER_COLOR,
});

export type MapStyleRole =
  | 'MAIN_SCREEN_SURL'
  | 'MAIN_SCREEN_BLIND_SURL'
  | 'NAV_SCREEN_SURL'
  | 'RECORD_EDIT_MAP_SURL'
  | 'RECORD_EDIT_MAP_BLIND_SURL';

const MAP_STYLE_ROLES = [
  'MAIN_SCREEN_SURL',
  'MAIN_SCREEN_BLIND_SURL',
  'NAV_SCREEN_SURL',
  'RECORD_EDIT_MAP_SURL',
  'RECORD_EDIT_MAP_BLIND_SURL',
] as const satisfies readonly (MapStyleRole & SettingName)[];

/** The style address of each map role; read from the build settings on each access. */
export const MAP_STYLES: Readonly<Record<MapStyleRole, string>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      MAP_STYLE_ROLES.map((role) => [role, { enumerable: true, get: () => platform().settings.get()[role] }]),
    ),
  ) as Record<MapStyleRole, string>,
);

// Route alternatives and modes.
export const ZELVO_INDEX = 0;
export const TURNS_INDEX = 1;
export const CUSTOM_INDEX = 3;
export const SLIDER_INDEX = 4;

/** Miles: a destination at least this far is a long-distance search (no preset start). */
export const LONG_DISTANCE_SEARCH_VALUE = 100;
/** Miles: a destination at least this far sets the long-distance flag. */
export const LONG_50_DISTANCE_SEARCH_VALUE = 50;
/** Metres: fixes with a larger accuracy radius are left out of a recorded ride. */
export const MIN_ACCURACY_THRESHOLD = 30;

export const LayoutAnimationConfig = Object.freeze({ ...LayoutAnimation.Presets.linear, duration: 150 });

export type EmptyFeatureCollection = { readonly type: 'FeatureCollection'; readonly features: never[] };

/** Clears a map source. Frozen, so no caller can fill the shared value by mistake. */
export const DEFAULT_GEO_JSON: EmptyFeatureCollection = Object.freeze({
  type: 'FeatureCollection',
  features: Object.freeze([]) as never[],
});

export const ORIENTATIONS = Object.freeze({
  PORTRAIT: 'PORTRAIT',
  LANDSCAPE_LEFT: 'LANDSCAPE-LEFT',
  LANDSCAPE_RIGHT: 'LANDSCAPE-RIGHT',
  PORTRAIT_UPSIDEDOWN: 'PORTRAIT-UPSIDEDOWN',
  UNKNOWN: 'UNKNOWN',
});

/** Vertical step between the navigation screen's buttons in landscape. */
export function LANDSCAPE_MARGIN(): number {
  return (CURRENT_WIDTH() + (STATUSBAR_HEIGHT() - (platform().os === 'ios' ? 320 : 330))) / 5;
}

export const SHOW_HELP_SEARCH = false;
export const ADD_STRAVA = false;

export const SCREENS = Object.freeze({
  MAIN_SCREEN: 'Main Screen',
  RECORD: 'Record Screen',
  NAVIGATION: 'Navigation',
  CROWDSOURCE: 'Crowdsource',
  PROFILE: 'Profile',
  SETTING: 'Setting',
  HELP: 'Help',
  HELP_DETAIL: 'Help Detail',
  SIGN_IN: 'Sign IN',
  SIGN_UP: 'Sign UP',
  WEB_VIEW: 'Web View',
  MY_ACTIVITY: 'My Activity',
  MY_ROUTES: 'My Routes',
  MAINTENANCE: 'Maintenance',
  ROAD_SIDE: 'Road Side',
  SETUP_PROFILE: 'Setup Profile',
});

export type ScreenName = (typeof SCREENS)[keyof typeof SCREENS];

// Voice-shortcut activity types: the leading part is the app's identifier, a build setting.
const activityType = (name: string): string =>
  `${platform().settings.get().ACTIVITY_TYPE_PREFIX}.Zelvo.${name}`;
export const TAG_ISSUE = (): string => activityType('tagIssue');
export const START_RIDE = (): string => activityType('startRide');
export const END_RIDE = (): string => activityType('endRide');

export type ShortcutOptions = {
  readonly activityType: string;
  readonly persistentIdentifier: string;
  readonly title: string;
  readonly suggestedInvocationPhrase: string;
  readonly description: string;
  readonly isEligibleForSearch: boolean;
  readonly isEligibleForPrediction: boolean;
  readonly needsSave: boolean;
};

function shortcutOptions(activityType: string, title: string, description: string): ShortcutOptions {
  return Object.freeze({
    activityType,
    persistentIdentifier: activityType,
    title,
    suggestedInvocationPhrase: title,
    description,
    isEligibleForSearch: true,
    isEligibleForPrediction: true,
    needsSave: true,
  });
}

export const START_RIDE_OPT = (): ShortcutOptions =>
  shortcutOptions(START_RIDE(), 'Start Ride', 'to begin a new recorded ride');
export const END_RIDE_OPT = (): ShortcutOptions =>
  shortcutOptions(END_RIDE(), 'End Ride', 'to end a new recorded ride');

/** The rider who is offered the sixth avatar and a badge of their own. */
export const CORVIL_USER_ID = (): string => platform().settings.get().CORVIL_USER_ID;
/** The OAuth web client id the Google sign-in sheet is configured with. */
export const GOOGLE_WEB_CLIENT_ID = (): string => platform().settings.get().GOOGLE_WEB_CLIENT_ID;
