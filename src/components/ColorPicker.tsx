/*
 * Lets the user pick a colour by dragging on a panel and a slider. The colour is held as hue,
 * saturation and brightness in shared values: the gestures write them on the UI thread and the
 * animated styles read them, so a drag needs no React render. Each move also publishes hex text
 * through `liveColor`, and the end of a drag hands the result to `onComplete` on the React Native
 * thread. A changed `value` travels the other way, through an effect into the same shared values.
 */
import { useEffect, useId, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';
import { hexToHsv, hsvToHex } from '../utils/hsvColor';

type Props = {
  /** The colour shown; when it changes from outside, the thumbs move to it. */
  value: string;
  /** Set on every move of a drag, on the UI thread; nothing else is drawn again. */
  liveColor: SharedValue<string>;
  /** The chosen colour as "#RRGGBB", once per drag, when it ends. */
  onComplete: (hex: string) => void;
  panelHeight?: number;
  /** Space between the panel and the hue slider. */
  sliderGap?: number;
  style?: StyleProp<ViewStyle>;
};

const THUMB = 28;
/**
 * The slider's touch height. Its coloured strip is 8 less, so the thumb, as tall as the slider,
 * stands out 4 above and 4 below.
 */
const SLIDER = 28;
const SLIDER_THUMB = 12;
/**
 * Between these hues the full-strength colour changes linearly in RGB, so a plain gradient through
 * seven stops shows every hue in its right place.
 */
const HUE_STOPS = [0, 60, 120, 180, 240, 300, 360];

/**
 * Keeps a drag that leaves the panel or slider at its nearest edge. It is called from gesture
 * callbacks, so it must be a worklet too.
 */
const clamp01 = (x: number) => {
  'worklet';
  return Math.min(1, Math.max(0, x));
};

/**
 * A saturation-and-brightness panel, whose round thumb is centred on the colour and so may reach
 * past the panel's edge, over a hue slider with a rectangular thumb that stays inside it.
 */
export function ColorPicker({
  value,
  liveColor,
  onComplete,
  panelHeight = 200,
  sliderGap = 30,
  style,
}: Props) {
  // Text that cannot be parsed starts the picker at white. The shared values take this only on the
  // first render; later changes arrive through the effect.
  const start = hexToHsv(value) ?? { h: 0, s: 0, v: 1 };
  const hue = useSharedValue(start.h);
  const sat = useSharedValue(start.s);
  const val = useSharedValue(start.v);
  // The real sizes come from the layout events; until then a width of 0 makes the drag handlers
  // return early.
  const panelSize = useSharedValue({ width: 0, height: panelHeight });
  const sliderWidth = useSharedValue(0);
  // The colour this picker reported last: coming back as `value`, it must not move the thumbs
  // (a hue is lost in hex text where saturation or brightness is 0).
  const reported = useRef<string | null>(null);
  // Gives each picker its own gradient ids, stripped to letters and digits so that they can stand
  // inside url(#...).
  const ids = useId().replace(/[^a-zA-Z0-9]/g, '');

  useEffect(() => {
    if (value === reported.current) return;
    const next = hexToHsv(value);
    // An unreadable `value` leaves the thumbs where they are.
    if (!next) return;
    hue.value = next.h;
    sat.value = next.s;
    val.value = next.v;
  }, [value, hue, sat, val]);

  const complete = (hex: string) => {
    // Recorded before the callback, so the effect already knows this colour when the caller passes
    // it back.
    reported.current = hex;
    onComplete(hex);
  };

  const fromPanel = (x: number, y: number) => {
    'worklet';
    const { width, height } = panelSize.value;
    if (width <= 0 || height <= 0) return;
    // Saturation grows to the right and brightness upwards. On a 300 by 200 panel, a touch at
    // (150, 50) gives saturation 0.5 and brightness 0.75.
    sat.value = clamp01(x / width);
    val.value = 1 - clamp01(y / height);
    liveColor.value = hsvToHex(hue.value, sat.value, val.value);
  };
  const fromSlider = (x: number) => {
    'worklet';
    const width = sliderWidth.value;
    if (width <= 0) return;
    // On a slider 300 wide, x = 75 gives hue 90. Saturation and brightness stay as they are.
    hue.value = clamp01(x / width) * 360;
    liveColor.value = hsvToHex(hue.value, sat.value, val.value);
  };
  // `complete` writes a ref and calls the caller's function, so it has to run on the React Native
  // thread, not here.
  const finish = () => {
    'worklet';
    scheduleOnRN(complete, hsvToHex(hue.value, sat.value, val.value));
  };

  // With no minimum distance a plain tap picks a colour too. `onFinalize` also runs when the
  // gesture is cancelled, so the last colour is still reported.
  const panelPan = Gesture.Pan()
    .minDistance(0)
    .onBegin((e) => fromPanel(e.x, e.y))
    .onUpdate((e) => fromPanel(e.x, e.y))
    .onFinalize(finish)
    .withTestId('saturation panel');
  const sliderPan = Gesture.Pan()
    .minDistance(0)
    .onBegin((e) => fromSlider(e.x))
    .onUpdate((e) => fromSlider(e.x))
    .onFinalize(finish)
    .withTestId('hue slider');

  // The pure hue lies under two fixed gradients, white fading out to the right and black growing
  // downwards, so a hue change only has to recolour this background.
  const hueStyle = useAnimatedStyle(() => ({ backgroundColor: hsvToHex(hue.value, 1, 1) }));
  // Half a thumb is taken off to centre it on the colour: saturation 0.5 and brightness 0.75 on a
  // 300 by 200 panel give an offset of (136, 36).
  const thumbStyle = useAnimatedStyle(() => ({
    backgroundColor: hsvToHex(hue.value, sat.value, val.value),
    transform: [
      { translateX: sat.value * panelSize.value.width - THUMB / 2 },
      { translateY: (1 - val.value) * panelSize.value.height - THUMB / 2 },
    ],
  }));
  // The thumb travels the width less its own 12, which keeps it inside: hue 90 on a slider 300
  // wide gives 72, and hue 360 gives 288.
  const sliderThumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (hue.value / 360) * Math.max(0, sliderWidth.value - SLIDER_THUMB) }],
  }));

  const onPanelLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    panelSize.value = { width, height };
  };
  const onSliderLayout = (e: LayoutChangeEvent) => {
    sliderWidth.value = e.nativeEvent.layout.width;
  };

  return (
    <View style={style} testID="color picker">
      <GestureDetector gesture={panelPan}>
        <View style={{ height: panelHeight }} onLayout={onPanelLayout} testID="saturation panel">
          <Animated.View style={[styles.panelFill, hueStyle]}>
            <Svg width="100%" height="100%">
              <LinearGradient id={`sat${ids}`} x1="0" y1="0" x2="1" y2="0">
                <Stop offset={0} stopColor="#FFFFFF" stopOpacity={1} />
                <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
              </LinearGradient>
              <LinearGradient id={`val${ids}`} x1="0" y1="0" x2="0" y2="1">
                <Stop offset={0} stopColor="#000000" stopOpacity={0} />
                <Stop offset={1} stopColor="#000000" stopOpacity={1} />
              </LinearGradient>
              <Rect x="0" y="0" width="100%" height="100%" fill={`url(#sat${ids})`} />
              <Rect x="0" y="0" width="100%" height="100%" fill={`url(#val${ids})`} />
            </Svg>
          </Animated.View>
          <Animated.View style={[styles.thumb, thumbStyle]} pointerEvents="none" testID="panel thumb" />
        </View>
      </GestureDetector>
      <GestureDetector gesture={sliderPan}>
        <View style={[styles.slider, { marginTop: sliderGap }]} onLayout={onSliderLayout} testID="hue slider">
          <View style={styles.sliderFill}>
            <Svg width="100%" height="100%">
              <LinearGradient id={`hue${ids}`} x1="0" y1="0" x2="1" y2="0">
                {HUE_STOPS.map((h) => (
                  <Stop key={h} offset={h / 360} stopColor={hsvToHex(h, 1, 1)} stopOpacity={1} />
                ))}
              </LinearGradient>
              <Rect x="0" y="0" width="100%" height="100%" fill={`url(#hue${ids})`} />
            </Svg>
          </View>
          <Animated.View
            style={[styles.sliderThumb, sliderThumbStyle]}
            pointerEvents="none"
            testID="hue thumb"
          />
        </View>
      </GestureDetector>
    </View>
  );
}

/**
 * Both thumbs are pinned to the top left corner, because their animated offsets are measured from
 * there.
 */
const styles = StyleSheet.create({
  panelFill: { ...StyleSheet.absoluteFill, borderRadius: 12, overflow: 'hidden' },
  thumb: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
  slider: { height: SLIDER, justifyContent: 'center' },
  sliderFill: { height: SLIDER - 8, borderRadius: (SLIDER - 8) / 2, overflow: 'hidden' },
  sliderThumb: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SLIDER_THUMB,
    height: SLIDER,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF40',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
