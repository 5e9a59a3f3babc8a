/*
 * Reads the speed, the unit setting and the screen orientation from the store and redraws the disc
 * when one of them changes. It keeps no state of its own; the placement hook decides where the
 * disc sits.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { useAppSelector } from '../../store/hooks';
import { getKmDistance } from '../../utils/units';
import { isLandscape, useControlPlacement } from './controlPlacement';

/** The rider's speed in the disc beside the map: a whole number over its unit. */
export function CurrentSpeed() {
  const fs = useFontsize();
  const speed = useAppSelector((s) => s.speedData);
  const metric = useAppSelector((s) => s.settingData.useMetric);
  // The selector returns the landscape test's result, not the raw orientation, so a change that
  // leaves the result equal causes no redraw through it.
  const landscape = useAppSelector((s) => isLandscape(s.currentOrientation));
  const placement = useControlPlacement();
  return (
    <View style={[styles.disc, placement.speed]} testID="current speed">
      <Text style={[styles.text, { fontSize: fs(landscape ? 32 : 22) }]} testID="current speed value">
        {Math.round(getKmDistance(speed))}
      </Text>
      <Text
        style={[styles.text, { fontSize: fs(landscape ? 14 : 16) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="current speed unit"
      >
        {metric ? 'km/h' : 'mph'}
      </Text>
    </View>
  );
}

/**
 * The 4-wide border lies inside the 80 box and leaves 72 across, so the 60-wide text keeps clear
 * of the ring. The radius is half the side; change the two together to keep a circle.
 */
const styles = StyleSheet.create({
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    borderColor: '#2A2E43',
    backgroundColor: '#5F6272',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    width: 60,
    color: '#FFFFFF',
    fontFamily: AppFonts.NUNITO_SANS_BOLD,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
