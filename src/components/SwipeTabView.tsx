import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView as RNScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import { AppFonts } from '../constants/appConstants';
import { useFontsize } from './useFontsize';

export type SwipeTab = { key: string; title: string };

type Props = {
  tabs: readonly SwipeTab[];
  /** The tab in view; the owner keeps it. */
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (tab: SwipeTab) => ReactNode;
  activeColor?: string;
  inactiveColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Tabs side by side in a paging horizontal scroll view, under a tab bar that does not scroll.
// The pager is the gesture library's scroll view, so a pan inside a page (a colour picker) wins
// over the swipe once it has begun.

/** A row of tabs over pages the rider may also swipe between; every page stays mounted. */
export function SwipeTabView({
  tabs,
  index,
  onIndexChange,
  renderScene,
  activeColor = '#0249B6',
  inactiveColor = '#CACBD0',
  style,
  testID,
}: Props) {
  const fs = useFontsize();
  const [width, setWidth] = useState(0);
  const pager = useRef<RNScrollView | null>(null);
  const offset = useRef(0);
  const latest = useRef({ index, onIndexChange });
  latest.current = { index, onIndexChange };

  // A tab chosen by its label, or by the owner, brings its page into view.
  useEffect(() => {
    if (width <= 0 || Math.abs(offset.current - index * width) < 1) return;
    offset.current = index * width;
    pager.current?.scrollTo({ x: index * width, animated: false });
  }, [index, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  // The page most in view is the tab: a swipe past halfway chooses the next one.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    const seen = Math.min(tabs.length - 1, Math.max(0, Math.round(x / width)));
    if (seen !== latest.current.index) latest.current.onIndexChange(seen);
  };

  const share = tabs.length > 0 ? 100 / tabs.length : 100;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <View style={styles.bar} role="tablist">
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.key}
            style={styles.tab}
            onPress={() => i !== index && onIndexChange(i)}
            role="tab"
            aria-selected={i === index}
            testID={`tab ${tab.key}`}
          >
            <Text
              style={[styles.label, { fontSize: fs(15), color: i === index ? activeColor : inactiveColor }]}
            >
              {tab.title}
            </Text>
          </Pressable>
        ))}
        <View
          style={[
            styles.indicator,
            { width: `${share}%`, left: `${share * index}%`, backgroundColor: activeColor },
          ]}
          testID="tab indicator"
        />
      </View>
      <ScrollView
        // The web typing of the gesture library's scroll view names no instance type.
        ref={(node: unknown) => void (pager.current = node as RNScrollView | null)}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        style={styles.pager}
        testID={testID ? `${testID} pager` : undefined}
      >
        {tabs.map((tab) => (
          <View key={tab.key} style={[styles.page, width > 0 && { width }]} testID={`page ${tab.key}`}>
            {renderScene(tab)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#EEEFF3' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  label: { fontFamily: AppFonts.NUNITO_SANS_BOLD },
  indicator: { position: 'absolute', bottom: -1, height: 3, borderRadius: 2 },
  pager: { flex: 1 },
  page: { flex: 1 },
});
