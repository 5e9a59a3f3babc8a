/*
 * Draws a button for each route of the tab navigator and decides what a press does. A press is
 * first reported to analytics, then checked against the rider's account, then offered to listeners
 * as a tab event, and only after that does it navigate. The store decides whether the bar is
 * visible and whether the rider is anonymous; the navigator's state decides which tab looks
 * selected.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setCreateProfilePopup } from '../store/actions/shell';
import { ROUTE_NAMES } from '../constants/routeNames';
import { TAB_COLORS, TabIcon } from './tabIcons';

/**
 * Keyed by route name; a tab without an entry here simply gets no test ID.
 */
const TEST_IDS: Record<string, string> = {
  [ROUTE_NAMES.MAP]: 'Map Bottom Tab',
  [ROUTE_NAMES.RECORD]: 'Record Bottom Tab',
  [ROUTE_NAMES.CROWDSOURCE]: 'Crowdsource Bottom Tab',
  [ROUTE_NAMES.PROFILE]: 'Profile Bottom Tab',
};

// Tabs that need an account: an anonymous rider is asked to create a profile instead.
const ACCOUNT_TABS: readonly string[] = [ROUTE_NAMES.RECORD, ROUTE_NAMES.PROFILE];

/**
 * Height without the bottom safe area. With an inset of 34 the bar is 90 high and pads 34, which
 * leaves 56 for the buttons.
 */
const BAR_HEIGHT = 56;

/**
 * The press event reports this label while the long-press event reports the route name, so the
 * profile tab appears under two names in analytics.
 */
const tabLabel = (routeName: string) => (routeName === ROUTE_NAMES.PROFILE ? 'Me' : routeName);

/** The bottom tab bar: labels the tabs, hides when a screen asks for the full height. */
export function Tabbar({ state, navigation }: BottomTabBarProps) {
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const showBottomTab = useAppSelector((s) => s.showBottomTab);
  // With no user at all this is false, so only a user marked anonymous is stopped at the account
  // tabs.
  const isAnonymous = useAppSelector((s) => s.user?.isAnonymous === true);

  return (
    <View
      testID="bottomTab"
      pointerEvents={showBottomTab ? 'auto' : 'none'}
      style={[
        styles.bar,
        showBottomTab ? { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom } : styles.hidden,
      ]}
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const label = tabLabel(route.name);
        const onPress = () => {
          if (route.name === ROUTE_NAMES.CROWDSOURCE) mixpanelTrack('! Pressed', { screen: 'Crowdsource' });
          else mixpanelTrack(`Bottom Tab Press: ${label}`);
          // Returns before the tab event is sent, so no listener hears of the press and the
          // current tab stays. The press itself has already been tracked.
          if (isAnonymous && ACCOUNT_TABS.includes(route.name)) {
            dispatch(setCreateProfilePopup(true));
            return;
          }
          // A custom bar has to send this event itself. It goes out for the focused tab too, so
          // listeners can react to a repeated press, while navigation is skipped there or when a
          // listener prevented the default.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params, { merge: true });
          }
        };
        const onLongPress = () => {
          mixpanelTrack(`Bottom Tab Long Press: ${route.name}`);
          navigation.emit({ type: 'tabLongPress', target: route.key });
        };
        return (
          <Pressable
            key={route.key}
            testID={TEST_IDS[route.name]}
            role="button"
            aria-selected={focused}
            onPress={onPress}
            onLongPress={onLongPress}
            style={styles.button}
          >
            <TabIcon tab={route.name} selected={focused} />
            <Text
              style={[
                styles.label,
                { fontSize: fs(12), color: focused ? TAB_COLORS.selected : TAB_COLORS.normal },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Hiding needs both parts: the zero height with the clipped overflow removes the buttons, and the
 * zero border width removes the hairline that would otherwise remain.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DADCE3',
    overflow: 'hidden',
  },
  hidden: { height: 0, borderTopWidth: 0 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6 },
  label: { marginTop: 2, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
