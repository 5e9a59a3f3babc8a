/*
 * Lays out the whole wizard from the single state object that `useSetupProfile` returns. The
 * current step picks the question, the button's text, the filled part of the progress bar and the
 * explanation in the modal. The steps receive the state object whole and change it through its
 * setters, and a press on the main button goes to `onSubmit`, so moving between steps is decided
 * in the hook and not here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardAwareScrollView } from '../../components/KeyboardAwareScrollView';
import { useFontsize } from '../../components/useFontsize';
import { VerticalGradient } from '../../components/VerticalGradient';
import { AppFonts } from '../../constants/appConstants';
import { mixpanelTrack } from '../../services/analytics';
import { AverageSpeedStep } from './AverageSpeedStep';
import { BikeDetailsStep } from './BikeDetailsStep';
import { EmailStep } from './EmailStep';
import { HomeAddressStep } from './HomeAddressStep';
import { NameStep } from './NameStep';
import { PhoneStep } from './PhoneStep';
import { SetupProfileHeader } from './SetupProfileHeader';
import { SetupProgressBar } from './SetupProgressBar';
import { Submit } from './Submit';
import {
  FIRST_BIKE_STEP,
  INTRO_STEP,
  LAST_STEP,
  useSetupProfile,
  type SetupProfileState,
} from './useSetupProfile';
import { VehicleTypeStep } from './VehicleTypeStep';
import { WhyAskingModal } from './WhyAskingModal';

// The bike-profile wizard: the intro, then one question a step, the main button and the progress
// bar at the bottom. It is left only by a confirmed save.

const BACKDROP = ['#0249B6', '#1F63CC', '#3C7FE0'] as const;

/**
 * The line breaks of the roadside text are fixed by hand; the other text wraps by itself.
 */
function Intro({ betterWorldIncluded }: { betterWorldIncluded: boolean }) {
  const fs = useFontsize();
  return (
    <View style={styles.intro} testID="setup profile intro">
      <Text style={[styles.introTitle, { fontSize: fs(28) }]}>Set up profile</Text>
      <Text style={[styles.introText, { fontSize: fs(16) }]}>
        {betterWorldIncluded
          ? 'In order to offer roadside assistance,\ncustom route recommendations,\nbattery estimations, and maintenance alerts we need to set up your profile.'
          : 'In order to offer custom route recommendations, battery estimations, and maintenance alerts we need to set up your profile.'}
      </Text>
    </View>
  );
}

/**
 * Maps the step number to its question. The intro must not get here, since `default` would draw
 * the speed question for it; `SetupProfile` renders this only when the step is not the intro.
 * Renumbering a step means changing these cases together with the step constants.
 */
function StepView({ s }: { s: SetupProfileState }) {
  switch (s.step) {
    case 0:
      return <EmailStep {...s} />;
    case 1:
      return <NameStep {...s} />;
    case 2:
      return <PhoneStep {...s} />;
    case 3:
      return <HomeAddressStep {...s} />;
    case FIRST_BIKE_STEP:
      return <VehicleTypeStep {...s} />;
    case 5:
      return <BikeDetailsStep {...s} />;
    default:
      return <AverageSpeedStep {...s} />;
  }
}

/**
 * The intro and the last step have their own text; every step between them reads "Next".
 */
const buttonText = (step: number) =>
  step === INTRO_STEP ? 'Get Started' : step === LAST_STEP ? 'Done' : 'Next';

export function SetupProfile() {
  const s = useSetupProfile();
  const insets = useSafeAreaInsets();
  const fs = useFontsize();
  const inSteps = s.step !== INTRO_STEP;
  // The event carries the step on which the link was pressed, then the modal opens over that step.
  const whyAsking = () => {
    mixpanelTrack('Why are we asking Pressed', { step: s.step });
    s.setIsAsking(true);
  };
  // The header, the link and the progress bar are left out on the intro, while the main button is
  // there on both. The modal sits outside the scroll view, and its text turns from roadside to
  // routes at `FIRST_BIKE_STEP`: step 3 still explains roadside assistance, step 4 the routes.
  return (
    <View style={styles.screen} testID="SetupProfile Screen">
      <VerticalGradient colors={BACKDROP} />
      {/* The rider does not scroll it; it only lifts the focused field above the keyboard. */}
      <KeyboardAwareScrollView
        scrollEnabled={false}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 20 },
        ]}
      >
        {inSteps ? (
          <View style={styles.fill}>
            <SetupProfileHeader
              onPressBack={s.onPressBack}
              onPressLater={s.onPressLater}
              showLater={s.showLater}
              isLoading={s.isLoading}
            />
            <StepView s={s} />
            <Pressable onPress={whyAsking} accessibilityRole="link" testID="why asking link">
              <Text style={[styles.link, { fontSize: fs(14) }]}>Why are we asking?</Text>
            </Pressable>
          </View>
        ) : (
          <Intro betterWorldIncluded={s.betterWorldIncluded} />
        )}
        <View>
          <Submit
            disabled={s.isSubmitDisabled}
            isLoading={s.isLoading}
            text={buttonText(s.step)}
            onPress={s.onSubmit}
          />
          {inSteps && <SetupProgressBar index={s.step} />}
        </View>
      </KeyboardAwareScrollView>
      <WhyAskingModal
        visible={s.isAsking}
        onClose={() => s.setIsAsking(false)}
        isRoadSide={s.step < FIRST_BIKE_STEP}
      />
    </View>
  );
}

/**
 * `flexGrow` with `space-between` makes the content at least as tall as the screen and holds the
 * button and progress bar at its bottom. The first gradient colour is also the screen's plain
 * background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKDROP[0] },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 20 },
  intro: { flex: 1, justifyContent: 'center' },
  introTitle: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_EXTRA_BOLD, marginBottom: 14 },
  introText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_REGULAR, lineHeight: 24 },
  link: {
    color: '#FFFFFF',
    fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD,
    textDecorationLine: 'underline',
    marginTop: 18,
    alignSelf: 'flex-start',
  },
});
