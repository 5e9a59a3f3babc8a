// The screens that are not on the first view. The phone ships one bundle, so here they are
// plain imports; screens.web.ts holds the same names, each loaded when first opened.
export { AverageSpeed } from '../account/AverageSpeed';
export { MyBike } from '../account/MyBike';
export { ChangePassword } from '../account/settings/ChangePassword';
export { EditProfile } from '../account/settings/EditProfile';
export { RoadSideAssistance } from '../account/RoadSideAssistance';
export { SettingsScreen } from '../account/settings/SettingsScreen';
export { SignInScreen } from '../account/SignInScreen';
export { SignUpScreen } from '../account/SignUpScreen';
export { SetupProfile } from '../account/setupProfile/SetupProfile';
export { MaintenanceCheck } from '../account/maintenance/MaintenanceCheck';
export { NavigationScreen } from '../guidance/NavigationScreen';
export { HelpDetailScreen } from '../onboarding/help/HelpDetailScreen';
export { HelpScreen } from '../onboarding/help/HelpScreen';
export { Crowdsource } from '../crowdsource/Crowdsource';
export { MapCrowdSourceScreen } from '../crowdsource/MapCrowdSourceScreen';
export { CrowdCommentScreen } from '../crowdsource/form/CrowdCommentScreen';
export { CrowdSourceForm } from '../crowdsource/form/CrowdSourceForm';
export { MapContributions } from '../crowdsource/contributions/MapContributions';
export { MyActivity } from '../rides/MyActivity';
export { RecordRouteScreen } from '../rides/record/RecordRoute';
export { WebViewScreen } from './WebViewScreen';
