/*
 * Turns touches on a track into a number from 0 to 1. Layout stores the track's width and its left
 * edge on the page in refs. Each touch position then runs through moveTo, which sets the state
 * that places the thumb and passes the same number to the caller. Touches that come before the
 * first layout have no effect.
 */
import { useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  /** 0 to 1, where the thumb starts; later changes of it are not followed. */
  initialValue: number;
  onValueChange: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const THUMB = 24;
const clamp = (v: number) => Math.min(1, Math.max(0, v));

/**
 * A continuous slider from 0 (left) to 1 (right). A touch anywhere on the track moves the thumb
 * there, and the slider claims the touch as it starts so that a sheet around it stays put.
 */
export function TrackSlider({ initialValue, onValueChange, style, testID }: Props) {
  const [value, setValue] = useState(clamp(initialValue));
  const width = useRef(0);
  const change = useRef(onValueChange);
  change.current = onValueChange;
  const moveTo = (x: number) => {
    // The thumb's centre runs from 12 to width - 12. On a track 224 wide, usable is 200, and x =
    // 62 gives (62 - 12) / 200 = 0.25. With no width yet, usable is negative and the touch is
    // dropped.
    const usable = width.current - THUMB;
    if (usable <= 0) return;
    const next = clamp((x - THUMB / 2) / usable);
    setValue(next);
    change.current(next);
  };
  const pageLeft = useRef(0);
  const move = useRef(moveTo);
  move.current = moveTo;
  // useRef keeps the responder of the first render, so its handlers reach the current moveTo and
  // onValueChange through refs.
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      // The rail and thumb take no touches, so locationX counts from the track itself. Moves use
      // the page coordinate moveX and need pageLeft taken off.
      onPanResponderGrant: (e) => move.current(e.nativeEvent.locationX),
      onPanResponderMove: (_e, g) => move.current(g.moveX - pageLeft.current),
    }),
  ).current;
  const track = useRef<View>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
    track.current?.measure?.((_x, _y, _w, _h, px) => {
      if (typeof px === 'number') pageLeft.current = px;
    });
  };
  return (
    <View
      ref={track}
      style={[styles.area, style]}
      onLayout={onLayout}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      testID={testID}
      {...responder.panHandlers}
    >
      <View style={styles.rail} pointerEvents="none">
        <View style={[styles.filled, { width: `${value * 100}%` }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: `${value * 100}%`, marginLeft: -value * THUMB }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 36, justifyContent: 'center' },
  rail: {
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D5D8E0',
    marginHorizontal: THUMB / 2,
    overflow: 'hidden',
  },
  filled: { height: 4, backgroundColor: '#0249B6' },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#C9CCD6',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
