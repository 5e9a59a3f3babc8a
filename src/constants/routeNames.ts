import type { NavigatorScreenParams } from '@react-navigation/native';

/** The names of every route: the root stack, the bottom tabs and the Profile and Crowdsource stacks. */
export const ROUTE_NAMES = Object.freeze({
  // Root stack
  BOTTOM_TABS: 'BottomTabs',
  MAIN_SCREEN: 'MainScreen',
  NAVIGATION: 'Navigation',
  SETTINGS: 'Settings',
  CHANGE_PASSWORD: 'ChangePassword',
  SETUP_PROFILE: 'SetupProfile',
  EDIT_PROFILE: 'EditProfile',
  MY_BIKE: 'MyBike',
  HELP_SCREEN_MAIN: 'HelpScreenMain',
  AVERAGE_SPEED: 'AverageSpeed',
  CROWDSOURCE_CUSTOM: 'CrowdsourceCustom',
  ROAD_SIDE_ASSISTANCE: 'RoadSideAssistance',
  SIGN_UP_SCREEN: 'SignUpScreen',
  SIGN_IN_SCREEN: 'SignInScreen',
  WEB_VIEW: 'WebView',
  // Bottom tabs
  MAP: 'Map',
  RECORD: 'Record',
  CROWDSOURCE: 'Crowdsource',
  PROFILE: 'Profile',
  // Profile stack (and the screens it shares with the Crowdsource stack)
  PROFILE_SCREEN: 'ProfileScreen',
  HELP_SCREEN: 'HelpScreen',
  MY_ACTIVITY: 'MyActivity',
  MAP_CONTRIBUTIONS: 'MapContributions',
  TRIP_SCREEN: 'TripScreen',
  MAINTENANCE_CHECK: 'MaintenanceCheck',
  HELP_DETAIL_SCREEN: 'HelpDetailScreen',
  // Crowdsource stack
  CROWDSOURCE_SCREEN: 'CrowdsourceScreen',
  CROWD_SOURCE_FORM: 'CrowdSourceForm',
  CROWD_COMMENT_SCREEN: 'CrowdCommentScreen',
  MAP_CROWD_SOURCE_SCREEN: 'MapCrowdSourceScreen',
});

type Params = Record<string, unknown> | undefined;

/** The sign-up screen; in reset mode it sends the password-reset e-mail instead. */
export type SignUpParams = { isResetPassword?: boolean };
/** The sign-in screen; in e-mail-update mode it proves the account and moves it to `newEmail`. */
export type SignInParams = { isUpdateEmail?: boolean; newEmail?: string; userId?: number | string };

/** The bike-profile wizard; with `betterWorldIncluded` it first asks what roadside assistance needs. */
export type SetupProfileParams = { betterWorldIncluded?: boolean };

/** One question of a help topic: its answer unfolds below it, or its row opens `linkURL`. */
export type HelpQuestion = { id: number | string; question: string; answer?: string; linkURL?: string };
/** A help topic's page: its title and its questions. */
export type HelpDetailParams = { title?: string; questionsData?: readonly HelpQuestion[] };

export type ProfileStackParamList = {
  ProfileScreen: Params;
  HelpScreen: Params;
  MyActivity: Params;
  MapContributions: Params;
  TripScreen: Params;
  MaintenanceCheck: Params;
  HelpDetailScreen: HelpDetailParams | undefined;
};

export type CrowdsourceStackParamList = {
  CrowdsourceScreen: Params;
  MapContributions: Params;
  HelpDetailScreen: HelpDetailParams | undefined;
  CrowdSourceForm: Params;
  CrowdCommentScreen: Params;
  MapCrowdSourceScreen: Params;
};

export type BottomTabParamList = {
  Map: Params;
  Record: Params;
  Crowdsource: NavigatorScreenParams<CrowdsourceStackParamList> | undefined;
  Profile: (NavigatorScreenParams<ProfileStackParamList> & Record<string, unknown>) | Params;
};

/** The ride record built when a guided ride starts; the navigation screen fills in what was ridden. */
export type StartedRideRecord = {
  userId: number | string | undefined;
  shape: string;
  route_name: string;
  route_location: string | undefined;
  saved: boolean;
  isCommute: boolean;
  stops: number[][];
  is_custom: boolean;
  total_time: number | null;
  stop_names: string[];
  elevation_high: number | null;
  elevation_low: number | null;
  routeLocation: string | undefined;
  total_distance: number | null;
  avg_speed: number;
  thumbnailPath: string | null;
};

/** What the navigation screen opens with: the stops after the start ([lon, lat]) and the options in force. */
export type NavigationParams = {
  coordsList: number[][];
  isCustomRoute: boolean;
  exploreWay: unknown;
  routeSliderValue: number;
  useShortcuts: boolean;
  avoidSteepInclines: boolean;
  avoidMultiUsePaths: boolean;
  useUnpavedPaths: boolean;
  isEbike: boolean;
  routeMarkers: unknown[];
  isMPH: boolean;
  vehicleType: string;
  averageBikeSpeed: string;
  /** Absent for a saved route opened for preview: its ride is not stored again. */
  saveRouteHistoryData?: StartedRideRecord;
  isSavedRoute: boolean;
};

export type WebViewParams = { url?: string; title?: string; callback?: () => void };

export type RootStackParamList = {
  BottomTabs: NavigatorScreenParams<BottomTabParamList> | undefined;
  MainScreen: Params;
  Navigation: NavigationParams | Params;
  Settings: undefined;
  ChangePassword: undefined;
  SetupProfile: SetupProfileParams | undefined;
  EditProfile: undefined;
  MyBike: undefined;
  HelpScreenMain: undefined;
  HelpDetailScreen: HelpDetailParams | undefined;
  AverageSpeed: undefined;
  CrowdsourceCustom: NavigatorScreenParams<CrowdsourceStackParamList> | undefined;
  RoadSideAssistance: undefined;
  SignUpScreen: SignUpParams | undefined;
  SignInScreen: SignInParams | undefined;
  WebView: WebViewParams | undefined;
};
