import { StyleSheet } from 'react-native';
import { CircleButton } from '../../components/CircleButton';
import { FLAG_ORANGE, FlagPicture, RecentrePicture } from '../../components/icons/RideButtonPictures';
import { useControlPlacement } from './controlPlacement';

// The two round buttons low on the navigation map: back to following the rider, and the orange
// "!" that drops a flag where the rider is.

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
      gradientColor={FLAG_ORANGE}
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
