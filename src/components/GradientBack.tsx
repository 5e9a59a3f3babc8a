import { StyleSheet, View } from 'react-native';
import { VerticalGradient } from './VerticalGradient';

const COLORS = ['#DEE7F600', '#DEE7F600', '#DEE7F6CC'] as const;

/** A decorative fade over the bottom 500 points of a list screen. */
export function GradientBack() {
  return (
    <View style={styles.fade} pointerEvents="none" testID="gradientBack">
      <VerticalGradient colors={COLORS} />
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 500 },
});
