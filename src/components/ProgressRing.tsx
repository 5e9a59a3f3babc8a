import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const FILL_MS = 600;

type Props = {
  /** Width and height of the ring. */
  size: number;
  /** Width of the ring and of its track. */
  width: number;
  /** How much of the ring is filled, 0 to 100; values outside are held to that range. */
  fill: number;
  tintColor: string;
  backgroundColor: string;
  /** Drawn in the ring's centre. */
  children?: ReactNode;
  testID?: string;
  /** Move to a new fill at once instead of sweeping there. */
  still?: boolean;
};

const clamp = (fill: number) => (Number.isFinite(fill) ? Math.min(100, Math.max(0, fill)) : 0);

/**
 * A circular progress ring starting at the top and running clockwise with rounded ends; on a new
 * fill it animates there from where it stood.
 */
export function ProgressRing({
  size,
  width,
  fill,
  tintColor,
  backgroundColor,
  children,
  testID,
  still = false,
}: Props) {
  const radius = (size - width) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = useRef(new Animated.Value(clamp(fill))).current;

  useEffect(() => {
    if (still) {
      shown.setValue(clamp(fill));
      return undefined;
    }
    const motion = Animated.timing(shown, {
      toValue: clamp(fill),
      duration: FILL_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [fill, shown, still]);

  const offset = shown.interpolate({ inputRange: [0, 100], outputRange: [circumference, 0] });
  // An empty ring shows no rounded end.
  const opacity = shown.interpolate({ inputRange: [0, 0.001, 100], outputRange: [0, 1, 1] });
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityValue={{ now: clamp(fill) }}>
      <View style={[StyleSheet.absoluteFill, styles.turned]}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={backgroundColor}
            strokeWidth={width}
            fill="none"
          />
          <AnimatedCircle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={tintColor}
            strokeWidth={width}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={offset}
            strokeOpacity={opacity}
            fill="none"
          />
        </Svg>
      </View>
      <View style={StyleSheet.absoluteFill}>
        <View style={styles.centre}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The circle's stroke starts at three o'clock; a quarter turn back puts the start at the top.
  turned: { transform: [{ rotate: '-90deg' }] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
