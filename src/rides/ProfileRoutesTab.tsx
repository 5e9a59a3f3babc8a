import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { History } from './History';
import type { ListNavigation } from './RouteList';
import { RoutesTab } from './RoutesTab';
import { Saved } from './Saved';
import { SharedWithMe } from './SharedWithMe';
import { SwipePages, useSwipePager } from './useSwipePager';

type Props = {
  navigation: ListNavigation;
  goToHistory?: boolean;
  goToSave?: boolean;
  goToSharedWithMe?: boolean;
  /** A tab the screen forces for a while (a share link's), or null. */
  forcedIndex?: number | null;
};

/** The tab the screen opens on: the ride history wins over the shared list, which wins over saved. */
export function firstTab({ goToHistory, goToSave, goToSharedWithMe }: Omit<Props, 'navigation'>): number {
  if (goToHistory) return 0;
  if (goToSharedWithMe) return 2;
  if (goToSave) return 1;
  return 0;
}

/** The three route lists of My Routes under their tiles; a tile press or a sideways swipe changes the tab. */
export function ProfileRoutesTab({
  navigation,
  goToHistory = false,
  goToSave = false,
  goToSharedWithMe = false,
  forcedIndex = null,
}: Props) {
  const swipe = useSwipePager(firstTab({ goToHistory, goToSave, goToSharedWithMe }));
  const { position, select, width, height } = swipe;

  // Applied in this order, so a later wish overrides an earlier one: the ride history last.
  useEffect(() => {
    let index: number | null = null;
    if (goToSharedWithMe) index = 2;
    if (goToSave) index = 1;
    if (forcedIndex !== null) index = forcedIndex;
    if (goToHistory) index = 0;
    if (index !== null) select(index);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [goToSharedWithMe, goToSave, forcedIndex, goToHistory]);

  // The lists stay the same elements while the swipe moves the tiles' colours. They are the
  // pager's own children, not one fragment: a paging pager in a browser wraps each child in a
  // page of its own, and a fragment would put all three lists in one page, above each other.
  const pages = useMemo(() => {
    const page = { width, height };
    return [
      <View key="history" style={page}>
        <History navigation={navigation} />
      </View>,
      <View key="saved" style={page}>
        <Saved navigation={navigation} />
      </View>,
      <View key="sharedWithMe" style={page}>
        <SharedWithMe navigation={navigation} />
      </View>,
    ];
  }, [navigation, width, height]);
  return (
    <View style={styles.screen}>
      <RoutesTab position={position} onSelect={(i) => select(i)} />
      <SwipePages pager={swipe} testID="routes pager">
        {pages}
      </SwipePages>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F6FA' },
});
