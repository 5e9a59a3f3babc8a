/*
 * Explains the partner's breakdown service in a scrolling page, with the call button fixed below
 * it. A gradient band holds the header and the logo disc; the disc hangs out of the band and the
 * texts start lower to make room, so the layout and the styles share the same size constants. The
 * components keep no state: the two outward actions, the partner's page and the pick-up call, each
 * record an analytics event and then pass an address to `openURL`.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFontsize } from '../components/useFontsize';
import { useScreenFocus } from '../components/useScreenFocus';
import { VerticalGradient } from '../components/VerticalGradient';
import { AppFonts, SCREENS } from '../constants/appConstants';
import { ROADSIDE_PARTNER_URL, ROADSIDE_PICKUP_PHONE } from '../constants/servers';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { openURL } from '../services/openURL';
import { STATUSBAR_HEIGHT } from '../utils/scaling';
import { BackButton } from './authWidgets';
import { BetterWorldLogo, SmallPhoneIcon } from './roadSidePictures';

const BLUE = '#0249B6';
const INK = '#2A2E43';
/**
 * The band without the status bar, whose height the screen adds on iOS.
 */
const BAND_HEIGHT = 135;
/**
 * Sizes the disc and also places it: at 120 it reaches 60 below the band, and `belowLogo` moves
 * the texts down by the same 60. Change it here only, or the two drift apart.
 */
const LOGO_SIZE = 120;
const BACK_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The order matters, since the numbers come from the index. Each text also serves as its React
 * key, so no two may be equal.
 */
const STEPS = [
  'If you have broken down while riding your bike, click the button below to call and request a pick up.',
  'The operator will send a truck and will transport you up to 30 miles to your home or a bike shop.',
  'If you exceed the 2 calls per year, you can pay Better World on a case-by-case basis',
] as const;
/**
 * Each entry becomes one bullet line and, as with the steps, is its own key, so it must be unique.
 */
const NOTES = ['Valid anywhere in the US'] as const;

