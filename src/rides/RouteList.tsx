/*
 * Loads, pages and draws one list of routes whose rows live in the store and whose source is
 * passed in as props. Mounting, pulling and scrolling all go through loadStep, which moves the
 * page number and dispatches the loader; its callback then ends whichever spinner was on. The
 * paging object is changed in place and outlives the component, so it must be reset before the
 * first load.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { FullScreenLoader } from '../components/FullScreenLoader';
import type { AppThunk } from '../store/createAppStore';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { ProfileRoutes, UserRoute } from '../store/stateTypes';
import { EmptyRoute } from '../components/EmptyRoute';
import type { ListArgs, ListPaging } from './routeListPages';
import { RoutesCard, type RouteCardType } from './RoutesCard';

export type ListNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack' | 'navigate'>;

type Props = {
  /**
   * Names the store list that is drawn; load has to fill this same list, or the rows would not
   * change.
   */
  list: keyof ProfileRoutes;
  load: (args: ListArgs) => AppThunk<Promise<void>>;
  reset: () => void;
  /**
   * A plain mutable object, not state: changing it draws nothing, and the new values are there at
   * once for the next scroll event.
   */
  paging: ListPaging;
  type: RouteCardType;
  empty: Omit<ComponentProps<typeof EmptyRoute>, 'navigation'>;
  navigation: ListNavigation;
  /** The tab's own reason to show the loader (a road report being prepared). */
  busy?: boolean;
  onPressCrowdSource?: (item: UserRoute) => void;
  removedFromSaved?: ComponentProps<typeof RoutesCard>['removedFromSaved'];
  /** Space above the first card. */
  topInset?: number;
  testID: string;
};

/**
 * One of the rider's route lists as cards: page 1 when it mounts, the next page as the end comes
 * near, page 1 again on a pull. The paging is the list's own, shared with every tab showing it.
 */
export function RouteList({
  list,
  load,
  reset,
  paging,
  type,
  empty,
  navigation,
  busy = false,
  onPressCrowdSource,
  removedFromSaved,
  topInset = 10,
  testID,
}: Props) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.user?.userID);
  const rows = useAppSelector((s) => s.profileRoutes[list]);
  // Comes from the store, so work started outside this list can raise its loader too.
  const gpxLoader = useAppSelector((s) => s.gpxLoader);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState(false);
  // Switched by the cards through setIsLoading, while a preview opens or a route is saved.
  const [cardLoading, setCardLoading] = useState(false);
  const mounted = useRef(true);

  // Counts up first, then lets a refresh overrule the count: from page 3 the end of the list asks
  // for page 4, while a pull asks for page 1 and clears lastPage so that scrolling can load
  // further pages again.
  const loadStep = (refresh: boolean, nextPage: boolean) => {
    paging.page += 1;
    if (refresh) {
      paging.page = 1;
      paging.lastPage = false;
      setRefreshing(true);
    }
    if (nextPage) setFooter(true);
    void dispatch(
      load({
        userId: userId as number | string,
        pageNo: paging.page,
        callback: (_ok, isLastPage) => {
          // The shared paging is updated before the mounted check. If an unmounted list skipped
          // this, loading could stay true and block the next page for good.
          if (isLastPage) paging.lastPage = true;
          paging.loading = false;
          if (!mounted.current) return;
          setFirstLoad(false);
          setRefreshing(false);
          setFooter(false);
        },
      }),
    );
  };

  useEffect(() => {
    mounted.current = true;
    // Must come before the load: loadStep adds one, so page 1 is requested only when the count
    // stands at 0.
    reset();
    loadStep(false, false);
    return () => {
      mounted.current = false;
    };
    // The first load runs once, when the tab mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = () => {
    // FlatList can report the end again while a page is still on its way. Setting loading before
    // the request keeps such a repeat from skipping a page.
    if (paging.loading || paging.lastPage) return;
    paging.loading = true;
    loadStep(false, true);
  };

  // Rows already in the store show at once, while an empty list waits for the first answer, so the
  // empty message does not flash up before the rides arrive.
  const showList = !firstLoad || rows.length > 0;
  return (
    <View style={styles.tab} testID={testID}>
      {showList && (
        <FlatList
          data={rows}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={({ item }) => (
            <RoutesCard
              type={type}
              item={item}
              setIsLoading={setCardLoading}
              navigation={navigation}
              onPressCrowdSource={onPressCrowdSource ? () => onPressCrowdSource(item) : undefined}
              removedFromSaved={removedFromSaved}
            />
          )}
          contentContainerStyle={[styles.content, { paddingTop: topInset }]}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => loadStep(true, false)} />}
          ListFooterComponent={
            footer ? (
              <ActivityIndicator style={styles.footer} color="#0249B6" testID="list footer spinner" />
            ) : null
          }
          ListEmptyComponent={<EmptyRoute {...empty} navigation={navigation} />}
          testID={`${testID} list`}
        />
      )}
      <FullScreenLoader
        visible={(firstLoad && rows.length === 0) || cardLoading || busy || gpxLoader}
        isFlex
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { paddingBottom: 30, flexGrow: 1 },
  footer: { marginVertical: 16 },
});
