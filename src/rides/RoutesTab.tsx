/*
 * Draws the three tiles purely from the swipe position it is given and reports presses through
 * onSelect, so the current tab is kept by the parent. A press changes nothing here directly; the
 * tiles recolour as the new position comes back down. The last two tiles stand inside a tour zone,
 * and the tour itself is mounted a moment after the bar.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tourStepOrders } from '../components/tour/tourStepOrders';
import { TourGuideZoneCom } from '../components/tour/TourGuideZoneCom';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { HistoryTileIcon, SavedTileIcon, SharedTileIcon } from './routeIcons';
import { RouteTabTour } from './RouteTabTour';

type Tab = {
  key: string;
  title: string;
  /**
   * Used only in the tracked event, while title is what the tile shows, so a title can be reworded
   * without renaming the event.
   */
  word: string;
  Icon: ComponentType<{ width: number; height: number; color?: string }>;
};

/** The three route lists of My Routes, in tab order. */
export const ROUTE_TABS: readonly Tab[] = [
  { key: 'history', title: 'My Ride History', word: 'Trip History', Icon: HistoryTileIcon },
  { key: 'saved', title: 'Saved Routes', word: 'Saved', Icon: SavedTileIcon },
  { key: 'sharedWithMe', title: 'Shared With Me', word: 'Shared with me', Icon: SharedTileIcon },
];

const BLUE = '#0249B6';
const TOUR_MOUNT_DELAY_MS = 50;

type Props = {
  /** The swipe position in tabs (0 to 2, between two tiles while swiping). */
  position: number;
  /**
   * Gets the tile's place in ROUTE_TABS, which must match the order of the parent's pages.
   */
  onSelect: (index: number) => void;
};

/** The tile bar of My Routes; the current tile is filled, following the swipe. */
export function RoutesTab({ position, onSelect }: Props) {
  const fs = useFontsize();
  const [tourMounted, setTourMounted] = useState(false);
  useEffect(() => {
    // By the time this fires, the tour zone below is already in the tree. Leaving within the 50 ms
    // clears the timer, and the tour is not mounted.
    const timer = setTimeout(() => setTourMounted(true), TOUR_MOUNT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Called once per place instead of mapped over the list, because tiles 1 and 2 need a common
  // parent for the tour zone.
  const tile = (index: number) => {
    const { title, word, Icon, key } = ROUTE_TABS[index]!;
    // Falls from 1 to 0 over a distance of one tab. At position 0.3 the tiles get 0.7, 0.3 and 0,
    // so one fades out as its neighbour fades in.
    const fill = Math.max(0, 1 - Math.abs(position - index));
    // Icon and label turn white once the blue behind them is more than half opaque; the same limit
    // decides which tile counts as selected.
    const colour = fill > 0.5 ? '#FFFFFF' : BLUE;
    return (
      <Pressable
        key={key}
        style={styles.tile}
        onPress={() => {
          mixpanelTrack(`Pressed ${word} Tab`);
          onSelect(index);
        }}
        testID={`routes tile ${key}`}
        role="tab"
        aria-selected={fill > 0.5}
      >
        <View style={[StyleSheet.absoluteFill, styles.fill, { opacity: fill }]} />
        <Icon width={22} height={22} color={colour} />
        <Text
          style={[styles.label, { color: colour, fontSize: fs(12) }]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {title}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.bar}>
      {tile(0)}
      <TourGuideZoneCom {...tourStepOrders.routeLists} style={styles.pair}>
        {tile(1)}
        {tile(2)}
      </TourGuideZoneCom>
      {tourMounted && <RouteTabTour />}
    </View>
  );
}

/**
 * The pair takes two shares of the width and repeats the bar's gap, which keeps the tiles nearly
 * equal: 344 of inner width gives 112 to the first tile and 224 to the pair, so 108 to each tile
 * in it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  pair: { flex: 2, flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    height: 64,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: BLUE,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 4,
    gap: 4,
  },
  fill: { backgroundColor: BLUE },
  label: { fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