/** The back arrow and the title, centred in the rest of the row. */
export function RoadSideHeader() {
  const fs = useFontsize();
  const navigation = useNavigation();
  // The empty view at the end is as wide as the back control, 50 each, so the title sits in the
  // middle of the whole row; without it the title would shift to the right.
  return (
    <View style={styles.headerRow}>
      <Pressable
        onPress={() => navigation.goBack()}
        hitSlop={BACK_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
        testID="roadside back"
      >
        <BackButton />
      </Pressable>
      <Text style={[styles.headerTitle, { fontSize: fs(20) }]}>Roadside Assistance</Text>
      <View style={styles.back} />
    </View>
  );
}

/** The partner's logo in a white disc with a blue ring. */
export function BetterLogo() {
  // The ring is drawn inside the disc's 120, which leaves 120 - 2 * 5 = 110 across. The 82 by 50
  // logo has a diagonal of about 96, so its corners stay clear of the ring.
  return (
    <View style={styles.logoDisc} testID="better logo">
      <BetterWorldLogo width={82} height={50} />
    </View>
  );
}

/** The service line, the numbered steps and the partner's "Learn more". */
export function HowItWorks() {
  const fs = useFontsize();
  const learnMore = () => {
    // Recorded before the page is opened, so the event counts presses whether or not the page then
    // opens.
    mixpanelTrack('Learn more pressed in Roadside Assistance');
    // The address is asked for at each press, not once when the module loads; `void` marks the
    // promise as deliberately not awaited.
    void openURL(ROADSIDE_PARTNER_URL());
  };
  // The phone icon takes the same `fs(16)` as the text beside it, so both scale together. The step
  // at index 0 gets the number 0 + 1 and reads "1. If you have broken down…".
  return (
    <View style={styles.block}>
      <View style={styles.serviceLine}>
        <Text style={[styles.serviceText, { fontSize: fs(16) }]}>24/7 Service throughout the US</Text>
        <SmallPhoneIcon size={fs(16)} />
      </View>
      <View style={styles.stepsBox}>
        <Text style={[styles.stepsTitle, { fontSize: fs(16) }]}>How it works</Text>
        {STEPS.map((text, i) => (
          <Text key={text} style={[styles.step, { fontSize: fs(14) }]}>{`${i + 1}. ${text}`}</Text>
        ))}
      </View>
      <Pressable
        onPress={learnMore}
        style={styles.learnMore}
        accessibilityRole="button"
        testID="roadside learn more"
      >
        <Text style={[styles.learnMoreText, { fontSize: fs(14) }]}>Learn more</Text>
      </Pressable>
    </View>
  );
}

/** "PLEASE NOTE" and its bullet lines. */
export function Note() {
  const fs = useFontsize();
  // The note's text has `flex: 1`, so a long line wraps beside its dot instead of running out of
  // the row.
  return (
    <View style={styles.block}>
      <Text style={[styles.noteTitle, { fontSize: fs(14) }]}>PLEASE NOTE</Text>
      {NOTES.map((text) => (
        <View key={text} style={styles.bullet}>
          <View style={styles.dot} />
          <Text style={[styles.noteText, { fontSize: fs(14) }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/** The call to the partner's pick-up line, handed to the phone's dialler. */
export function RequestPickUpButton() {
  const fs = useFontsize();
  // Whether a call really takes place is not known here: the handler does not wait for `openURL`,
  // and the event stands for the press alone.
  const press = () => {
    mixpanelTrack('Request Pick Up Pressed');
    void openURL(ROADSIDE_PICKUP_PHONE());
  };
  return (
    <Pressable onPress={press} style={styles.pickUp} accessibilityRole="button" testID="request pick up">
      <Text style={[styles.pickUpText, { fontSize: fs(16) }]}>Request Pick Up</Text>
    </Pressable>
  );
}

/** The roadside-assistance partner: how its pick-up works, its page, and the call. */
export function RoadSideAssistance() {
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  useScreenFocus(SCREENS.ROAD_SIDE);
  // On iOS the band runs up under the status bar and leaves it free.
  const statusBar = platform().os === 'ios' ? STATUSBAR_HEIGHT() : 0;
  // The status bar's height goes into both the band's height and its top padding, so the usable
  // part stays the same: with a bar of 47 the band is 135 + 47 = 182 high, and 182 - 47 = 135
  // remain for the header and the logo. The pick-up button stands outside the ScrollView and so
  // stays in view while the texts scroll; the spacer under it keeps it above the bottom inset.
  return (
    <View style={styles.screen} testID="roadside screen">
      <ScrollView style={styles.scroll} testID="roadside scroll">
        <View style={{ height: BAND_HEIGHT + statusBar, paddingTop: statusBar }}>
          <VerticalGradient colors={BAND_COLORS} />
          <RoadSideHeader />
          <Text style={[styles.partnership, { fontSize: fs(13) }]}>In partnership with</Text>
          <View style={styles.logoPlace}>
            <BetterLogo />
          </View>
        </View>
        <View style={styles.belowLogo}>
          <HowItWorks />
          <Note />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <RequestPickUpButton />
        <View style={{ height: insets.bottom }} />
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when rendering,
 * after the module has finished loading. The same holds for `styles`.
 */
const BAND_COLORS = ['#FFFFFF', '#DEE7F6'] as const;

/**
 * `logoPlace` is positioned absolutely and takes no room in the layout, so the top margin of
 * `belowLogo` is what keeps the texts from running under the disc.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 15 },
  back: { width: 50, alignItems: 'flex-start', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', color: INK, fontFamily: AppFonts.NUNITO_SANS_BOLD },
  partnership: { textAlign: 'center', color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  // The disc hangs over the band's lower edge, half of it below.
  logoPlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -LOGO_SIZE / 2,
    alignItems: 'center',
  },
  logoDisc: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    borderWidth: 5,
    borderColor: BLUE,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  belowLogo: { marginTop: LOGO_SIZE / 2, paddingTop: 20, paddingBottom: 24 },
  block: { marginHorizontal: 20, marginTop: 8 },
  serviceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  serviceText: { color: INK, fontFamily: AppFonts.NUNITO_SANS_BOLD },
  stepsBox: { marginTop: 16, padding: 18, borderRadius: 16, backgroundColor: '#F4F5F6' },
  stepsTitle: { color: INK, fontFamily: AppFonts.NUNITO_SANS_BOLD, marginBottom: 4 },
  step: { marginTop: 8, color: INK, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  learnMore: { alignSelf: 'flex-end', marginTop: 10, paddingVertical: 4, paddingHorizontal: 6 },
  learnMoreText: { color: BLUE, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  noteTitle: { marginTop: 12, color: INK, fontFamily: AppFonts.NUNITO_SANS_BOLD, letterSpacing: 0.5 },
  bullet: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: INK, marginRight: 10 },
  noteText: { flex: 1, color: INK, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  bottom: { paddingHorizontal: 20, paddingTop: 10, backgroundColor: '#FFFFFF' },
  pickUp: {
    height: 52,
    borderRadius: 26,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  pickUpText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
