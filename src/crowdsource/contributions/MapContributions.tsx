/*
 * Shows the stored contributions as a paged list. The rows live in the store and the page counters
 * in the shared `contributionsPaging` object, while the component itself keeps just the spinners.
 * Gaining focus resets the counters and loads page 1, pulling down loads page 1 again, and
 * reaching the end asks for the next page. These three ways all go through `load`, whose callback
 * notes the last page and takes the spinners down.
 */
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { EmptyRoute } from '../../components/EmptyRoute';
import { FullScreenLoader } from '../../components/FullScreenLoader';
import { GradientBack } from '../../components/GradientBack';
import { Header } from '../../components/Header';
import { ROUTE_NAMES } from '../../constants/routeNames';
import { platform } from '../../platform';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { contributionsPaging, getMapContributions, resetMapContributionVars } from '../contributions';
import { dayHeader, dayNamesAt } from './dayHeaders';
import { MapContributionCard } from './MapContributionCard';
import { pressContribution } from './pressContribution';

/** The rider's map contributions by day, newest first; `hideheader` inside the Activity screen. */
export function MapContributions({ hideheader = false }: { hideheader?: boolean }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const rows = useAppSelector((s) => s.mapContributionData);
  // "Today" is the day the screen was opened, even when it stays open past midnight.
  const [days] = useState(() => dayNamesAt(Date.now()));
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState(false);
  // Follows focus, not mounting: it turns false when the screen loses focus. A ref lets a late
  // callback read the current value, not the one from its own render.
  const mounted = useRef(true);

  const load = useCallback(
    (refresh: boolean, nextPage: boolean) => {
      const paging = contributionsPaging;
      // Counts up first, and a refresh then overrides it. After a reset, 0 becomes 1 for the first
      // load and 2 at the first end of list, which skips ten rows.
      paging.page += 1;
      if (refresh) {
        paging.page = 1;
        paging.lastPage = false;
        setRefreshing(true);
      }
      if (nextPage) setFooter(true);
      void dispatch(
        getMapContributions({
          pageNo: paging.page,
          // Runs after a failure too, with `isLastPage` undefined: the spinners go, but the list
          // is not taken as complete.
          callback: (_ok, isLastPage) => {
            // The counters outlive this screen, so they are updated before the focus check. The
            // state setters below it are skipped once focus is gone.
            if (isLastPage) paging.lastPage = true;
            paging.loading = false;
            if (!mounted.current) return;
            setFirstLoad(false);
            setRefreshing(false);
            setFooter(false);
          },
        }),
      );
    },
    [dispatch],
  );

  // The inner `useCallback` matters: with a new function on each render the effect would run again
  // and reload the list every time.
  useFocusEffect(
    useCallback(() => {
      mounted.current = true;
      // Must come before `load`, which adds one to the page and would otherwise continue from the
      // previous visit.
      resetMapContributionVars();
      load(false, false);
      // Inside the Activity screen, that screen takes the system back.
      const back = hideheader
        ? undefined
        : platform().backButton.subscribe(() => {
            navigation.goBack();
            return true;
          });
      // Gives the system back up on losing focus, so it does not act for a screen that is no
      // longer in front.
      return () => {
        mounted.current = false;
        back?.();
      };
    }, [load, hideheader, navigation]),
  );

  const onEndReached = () => {
    if (contributionsPaging.loading || contributionsPaging.lastPage) return;
    // Set before the load starts, so a second end-of-list event during the request returns early.
    // The load's callback clears it.
    contributionsPaging.loading = true;
    load(false, true);
  };

  // Rows kept from an earlier visit show at once while page 1 reloads. With none, the list waits
  // for the first reply, so the empty message does not flash up beforehand.
  const showList = !firstLoad || rows.length > 0;
  // The key joins id and position, which keeps it unique when an id repeats or is missing. The
  // header compares a row's time with that of the row above, and the first row has none above it.
  return (
    <View style={styles.screen} testID="mapContributions">
      <GradientBack />
      {hideheader ? null : <Header title="My Map Contributions" />}
      {showList ? (
        <FlatList
          data={rows}
          keyExtractor={(item, index) => `${String(item.id ?? index)}-${index}`}
          renderItem={({ item, index }) => (
            <MapContributionCard
              item={item}
              header={dayHeader(
                item.timestamp as string,
                rows[index - 1]?.timestamp as string | undefined,
                index === 0,
                days,
              )}
              onPress={() => dispatch(pressContribution(item, () => navigation.navigate(ROUTE_NAMES.MAP)))}
              testID={`contribution card ${index}`}
            />
          )}
          initialNumToRender={20}
          maxToRenderPerBatch={10}
          windowSize={50}
          contentContainerStyle={styles.content}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => load(true, false)} />}
          ListFooterComponent={
            footer ? (
              <ActivityIndicator
                style={styles.footer}
                color="#0249B6"
                testID="contributions footer spinner"
              />
            ) : null
          }
          ListEmptyComponent={
            <EmptyRoute
              titleText="You don’t have any map submissions yet"
              btnText="Crowdsource with Zelvo"
              navigation={navigation}
              isMapSubmission
            />
          }
          testID="contributions list"
        />
      ) : null}
      <FullScreenLoader visible={firstLoad && rows.length === 0} isFlex />
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the screen when the list is empty, and a longer list still
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40, flexGrow: 1 },
  footer: { marginVertical: 16 },
});
