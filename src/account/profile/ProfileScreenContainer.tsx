/*
 * Lays out the scrolling profile: shortcuts first, then the level ring with its counters, then the
 * leaderboard. The figures come from the store's user record, and a single points value feeds the
 * level, the ring's fill and its text, so those three agree. On mount it dispatches one sign-in
 * with the email held at that time, and the selectors pick up what the store receives. The only
 * local state is whether the earning sheet is open.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppFonts } from '../../constants/appConstants';
import { GradientBack } from '../../components/GradientBack';
import { ProgressRing } from '../../components/ProgressRing';
import {
  ActivityPicture,
  HelpRoundPicture,
  InfoPicture,
  RouteLinePicture,
} from '../../components/icons/profileIcons';
import { useFontsize } from '../../components/useFontsize';
import { mixpanelTrack } from '../../services/analytics';
import { signInUser } from '../../store/actions/account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getKmDistance } from '../../utils/units';
import { EarningZelvoInfoModal } from './EarningZelvoInfoModal';
import { Leaderboard } from './Leaderboard';
import { MaintenanceCheckCard, RoadSideAssistant, TabButton } from './ProfileCards';
import { _getLevel, _getPercentOfGoal, profilePoints, ringPointsText } from './profileLevels';

const BLUE = '#0249B6';
const BADGE = '#BFD5F8';
/**
 * Guards the counters against absent or malformed fields: undefined, "12", NaN and Infinity all
 * become 0, so none of them can appear as text or break the later toFixed call.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * A round badge with a figure above its label. The caller formats the value, since trips are shown
 * whole and distance with two decimals.
 */
function Counter({
  value,
  label,
  opacity,
  testID,
}: {
  value: string;
  label: string;
  opacity: number;
  testID: string;
}) {
  const fs = useFontsize();
  // The disc is a separate layer filling the badge, because opacity on the outer View would fade
  // the figure and label too. It comes first so that the texts are drawn over it.
  return (
    <View style={styles.counter} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.counterDisc, { opacity }]} />
      <Text style={[styles.counterValue, { fontSize: fs(14) }]}>{value}</Text>
      <Text style={[styles.counterLabel, { fontSize: fs(14) }]}>{label}</Text>
    </View>
  );
}

