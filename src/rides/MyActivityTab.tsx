/*
 * Puts a tab bar above a swipe pager and keeps the two in step through the pager's position. A tab
 * press calls select, a swipe moves the position, and both lead to the same rounded index, which
 * colours the bar and names the tracked event.
 */
import { useEffect, useMemo, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { History } from './History';
import type { ListNavigation } from './RouteList';
import { SwipePages, useSwipePager } from './useSwipePager';

const BLUE = '#0249B6';
const GREY = '#CACBD0';

/**
 * The order must match the pages built below, since a tab's place in this list is the page number
 * passed to select. The titles also form the tracked event names.
 */
export const ACTIVITY_TABS = [
  { key: 'Map Submissions', title: 'Map Submissions' },
  { key: 'History', title: 'Past Rides' },
] as const;

type Props = {
  navigation: ListNavigation;
  /** The rider's map contributions, shown without their own header. */
  MapSubmissions: ComponentType<{ hideheader?: boolean }>;
};

/** The Activity screen's two swipeable tabs: the map submissions, then the past rides. */
export function MyActivityTab({ navigation, MapSubmissions }: Props) {
  const fs = useFontsize();
  const swipe = useSwipePager(0);
  const { position, select, width, height } = swipe;
  // The position is fractional while swiping: 0.4 still counts as tab 0 and 0.6 as tab 1. The
  // limits catch a drag past either end, so 1.6 rounds to 2 and is brought back to 1.
  const index = Math.min(ACTIVITY_TABS.length - 1, Math.max(0, Math.round(position)));

  // Depends on the rounded index, so it fires on mount and when the tab changes, not for each
  // small movement of a swipe.
  useEffect(() => {
    mixpanelTrack(`${ACTIVITY_TABS[index]!.title} Displayed`);
  }, [index]);

  // One child per page, as a paging pager in a browser needs (see My Routes).
  const pages = useMemo(() => {
    // Pages take the pager's measured size, hence width and height among the dependencies. The
    // position is left out, so a swipe reuses the same elements and does not render both lists
    // again.
    const page = { width, height };
    return [
      <View key="submissions" style={page}>
        <MapSubmissions hideheader />
      </View>,
      <View key="history" style={page}>
        <History navigation={navigation} isActivity />
      </View>,
    ];
  }, [MapSubmissions, navigation, width, height]);

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        {ACTIVITY_TABS.map((tab, i) => {
          const active = i === index;
          return (
            <Pressable
              key={tab.key}
              style={[styles.tab, { borderBottomColor: active ? BLUE : 'transparent' }]}
              onPress={() => select(i)}
              role="tab"
              aria-selected={active}
              testID={`activity tab ${tab.key}`}
            >
              <Text style={[styles.label, { color: active ? BLUE : GREY, fontSize: fs(14) }]}>
                {tab.title.toUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <SwipePages pager={swipe} testID="activity pager">
        {pages}
      </SwipePages>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3 },
  label: { fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
