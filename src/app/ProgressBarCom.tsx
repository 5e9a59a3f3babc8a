/*
 * Draws a track as wide as the window and, over it, a fill whose width is the window's times
 * `progress`.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { platform } from '../platform';
import { STATUSBAR_HEIGHT } from '../utils/scaling';

type Props = { progress?: number; removeStatusBar?: boolean; color?: string };

/** A thin load-progress bar across the window; gone once the load is complete. */
export function ProgressBarCom({ progress = 0, removeStatusBar = false, color = '#0249B6' }: Props) {
  const { width } = useWindowDimensions();
  // Values from 1 up end here and negative ones count as 0 below, so the fill stays within the
  // window: 0.25 of a 400-wide window is 100.
  if (progress >= 1) return null;
  const top = platform().os === 'ios' && !removeStatusBar ? STATUSBAR_HEIGHT() : 0;
  return (
    <View style={[styles.track, { width }]} testID="progressBar">
      <View
        testID="progressBar fill"
        style={[styles.fill, { top, width: width * Math.max(0, progress), backgroundColor: color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, backgroundColor: '#CACBD0' },
  fill: { position: 'absolute', left: 0, height: 3 },
});
