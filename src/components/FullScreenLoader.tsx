import {
  ActivityIndicator,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  visible?: boolean;
  /** Cover only the parent, with rounded corners, instead of the whole window. */
  isFlex?: boolean;
  flexStyle?: StyleProp<ViewStyle>;
};

/** A dimmed cover with a white spinner, above everything else on the screen. */
export function FullScreenLoader({ visible = false, isFlex = false, flexStyle }: Props) {
  const window = useWindowDimensions();
  if (!visible) return null;
  return (
    <View
      testID="fullScreenLoader"
      style={
        isFlex
          ? [styles.cover, StyleSheet.absoluteFill, styles.flex, flexStyle]
          : [styles.cover, styles.window, { width: window.width, height: window.height }]
      }
    >
      <ActivityIndicator size="large" color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    backgroundColor: '#00000050',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  flex: { borderRadius: 20 },
  window: { position: 'absolute', left: 0, bottom: 0 },
});
