/*
 * Lists the explore trails from the store as cards and keeps the list and the map in step.
 * Scrolling reports the first card in view through setVisibleExplore, and a trail selected on the
 * map is scrolled to and then cleared from the store. The sheet's stored position decides between
 * the sideways row and the vertical list, which are separate components. What must outlast a
 * switch between them, the list handle and the last seen index, is therefore kept in refs here.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ViewToken } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { setSelectedExplore, setVisibleExplore } from '../../store/actions/explore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ExploreCard } from './ExploreCard';
import {
  CARD_GAP,
  cardLayout,
  HORIZONTAL_CARD_WIDTH,
  HORIZONTAL_LIST_WIDTH,
  VERTICAL_ROW_GAP,
} from './exploreLayout';
import { type ExploreTrailItem } from './exploreTrailItem';

// A card counts as seen once 60 % of it has shown for 100 ms.
const VIEWABILITY = { itemVisiblePercentThreshold: 60, minimumViewTime: 100 };
/**
 * The target card stops this far in from the leading edge: a card at offset 300 is scrolled to
 * 290.
 */
const SCROLL_OFFSET = 10;

/**
 * One ref holds either kind of list, so it is typed by the single method used on both.
 */
type ScrollableList = {
  scrollToIndex(params: { index: number; animated?: boolean; viewOffset?: number }): void;
};

/**
 * The ids become strings because list keys must be strings.
 */
const keyOf = (item: ExploreTrailItem) => String(item.id);
const RowGap = () => <View style={{ width: CARD_GAP }} />;
const ColumnGap = () => <View style={{ height: VERTICAL_ROW_GAP }} />;

/** The trails of the explore sheet: a sideways row of cards, or a vertical list when raised fully. */
export function ExploreFlatList() {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const trails = useAppSelector((s) => s.exploreTrail) as ExploreTrailItem[] | null;
  const position = useAppSelector((s) => s.exploreBottomSheetPosition);
  const selected = useAppSelector((s) => s.selectedExplore);
  // Positions 0 and 1 give the row and 2 gives the column, so the row is already built while the
  // sheet rests on its title.
  const horizontal = position < 2;
  const listRef = useRef<ScrollableList | null>(null);
  // The first card in view, so that a list built anew opens where the rider was.
  const seenIndex = useRef(0);

  // React Native refuses a viewability callback that changes while the list is mounted, so it is
  // memoized, and VIEWABILITY is a constant outside the component for the same reason.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<ExploreTrailItem>[] }) => {
      const first = viewableItems[0];
      // With no card in view the last seen index and the visible trail are kept.
      if (!first?.item) return;
      seenIndex.current = first.index ?? 0;
      dispatch(setVisibleExplore(first.item));
    },
    [dispatch],
  );

  // A trail pressed on the map: its card comes into view.
  useEffect(() => {
    if (!selected || !trails) return;
    const index = trails.findIndex((t) => t.id === selected.id);
    // A trail that is not in the list stays selected, so the effect tries again when the trails
    // change.
    if (index < 0) return;
    listRef.current?.scrollToIndex({ index, animated: true, viewOffset: SCROLL_OFFSET });
    // Clearing the selection lets a later press on the same trail scroll again; the rerun this
    // causes ends at the first check.
    dispatch(setSelectedExplore(null));
  }, [selected, trails, dispatch]);

  // Null means that no list has arrived yet, while an empty array means that there are no trails
  // to show. Both returns must stay below the hooks.
  if (trails === null) {
    return <ActivityIndicator style={styles.state} color="#0057FE" testID="explore trails loading" />;
  }
  if (trails.length === 0) {
    return <Text style={[styles.state, styles.none, { fontSize: fs(14) }]}>No paths available</Text>;
  }

  // The start index is capped because the trails may have become fewer: with index 5 last seen and
  // 3 trails left, the list opens at 2.
  const common = {
    data: trails,
    keyExtractor: keyOf,
    initialScrollIndex: Math.min(seenIndex.current, trails.length - 1),
    onViewableItemsChanged,
    viewabilityConfig: VIEWABILITY,
    // Computed positions let the list open at, or jump to, a card that has not been drawn and
    // measured yet. They must match the real card and gap sizes, or the scroll lands off the card.
    getItemLayout: (_: unknown, index: number) => cardLayout(horizontal, index),
  };

  if (horizontal) {
    return (
      <FlatList
        key="row"
        {...common}
        ref={(list) => void (listRef.current = list)}
        testID="explore trail row"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={HORIZONTAL_CARD_WIDTH() + CARD_GAP}
        decelerationRate="fast"
        style={[styles.row, { width: HORIZONTAL_LIST_WIDTH() }]}
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={RowGap}
        renderItem={({ item }) => <ExploreCard item={item} horizontal />}
      />
    );
  }
  return (
    <BottomSheetFlatList
      key="column"
      {...common}
      ref={(list: ScrollableList | null) => void (listRef.current = list)}
      testID="explore trail list"
      contentContainerStyle={styles.columnContent}
      ItemSeparatorComponent={ColumnGap}
      renderItem={({ item }: { item: ExploreTrailItem }) => <ExploreCard item={item} />}
    />
  );
}

const styles = StyleSheet.create({
  state: { marginTop: 24, alignSelf: 'center' },
  none: { fontStyle: 'italic', color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  row: { alignSelf: 'center', flexGrow: 0 },
  rowContent: { paddingHorizontal: CARD_GAP, paddingVertical: 8 },
  columnContent: { alignItems: 'center', paddingTop: 8, paddingBottom: 24 },
});
