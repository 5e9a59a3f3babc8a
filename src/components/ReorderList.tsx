import { useMemo, useState, type ReactElement } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { movedItem, shiftOf, targetIndex } from '../utils/reorder';

// A list whose rows the rider drags into a new order by a handle, over the gesture and animation
// libraries, on the web and on phones alike. Rows are taken to be of one height (the first row's).

/** Wraps a row's handle; pressing or holding it starts dragging its row. */
export type DragHandle = (handle: ReactElement) => ReactElement;

export type RenderRowParams<T> = {
  item: T;
  /** The row's position, from 0. */
  getIndex: () => number;
  /** The row is being dragged. */
  isActive: boolean;
  drag: DragHandle;
};

type Props<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (params: RenderRowParams<T>) => ReactElement;
  /** Called when a drag ends with the rows in a new order. */
  onDragEnd: (params: { data: T[]; from: number; to: number }) => void;
  /** The list scrolls and bounces at its ends (for a long list in a box of limited height). */
  bounces?: boolean;
  /** The dragged row is drawn this much larger. */
  activationScale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Drag = { active: SharedValue<number>; target: SharedValue<number>; offset: SharedValue<number> };

function Row({
  index,
  drag,
  scale,
  children,
  onLayout,
}: {
  index: number;
  drag: Drag;
  scale: number;
  children: ReactElement;
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  const rowHeight = useSharedValue(0);
  const style = useAnimatedStyle(() => {
    const active = drag.active.value;
    if (active === index) {
      return { zIndex: 1, transform: [{ translateY: drag.offset.value }, { scale }] };
    }
    const shift = active < 0 ? 0 : shiftOf(index, active, drag.target.value) * rowHeight.value;
    return { zIndex: 0, transform: [{ translateY: withTiming(shift, { duration: 120 }) }, { scale: 1 }] };
  });
  return (
    <Animated.View
      style={style}
      onLayout={(e) => {
        rowHeight.value = e.nativeEvent.layout.height;
        onLayout?.(e);
      }}
    >
      {children}
    </Animated.View>
  );
}

export function ReorderList<T>({
  data,
  keyExtractor,
  renderItem,
  onDragEnd,
  bounces = false,
  activationScale = 1.01,
  style,
  testID,
}: Props<T>) {
  const active = useSharedValue(-1);
  const target = useSharedValue(-1);
  const offset = useSharedValue(0);
  const rowHeight = useSharedValue(0);
  const [activeIndex, setActiveIndex] = useState(-1);
  const drag = useMemo(() => ({ active, target, offset }), [active, target, offset]);
  const count = data.length;

  const finish = (from: number, to: number) => {
    setActiveIndex(-1);
    if (from !== to && from >= 0) onDragEnd({ data: movedItem(data, from, to), from, to });
  };

  const gestureOf = (index: number): GestureType =>
    Gesture.Pan()
      .minDistance(0)
      .onBegin(() => {
        active.value = index;
        target.value = index;
        offset.value = 0;
        scheduleOnRN(setActiveIndex, index);
      })
      .onUpdate((e) => {
        offset.value = e.translationY;
        target.value = targetIndex(index, e.translationY, rowHeight.value, count);
      })
      .onFinalize(() => {
        const to = target.value;
        active.value = -1;
        target.value = -1;
        offset.value = 0;
        scheduleOnRN(finish, index, to);
      });

  const rows = data.map((item, index) => {
    const handle: DragHandle = (child) => (
      <GestureDetector gesture={gestureOf(index)}>{child}</GestureDetector>
    );
    return (
      <Row
        key={keyExtractor(item, index)}
        index={index}
        drag={drag}
        scale={activationScale}
        onLayout={index === 0 ? (e) => (rowHeight.value = e.nativeEvent.layout.height) : undefined}
      >
        {renderItem({ item, getIndex: () => index, isActive: activeIndex === index, drag: handle })}
      </Row>
    );
  });

  if (bounces) {
    return (
      <ScrollView style={style} bounces testID={testID} scrollEnabled={activeIndex < 0}>
        {rows}
      </ScrollView>
    );
  }
  return (
    <View style={style} testID={testID}>
      {rows}
    </View>
  );
}