/** The profile's scrolling body: cards and tiles, the level ring and counters, the leaderboard. */
export function ProfileScreenContainer() {
  const fs = useFontsize();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  // Keeps the email from the first render. The sign-in changes the user record, and depending on
  // the live value could start it again.
  const emailAtStart = useRef(user?.email);
  const useMetric = useAppSelector((s) => s.settingData.useMetric);
  const [infoOpen, setInfoOpen] = useState(false);

  // Once, when the profile is made: the held record is replayed and refreshed from the server.
  useEffect(() => {
    // With no email at mount nothing is dispatched, and one that arrives later does not trigger
    // the effect, as the ref never changes.
    const email = emailAtStart.current;
    if (typeof email === 'string' && email) void dispatch(signInUser({ email }));
  }, [dispatch]);

  // The normalised value, not the raw field, is what every level calculation below must use.
  const points = profilePoints(user?.points);
  // The level has to be worked out before the ring, whose fill depends on both the level and the
  // points.
  const level = _getLevel(points);
  // The guard runs before the conversion, so a rider without a distance passes 0 into it; toFixed
  // then returns text with two decimals, 12.5 becoming "12.50".
  const distance = getKmDistance(count(user?.distanceTraveled)).toFixed(2);

  // The sheet sits beside the ScrollView rather than in the column, as it is an overlay with no
  // place in the scrolled content. The leaderboard draws its rows with a plain map, so it can live
  // inside this ScrollView without nesting a second scrolling list.
  return (
    <View style={styles.body}>
      <GradientBack />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.column}
        testID="profile column"
      >
        <RoadSideAssistant />
        <View style={styles.tiles}>
          <TabButton text="Help" screen="HelpScreen" img={(p) => <InfoPicture {...p} />} />
          <TabButton text="My Activity" screen="MyActivity" img={(p) => <ActivityPicture {...p} />} />
          <TabButton
            testID="TripScreen Button"
            text="My Routes"
            screen="TripScreen"
            img={(p) => <RouteLinePicture {...p} />}
            imageStyle={{ width: 45, height: 30, top: 5 }}
          />
        </View>
        <MaintenanceCheckCard />
        <View style={styles.overviewHeading}>
          <Text style={[styles.overview, { fontSize: fs(16) }]}>Overview</Text>
          <Pressable
            onPress={() => {
              // Logged on opening only; closing the sheet just lowers the flag.
              mixpanelTrack('? in Profile Pressed');
              setInfoOpen(true);
            }}
            accessibilityRole="button"
            accessibilityLabel="How to earn Zelvo"
            testID="earning zelvo open"
          >
            <HelpRoundPicture width={30} />
          </Pressable>
        </View>
        <View style={styles.overviewBlock}>
          <ProgressRing
            size={170}
            width={10}
            fill={_getPercentOfGoal(level, points)}
            tintColor={BLUE}
            backgroundColor="#E6E8EE"
            testID="level ring"
          >
            <Text style={[styles.ringPoints, { fontSize: fs(14) }]} numberOfLines={1} adjustsFontSizeToFit>
              {ringPointsText(points)}
            </Text>
            <Text style={[styles.ringLevel, { fontSize: fs(12) }]} numberOfLines={1} adjustsFontSizeToFit>
              {`Level ${level}`}
            </Text>
          </ProgressRing>
          <View style={styles.sideCounters}>
            <Counter
              value={String(count(user?.numOfTrips))}
              label="Trips"
              opacity={1}
              testID="counter trips"
            />
            <Counter
              value={distance}
              label={useMetric ? 'km' : 'Miles'}
              opacity={0.6}
              testID="counter distance"
            />
          </View>
        </View>
        <View style={styles.reports}>
          <Counter
            value={String(count(user?.numRoadsRated))}
            label="Reports"
            opacity={0.4}
            testID="counter reports"
          />
        </View>
        <Leaderboard />
      </ScrollView>
      <EarningZelvoInfoModal visible={infoOpen} onClose={() => setInfoOpen(false)} />
    </View>
  );
}

/**
 * Several offsets depend on one another. The tiles' margin of -4 cancels the outer margin of the
 * first and last tile, lining the row up with the cards. The counter radius of 38.5 is half of its
 * 77 side, which makes it a circle, and the disc repeats it because the parent does not clip. The
 * reports counter is pulled up by 20 and moved right by 130 to tuck under the 170-wide ring, so
 * resizing the ring means adjusting both.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { paddingHorizontal: 16 },
  tiles: { flexDirection: 'row', marginTop: 12, marginHorizontal: -4 },
  overviewHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
  },
  overview: { fontFamily: AppFonts.NUNITO_SANS_BOLD, color: '#2A2E43' },
  overviewBlock: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  ringPoints: { fontFamily: AppFonts.NUNITO_SANS_BOLD, color: '#2A2E43', maxWidth: 140 },
  ringLevel: { fontFamily: AppFonts.NUNITO_SANS_REGULAR, color: '#5F6272', maxWidth: 140 },
  sideCounters: { marginLeft: 24 },
  reports: { marginLeft: 130, marginTop: -20 },
  counter: {
    width: 77,
    height: 77,
    borderRadius: 38.5,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 4,
  },
  counterDisc: { backgroundColor: BADGE, borderRadius: 38.5 },
  counterValue: { fontFamily: AppFonts.NUNITO_SANS_BOLD, color: '#2A2E43' },
  counterLabel: { fontFamily: AppFonts.NUNITO_SANS_REGULAR, color: '#2A2E43' },
});
