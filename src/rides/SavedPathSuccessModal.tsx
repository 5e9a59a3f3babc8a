/*
 * Turns the raw figures of a saved route into display texts and shows them on a card. The parent
 * owns the state: it passes visible, the name, the picture and the figures, and hears of each
 * press through a callback, so the card never hides itself. On each render savedFigureTexts puts
 * the figures through figure, which makes unusable values 0, and through the unit converters; the
 * card then sets the finished strings beside their icons.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CloseCross } from '../components/icons/CloseCross';
import { useBackPress } from '../components/useBackPress';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { secToTime } from '../utils/time';
import { getKmDistance, getMeterDistance } from '../utils/units';
import { CardImage } from '../components/CardImage';
import { ArrowIcon, ClimbIcon, ClockIcon, DistanceIcon, ShareIcon, SpeedIcon } from './routeIcons';
import { plannedSpeed } from './savePlannedRoute';

/** The figures of the route just saved: miles, seconds and feet, as the route setup holds them. */
export type SavedFigures = {
  /**
   * May be absent, like the three below: a missing distance reads "0 mi" and a missing gain "0ft
   * ", so a caller need not fill gaps.
   */
  routeDistance?: number | null;
  expectedTravelTime?: number | null;
  gain?: number | null;
  loss?: number | null;
};

/**
 * Takes unknown, so a numeric string works too: "10" gives 10, while null, undefined, Infinity and
 * text such as "abc" give 0. Without the finite check the card could read "NaN mi".
 */
const figure = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};
// Metric figures come rounded to hundredths; miles and feet are shown to the same precision.
const hundredths = (n: number): number => Math.round(n * 100) / 100;

/** The card's texts of the distance, duration, average speed, climb and descent. */
export function savedFigureTexts(figures: SavedFigures, metric: boolean) {
  // Here "metric" chooses only the labels. The converters are handed no unit and go by the setting
  // in utils/units, so the caller must pass the value that matches it. With both metric, 10 miles
  // in 3600 s reads "16.09 km" and "16.09 km/h".
  const miles = figure(figures.routeDistance);
  // The speed is worked out in miles per hour and then converted like a distance, which holds
  // because the hour stays the same. toFixed(2) keeps its zeros, so 10 reads "10.00 mph" where
  // hundredths gives "10 mi". The climb ends in a space that holds it off the descent's arrow.
  return {
    distance: `${hundredths(getKmDistance(miles))} ${metric ? 'km' : 'mi'}`,
    time: secToTime(figure(figures.expectedTravelTime)),
    speed: `${getKmDistance(plannedSpeed(miles, figures.expectedTravelTime)).toFixed(2)} ${metric ? 'km/h' : 'mph'}`,
    climb: `${hundredths(getMeterDistance(figure(figures.gain)))}${metric ? 'm ' : 'ft '}`,
    descent: `${hundredths(getMeterDistance(figure(figures.loss)))}${metric ? 'm' : 'ft'}`,
  };
}

type Props = {
  visible: boolean;
  name: string;
  /** The route's picture, a local file. */
  picture: string;
  figures: SavedFigures;
  metric: boolean;
  /** The close control and the system back. */
  onClose: () => void;
  /**
   * Neither this press nor Share closes the card; the parent decides whether it stays up.
   */
  onPressViewProfile: () => void;
  onPressShare: () => void;
};

/**
 * Widens the touch area of the 18-wide cross by 10 on each side, to about 38. The cross sits 14
 * from the card's top and right edges, so the added area stays inside the card.
 */
const CROSS_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Spread into the icons of the four rows, so that one size keeps the rows in line.
 */
const ICON = { width: 16, height: 16 };

/** "Saved!": the route just kept, its picture and figures, and where to go with it. */
export function SavedPathSuccessModal({
  visible,
  name,
  picture,
  figures,
  metric,
  onClose,
  onPressViewProfile,
  onPressShare,
}: Props) {
  const fs = useFontsize();
  // This and the modal's onRequestClose both end in onClose, so the callback has to bear being
  // called twice for one press.
  useBackPress(visible, onClose);
  const texts = savedFigureTexts(figures, metric);
  // A plain function that returns elements, not a component: a component declared in here would be
  // a new type on each render, and React would remount its row every time.
  const value = (icon: ReactNode, content: string, testID: string) => (
    <View style={styles.value}>
      {icon}
      <Text style={[styles.valueText, { fontSize: fs(13) }]} numberOfLines={1} testID={testID}>
        {content}
      </Text>
    </View>
  );

  // Climb and descent share one line and shrink to fit it.
  const shrinking = (content: string, testID: string) => (
    <Text
      style={[styles.valueText, { fontSize: fs(13) }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      testID={testID}
    >
      {content}
    </Text>
  );

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="saved path card">
          <Text style={[styles.title, { fontSize: fs(22) }]}>Saved!</Text>
          <Text style={[styles.name, { fontSize: fs(16) }]} numberOfLines={2} testID="saved path name">
            {name}
          </Text>
          <View style={styles.body}>
            <CardImage uri={picture} size={110} />
            <View style={styles.values}>
              {value(<DistanceIcon {...ICON} />, texts.distance, 'saved path distance')}
              {value(<ClockIcon {...ICON} />, texts.time, 'saved path time')}
              {value(<SpeedIcon {...ICON} />, texts.speed, 'saved path speed')}
              <View style={styles.value}>
                <ClimbIcon {...ICON} />
                <View style={styles.climb}>
                  <ArrowIcon width={10} height={10} up />
                  {shrinking(texts.climb, 'saved path climb')}
                  <ArrowIcon width={10} height={10} up={false} />
                  {shrinking(texts.descent, 'saved path descent')}
                </View>
              </View>
            </View>
          </View>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.profile]}
              onPress={onPressViewProfile}
              accessibilityRole="button"
              testID="saved path view in profile"
            >
              <Text style={[styles.profileText, { fontSize: fs(15) }]}>View in Profile</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.share]}
              onPress={onPressShare}
              accessibilityRole="button"
              testID="saved path share"
            >
              <ShareIcon width={16} height={16} />
              <Text style={[styles.shareText, { fontSize: fs(15) }]}>Share</Text>
            </Pressable>
          </View>
          <Pressable
            style={styles.close}
            onPress={onClose}
            hitSlop={CROSS_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="saved path close"
          >
            <CloseCross size={18} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Declared ahead of styles because StyleSheet.create reads it while the module loads; the
 * component reads both only when it renders.
 */
const BLUE = '#0249B6';
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', paddingHorizontal: 20 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  title: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, textAlign: 'center' },
  name: { marginTop: 4, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, textAlign: 'center' },
  body: { flexDirection: 'row', marginTop: 16, alignItems: 'center' },
  values: { flex: 1, marginLeft: 14, gap: 8 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  climb: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  valueText: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, flexShrink: 1 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
  },
  profile: { backgroundColor: BLUE },
  share: { borderWidth: 1.5, borderColor: BLUE, backgroundColor: '#FFFFFF' },
  profileText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  shareText: { color: BLUE, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  close: { position: 'absolute', top: 14, right: 14 },
});
