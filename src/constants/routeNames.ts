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

export type ProfileStackParamList = {
  ProfileScreen: Params;
  HelpScreen: Params;
  MyActivity: Params;
  MapContributions: Params;
  TripScreen: Params;
  MaintenanceCheck: Params;
  HelpDetailScreen: Params;
};

export type CrowdsourceStackParamList = {
  CrowdsourceScreen: Params;
  MapContributions: Params;
  HelpDetailScreen: Params;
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

export type WebViewParams = { url?: string; title?: string; callback?: () => void };

export type RootStackParamList = {
  BottomTabs: NavigatorScreenParams<BottomTabParamList> | undefined;
  MainScreen: Params;
  Navigation: Params;
  Settings: undefined;
  ChangePassword: undefined;
  SetupProfile: Params;
  EditProfile: undefined;
  MyBike: undefined;
  HelpScreenMain: undefined;
  AverageSpeed: undefined;
  CrowdsourceCustom: NavigatorScreenParams<CrowdsourceStackParamList> | undefined;
  RoadSideAssistance: undefined;
  SignUpScreen: Params;
  SignInScreen: Params;
  WebView: WebViewParams | undefined;
};
