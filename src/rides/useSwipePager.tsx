import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/**
 * Pages side by side in a horizontal scroll view: the position follows the swipe continuously, and
 * `select` moves to a page. Each page gets the pager's own size, so a list scrolls within it.
 */
export function useSwipePager(first: number) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [position, setPosition] = useState(first);
  const pager = useRef<ScrollView>(null);
  const target = useRef(first);
  const laidOut = useRef(false);

  const select = (index: number, animated = true) => {
    target.current = index;
    setPosition(index);
    if (laidOut.current) pager.current?.scrollTo({ x: index * width, y: 0, animated });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w <= 0) return;
    setWidth(w);
    setHeight(h);
    laidOut.current = true;
    pager.current?.scrollTo({ x: target.current * w, y: 0, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPosition(e.nativeEvent.contentOffset.x / width);
  };

  return { pager, position, select, width, height, onLayout, onScroll };
}

/** The pages of a pager made by `useSwipePager`, side by side; swiping moves between them. */
export function SwipePages({
  pager,
  children,
  testID,
}: {
  pager: ReturnType<typeof useSwipePager>;
  children: ReactNode;
  testID: string;
}) {
  return (
    <ScrollView
      ref={pager.pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={pager.onScroll}
      scrollEventThrottle={16}
      onLayout={pager.onLayout}
      style={styles.pager}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
