import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { CircleButton } from '../../components/CircleButton';
import { useControlPlacement } from './controlPlacement';

// The two round buttons low on the navigation map: back to following the rider, and the orange
// "!" that drops a flag where the rider is.

const ORANGE = ['#F5B333', '#FF6107'] as const;

/** Cross hairs around the rider's dot. */
function RecentrePicture({ width }: { width: number; height: number }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={11} stroke="#FFFFFF" strokeWidth={3} />
      <Circle cx={20} cy={20} r={5} fill="#FFFFFF" />
      <Path d="M20 2v7M20 31v7M2 20h7M31 20h7" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** A white exclamation mark. */
function FlagPicture({ width }: { width: number; height: number }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 46 46" fill="none">
      <Path d="M23 8v20" stroke="#FFFFFF" strokeWidth={6} strokeLinecap="round" />
      <Circle cx={23} cy={37} r={3.6} fill="#FFFFFF" />
    </Svg>
  );
}

/** Brings the map back to the rider. */
export function RecentreButton({ onPress }: { onPress: () => void }) {
  const placement = useControlPlacement();
  return (
    <CircleButton
      testID="recenter navigation"
      image={RecentrePicture}
      imageStyle={styles.recentreImage}
      circleStyle={[styles.disc, styles.recentre, placement.recentre]}
      onPress={onPress}
    />
  );
}

/** The orange "!": a flag at the rider's position. */
export function FlagButton({ onPress }: { onPress: () => void }) {
  const placement = useControlPlacement();
  return (
    <CircleButton
      testID="drop flag"
      image={FlagPicture}
      imageStyle={styles.flagImage}
      circleStyle={[styles.disc, styles.flag, placement.flag]}
      isGradient
      gradientColor={ORANGE}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  disc: { width: 80, height: 80, borderRadius: 40, borderWidth: 4 },
  recentre: { backgroundColor: '#5F6272', borderColor: '#2A2E43' },
  flag: { borderColor: '#FFFFFF', overflow: 'hidden' },
  recentreImage: { width: 40, height: 40 },
  flagImage: { width: 46, height: 46 },
});
