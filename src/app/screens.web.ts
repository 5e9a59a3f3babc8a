/*
 * Wraps each screen in lazyScreen, pairing a dynamic import with the name of the export to take
 * from the loaded module. Building the wrappers starts no fetch: React calls the import on the
 * first render and keeps its result, so later mounts reuse it. Until the code arrives the wrapper
 * draws a plain white view, and the screen's props pass through unchanged.
 */
import { lazyScreen } from './lazyScreen';

// The web build fetches each of these screens' code when the screen is first opened, so the
// first view loads without them. The names are those of screens.native.ts.

export const AverageSpeed = lazyScreen(() => import('../account/AverageSpeed'), 'AverageSpeed');
export const MyBike = lazyScreen(() => import('../account/MyBike'), 'MyBike');
export const ChangePassword = lazyScreen(
  () => import('../account/settings/ChangePassword'),
  'ChangePassword',
);
export const EditProfile = lazyScreen(() => import('../account/settings/EditProfile'), 'EditProfile');
export const RoadSideAssistance = lazyScreen(
  () => import('../account/RoadSideAssistance'),
  'RoadSideAssistance',
);
export const SettingsScreen = lazyScreen(
  () => import('../account/settings/SettingsScreen'),
  'SettingsScreen',
);
export const SignInScreen = lazyScreen(() => import('../account/SignInScreen'), 'SignInScreen');
export const SignUpScreen = lazyScreen(() => import('../account/SignUpScreen'), 'SignUpScreen');
export const SetupProfile = lazyScreen(() => import('../account/setupProfile/SetupProfile'), 'SetupProfile');
export const MaintenanceCheck = lazyScreen(
  () => import('../account/maintenance/MaintenanceCheck'),
  'MaintenanceCheck',
);
export const NavigationScreen = lazyScreen(() => import('../guidance/NavigationScreen'), 'NavigationScreen');
export const HelpDetailScreen = lazyScreen(
  () => import('../onboarding/help/HelpDetailScreen'),
  'HelpDetailScreen',
);
export const HelpScreen = lazyScreen(() => import('../onboarding/help/HelpScreen'), 'HelpScreen');
export const Crowdsource = lazyScreen(() => import('../crowdsource/Crowdsource'), 'Crowdsource');
export const MapCrowdSourceScreen = lazyScreen(
  () => import('../crowdsource/MapCrowdSourceScreen'),
  'MapCrowdSourceScreen',
);
export const CrowdCommentScreen = lazyScreen(
  () => import('../crowdsource/form/CrowdCommentScreen'),
  'CrowdCommentScreen',
);
export const CrowdSourceForm = lazyScreen(
  () => import('../crowdsource/form/CrowdSourceForm'),
  'CrowdSourceForm',
);
/**
 * One wrapper serves every place that uses this component, so the code is requested once even when
 * it is mounted both as a screen and inside another one.
 */
export const MapContributions = lazyScreen(
  () => import('../crowdsource/contributions/MapContributions'),
  'MapContributions',
);
export const MyActivity = lazyScreen(() => import('../rides/MyActivity'), 'MyActivity');
/**
 * Module and export differ in name here: the second argument must be the export,
 * RecordRouteScreen, not the file name RecordRoute, because it is the key read from the loaded
 * module.
 */
export const RecordRouteScreen = lazyScreen(() => import('../rides/record/RecordRoute'), 'RecordRouteScreen');
export const WebViewScreen = lazyScreen(() => import('./WebViewScreen'), 'WebViewScreen');
