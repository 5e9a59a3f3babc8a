/*
 * Draws the bar from the store's banner step and the rider's coordinates. Each render measures the
 * distance from rider to step, and the helpers turn it, with the step's own figures, into the
 * three texts. Nothing is kept between renders, so the texts change only when a selected store
 * value or the parent causes a new one.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { useAppSelector } from '../store/hooks';
import { _getDistance } from '../utils/distance';
import { RFPercent } from '../utils/scaling';
import { _etaFromDuration, _formatExpectedTravelTime, distanceLeftText } from './navFormat';
import { NewCustomButton } from './NewCustomButton';
import { useLandscapePlacement } from './useLandscapePlacement';

/**
 * JSX drops the line breaks and indentation between two expressions, so the gap has to be a string
 * of its own.
 */
const SPACES = '   ';

/**
 * The navigation screen's bottom bar: time left, distance left and the time of arrival, counted
 * from the banner step and the rider's position on every draw, and the Exit button.
 */
export function BottomContainer({ onPressExit }: { onPressExit: () => void }) {
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const step = useAppSelector((s) => s.bannerStep);
  const userLat = useAppSelector((s) => s.userLat) as number;
  const userLon = useAppSelector((s) => s.userLon) as number;
  // A setting that is not yet set counts as not metric.
  const metric = useAppSelector((s) => s.settingData.useMetric) === true;
  const placement = useLandscapePlacement();

  // Without a step these are undefined; the casts only quiet the type checker, so the helpers
  // still receive undefined.
  const T = step?.expectedTravelTime as number;
  const L = step?.expectedTravelTimeLeft as number;
  const D = step?.distance as number;
  const d = _getDistance(userLat, userLon, step?.lat as number, step?.lon as number);
  // Two decimals for the time helpers, so 1.23456 becomes 1.23; the distance text takes the
  // unrounded value.
  const dForTimes = Math.round(d * 100) / 100;
  const timeLeft = _formatExpectedTravelTime(T, L, D, dForTimes);
  const arrival = _etaFromDuration(T, L, D, dForTimes, new Date());
  const distanceLeft = distanceLeftText(step?.expectedDistanceLeft as number, D, d, metric);

  // An inset of 34 gives a bottom padding of 50. The placement comes last, so its keys win over
  // the bar's own.
  return (
    <View
      testID="navigation bottom bar"
      style={[styles.bar, { paddingBottom: 16 + insets.bottom }, placement]}
    >
      <View style={styles.texts}>
        <Text testID="time left" style={[styles.timeLeft, { fontSize: fs(RFPercent(2.5)) }]}>
          {timeLeft}
        </Text>
        <Text testID="distance and arrival" style={[styles.details, { fontSize: fs(RFPercent(2)) }]}>
          {distanceLeft}
          {SPACES}
          {arrival}
        </Text>
      </View>
      <NewCustomButton text="Exit" color="#FF2204" onPress={onPressExit} testID="exit ride" />
    </View>
  );
}

/**
 * The texts may shrink, which leaves the Exit button its width when they run long.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 16,
    paddingHorizontal: 20,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 8,
  },
  texts: { flexShrink: 1, marginRight: 12 },
  timeLeft: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  details: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
