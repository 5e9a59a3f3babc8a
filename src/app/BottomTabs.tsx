/*
 * Builds the tab navigator, which starts on the map, hides the built-in headers and draws its bar
 * with `Tabbar`. The splash component is a sibling of the navigator, so its timer for hiding the
 * launch screen starts when the tabs mount.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { AnimatedNewSplashScreen } from './AnimatedNewSplashScreen';
import { MainScreen } from '../map/MainScreen';
import { ROUTE_NAMES, type BottomTabParamList } from '../constants/routeNames';
import { RecordRouteScreen } from './screens';
import { CrowdsourceStack, ProfileStack } from './stacks';
import { Tabbar } from './Tabbar';

/**
 * Made at module level: a navigator created during render would be a new component type each time,
 * and React would remount the tabs and lose their state.
 */
const Tab = createBottomTabNavigator<BottomTabParamList>();

/** The four tabs; the Profile tab mounts with them, the others when first shown. */
export function BottomTabs() {
  return (
    <>
      <Tab.Navigator
        initialRouteName={ROUTE_NAMES.MAP}
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <Tabbar {...props} />}
      >
        <Tab.Screen name={ROUTE_NAMES.MAP} component={MainScreen} />
        <Tab.Screen name={ROUTE_NAMES.RECORD} component={RecordRouteScreen} />
        <Tab.Screen name={ROUTE_NAMES.CROWDSOURCE} component={CrowdsourceStack} />
        <Tab.Screen name={ROUTE_NAMES.PROFILE} component={ProfileStack} options={{ lazy: false }} />
      </Tab.Navigator>
      <AnimatedNewSplashScreen />
    </>
  );
}
