/*
 * Declares the app's outermost native stack: the bottom tabs lie at its base, and the map, guided
 * ride, account, help and web screens are pushed over them. Route names and their params come from
 * one shared list, so a screen is reached by the same constant it is registered under. The guided
 * ride is the one screen that gets something besides its navigation props: a small wrapper hands
 * it the functions that save and report a ride.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { BottomTabs } from './BottomTabs';
import type { RideServices } from '../guidance/rideEnd';
import { finishedRide } from '../rides/finishedRide';
import { saveRouteHistory, updateRoutePoints } from '../rides/saveRouteHistory';
import { MainScreen } from '../map/MainScreen';
import { ROUTE_NAMES, type RootStackParamList } from '../constants/routeNames';
import {
  AverageSpeed,
  ChangePassword,
  EditProfile,
  HelpDetailScreen,
  HelpScreen,
  MyBike,
  NavigationScreen,
  RoadSideAssistance,
  SettingsScreen,
  SetupProfile,
  SignInScreen,
  SignUpScreen,
  WebViewScreen,
} from './screens';
import { CrowdsourceStack } from './stacks';

/**
 * Created once at module level: a navigator built inside the component would be a new type on
 * every render, and React would remount the screens under it.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** A guided ride ends by saving and reporting through ride saving. */
const RIDE_SERVICES: RideServices = { saveRouteHistory, finishedRide, updateRoutePoints };

/**
 * Kept as a named module-level component because the stack tells screens apart by component
 * identity; an inline function would remount the ride whenever RootStack renders. The services
 * come after the spread, so a prop of the same name can't replace them.
 */
function GuidedRide(props: NativeStackScreenProps<RootStackParamList, 'Navigation'>) {
  return <NavigationScreen {...props} rideServices={RIDE_SERVICES} />;
}

// Screens where a swipe back would cut a ride or a sign-in flow short.
const NO_SWIPE_BACK = { gestureEnabled: false } as const;

/**
 * A screen's own options are merged over the shared ones, so the guided ride has both a hidden
 * header and no back gesture. Only the gesture is switched off there; code can still call goBack.
 */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={ROUTE_NAMES.BOTTOM_TABS} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={ROUTE_NAMES.BOTTOM_TABS} component={BottomTabs} />
      <Stack.Screen name={ROUTE_NAMES.MAIN_SCREEN} component={MainScreen} />
      <Stack.Screen name={ROUTE_NAMES.NAVIGATION} component={GuidedRide} options={NO_SWIPE_BACK} />
      <Stack.Screen name={ROUTE_NAMES.SETTINGS} component={SettingsScreen} />
      <Stack.Screen name={ROUTE_NAMES.CHANGE_PASSWORD} component={ChangePassword} />
      <Stack.Screen name={ROUTE_NAMES.SETUP_PROFILE} component={SetupProfile} options={NO_SWIPE_BACK} />
      <Stack.Screen name={ROUTE_NAMES.EDIT_PROFILE} component={EditProfile} />
      <Stack.Screen name={ROUTE_NAMES.MY_BIKE} component={MyBike} />
      <Stack.Screen name={ROUTE_NAMES.HELP_SCREEN_MAIN} component={HelpScreen} />
      {/* The settings' help opens its topics here; the tabs' stacks hold their own. */}
      <Stack.Screen name={ROUTE_NAMES.HELP_DETAIL_SCREEN} component={HelpDetailScreen} />
      <Stack.Screen name={ROUTE_NAMES.AVERAGE_SPEED} component={AverageSpeed} />
      <Stack.Screen name={ROUTE_NAMES.CROWDSOURCE_CUSTOM} component={CrowdsourceStack} />
      <Stack.Screen name={ROUTE_NAMES.ROAD_SIDE_ASSISTANCE} component={RoadSideAssistance} />
      <Stack.Screen name={ROUTE_NAMES.SIGN_UP_SCREEN} component={SignUpScreen} options={NO_SWIPE_BACK} />
      <Stack.Screen name={ROUTE_NAMES.SIGN_IN_SCREEN} component={SignInScreen} options={NO_SWIPE_BACK} />
      <Stack.Screen name={ROUTE_NAMES.WEB_VIEW} component={WebViewScreen} />
    </Stack.Navigator>
  );
}
