/*
 * Builds the two nested stacks, one opening on the profile and one on the crowd sourcing screen,
 * each mapping route names to components. Map contributions and help detail are registered in
 * both, so navigating to them from inside either stack stays there and going back returns to the
 * screen before.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ProfileScreen } from '../account/profile/ProfileScreen';
// Bundled with the tabs: a share link opens My Routes as the app starts.
import { TripScreen } from '../rides/TripScreen';
import {
  CrowdCommentScreen,
  Crowdsource,
  CrowdSourceForm,
  HelpDetailScreen,
  HelpScreen,
  MaintenanceCheck,
  MapContributions,
  MapCrowdSourceScreen,
  MyActivity,
} from './screens';
import {
  ROUTE_NAMES,
  type CrowdsourceStackParamList,
  type ProfileStackParamList,
} from '../constants/routeNames';

/**
 * Shared by both navigators, so the native header stays hidden on each of their screens.
 */
const NO_HEADER = { headerShown: false } as const;

/** Activity lists the map submissions of crowd sourcing beside the past rides. */
function MyActivityScreen() {
  // Passed as a component, not an element, so MyActivity decides when to draw it; a lazily loaded
  // one is fetched only then.
  return <MyActivity MapSubmissions={MapContributions} />;
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the stack and lose its history.
 */
const Profile = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  return (
    <Profile.Navigator initialRouteName={ROUTE_NAMES.PROFILE_SCREEN} screenOptions={NO_HEADER}>
      <Profile.Screen name={ROUTE_NAMES.PROFILE_SCREEN} component={ProfileScreen} />
      <Profile.Screen name={ROUTE_NAMES.HELP_SCREEN} component={HelpScreen} />
      <Profile.Screen name={ROUTE_NAMES.MY_ACTIVITY} component={MyActivityScreen} />
      <Profile.Screen name={ROUTE_NAMES.MAP_CONTRIBUTIONS} component={MapContributions} />
      <Profile.Screen name={ROUTE_NAMES.TRIP_SCREEN} component={TripScreen} />
      <Profile.Screen name={ROUTE_NAMES.MAINTENANCE_CHECK} component={MaintenanceCheck} />
      <Profile.Screen name={ROUTE_NAMES.HELP_DETAIL_SCREEN} component={HelpDetailScreen} />
    </Profile.Navigator>
  );
}

const CrowdsourceNav = createNativeStackNavigator<CrowdsourceStackParamList>();

/** The Crowdsource stack; the tab and the root route "CrowdsourceCustom" each hold their own. */
export function CrowdsourceStack() {
  return (
    <CrowdsourceNav.Navigator initialRouteName={ROUTE_NAMES.CROWDSOURCE_SCREEN} screenOptions={NO_HEADER}>
      <CrowdsourceNav.Screen name={ROUTE_NAMES.CROWDSOURCE_SCREEN} component={Crowdsource} />
      <CrowdsourceNav.Screen name={ROUTE_NAMES.MAP_CONTRIBUTIONS} component={MapContributions} />
      <CrowdsourceNav.Screen name={ROUTE_NAMES.HELP_DETAIL_SCREEN} component={HelpDetailScreen} />
      <CrowdsourceNav.Screen name={ROUTE_NAMES.CROWD_SOURCE_FORM} component={CrowdSourceForm} />
      <CrowdsourceNav.Screen name={ROUTE_NAMES.CROWD_COMMENT_SCREEN} component={CrowdCommentScreen} />
      <CrowdsourceNav.Screen name={ROUTE_NAMES.MAP_CROWD_SOURCE_SCREEN} component={MapCrowdSourceScreen} />
    </CrowdsourceNav.Navigator>
  );
}
