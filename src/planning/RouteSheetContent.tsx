/*
 * Builds the body of the route preview sheet for three cases told apart by the store: a trail
 * preview, a custom route and an ordinary route. Selectors and `usePreviewItem` supply the route,
 * the previewed item and the flags, and each render derives the head, the figures and the set of
 * buttons from them. Presses leave through the parent's callbacks or as dispatched actions, so the
 * component holds no state of its own. The trail flag reaches furthest: it drops the stored
 * figures, the option slider and the Save button together.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { RightArrow } from '../components/icons/RightArrow';
import { useFontsize } from '../components/useFontsize';
import { AppFonts, CUSTOM_INDEX } from '../constants/appConstants';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/initialState';
import type { DirectionsResult, JsonRecord } from '../store/stateTypes';
import { capitalizeWords } from '../utils/text';
import { ArrowText } from './ArrowText';
import { CurrentSteps } from './CurrentSteps';
import { CustomizeSettings } from './CustomizeSettings';
import { usePreviewItem } from './LongDisButton';
import { pressRouteToPath, pressSave, pressStart, type SheetMover } from './routeSheetPresses';
import { RouteOptionSwitch } from './RouteOptionSwitch';
import { RouteSummary } from './RouteSummary';
import { savedFigures, shownRoute } from './shownRoute';
import { RouteToPathIcon, SaveIcon, StepsIcon } from './sheetIcons';
import { climbText, descentText, destinationOf, lengthText, travelTimeText } from './startRide';

// What the route form of the preview sheet holds, top to bottom: the head (slider and chips, or
// the custom route's name), the destination, the figures, the summary, the buttons and the steps.

type Props = {
  /**
   * Handed on to `pressStart`; nothing in this component moves the sheet itself.
   */
  moveSheet: SheetMover;
  /**
   * Goes to `RouteSummary`, while the matching value is read from
   * `routeSetupData.isSummaryExpanded`. The handler therefore has to end up changing that store
   * field, or the section will not open.
   */
  setIsExpanded: (open: boolean) => void;
  onPressSteps: () => void;
  /** The slider-step rule's handler of a chosen step. */
  onSlidingComplete: (step: number) => void;
  /**
   * Passed through to `CurrentSteps`; its value is not read during this render.
   */
  bottomSheetPosition: SharedValue<number>;
};

/**
 * Shared by the filled background, the outlined border, the unfilled label and the spinner, so a
 * change here recolours all four.
 */
const BLUE = '#0249B6';

/**
 * Gives '' for anything that is not a string, so untyped record fields can be chained with `||`
 * fallbacks.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * On a trail preview the item's `route_name` wins, then its `place_name`; with neither the title
 * is ''. Otherwise the destination's `shortName` is used, and a missing destination or an empty
 * name gives 'Unknown'. An item with only the place name 'ridge loop' yields 'ridge loop', which
 * the render then passes through `capitalizeWords`.
 */
function titleOf(state: RootState): string {
  if (state.isExplorePreview) {
    const item = (state.explorePreviewData?.item ?? {}) as JsonRecord;
    return text(item.route_name) || text(item.place_name);
  }
  return destinationOf(state.routeSetupData.locationPoints)?.shortName || 'Unknown';
}

/**
 * `disabled` and `busy` both block presses and both report as disabled to accessibility, but they
 * look different: `disabled` dims the button, while `busy` keeps full opacity and puts a spinner
 * in place of the icon and label. Below, `busy` is given only to the outlined Save button, where
 * the blue spinner stands on white.
 */
function FormButton({
  label,
  icon,
  onPress,
  filled = false,
  disabled = false,
  busy = false,
  testID,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  filled?: boolean;
  disabled?: boolean;
  busy?: boolean;
  testID: string;
}) {
  const fs = useFontsize();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || busy}
      style={[styles.button, filled ? styles.filled : styles.outlined, disabled && styles.dimmed]}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={BLUE} testID={`${testID} spinner`} />
      ) : (
        <>
          {icon}
          <Text style={[styles.buttonText, { fontSize: fs(15), color: filled ? '#FFFFFF' : BLUE }]}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

export function RouteSheetContent({
  moveSheet,
  setIsExpanded,
  onPressSteps,
  onSlidingComplete,
  bottomSheetPosition,
}: Props) {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { routePreviewData, item } = usePreviewItem();
  const route: DirectionsResult = useAppSelector(shownRoute);
  const title = useAppSelector(titleOf);
  const metric = useAppSelector((s) => s.settingData.useMetric);
  const isTrail = !!useAppSelector((s) => s.isExplorePreview);
  const routePressed = !!useAppSelector((s) => s.explorePreviewData?.isRoutePressed);
  const rs = useAppSelector((s) => s.routeSetupData);
  const isCustom = rs.routeModeIndex === CUSTOM_INDEX;

  // A saved route's stored figures stand in for the computed ones; a trail preview ignores them.
  const saved = isTrail ? {} : savedFigures(item);
  const length = lengthText(route.routeDistance, saved.total_distance);
  // Missing or empty steps give '', so the length line then stops after the unit.
  const firstInstruction = route.currentSteps?.[0]?.instructions ?? '';

  // The custom test comes first, so custom mode shows its name even over a trail preview. A trail
  // in any other mode keeps the null and has no head.
  let head: ReactNode = null;
  if (isCustom) {
    // `||` lets an empty name fall through: a `routeName` of '' with an item named 'Lake Run'
    // shows 'Lake Run', and with neither the head reads 'Custom Route'.
    const name = rs.routeName || text(item?.routeName) || 'Custom Route';
    head = <Text style={[styles.head, { fontSize: fs(18) }]}>{name}</Text>;
  } else if (!isTrail) {
    // `??` keeps a stored distance of 0 and moves on only for null or undefined; with no distance
    // at all the settings receive 0.
    const distance = Number(saved.total_distance ?? route.routeDistance ?? 0);
    head = (
      <>
        <RouteOptionSwitch onSlidingComplete={onSlidingComplete} />
        <CustomizeSettings distance={distance} />
      </>
    );
  }

  // A trail never offers Save. An ordinary route does, and so does a custom route without a
  // previewed item; a custom route opened from an item offers it only while `isEdit` is set.
  const saveShown = !isTrail && (!(isCustom && item) || rs.isEdit);
  const start = () =>
    dispatch(
      pressStart({
        moveSheet,
        // Wrapping the call lets `pressStart` navigate without using the navigation hook, which
        // works only inside a component or another hook.
        navigate: (name, params) => navigation.navigate(name, params),
        isSavedRoute: !!routePreviewData,
      }),
    );

  // The time, climb and descent use `??` as well, so a stored 0 is shown instead of the computed
  // figure. Start waits while the route is calculating or a screenshot is being taken. On a trail
  // its place goes to "Route to Path", and once that has been pressed Steps is the only button
  // left.
  return (
    <View style={styles.content} testID="routeBottomSheet">
      {head}
      <View style={styles.figures}>
        <View style={styles.place}>
          <Text style={[styles.title, { fontSize: fs(20) }]} numberOfLines={2} testID="route title">
            {capitalizeWords(title)}
          </Text>
          <Text style={[styles.line, { fontSize: fs(14) }]} testID="route length line">
            {`${length} ${metric ? 'km' : 'mi'} ${firstInstruction}`}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.time, { fontSize: fs(16) }]} testID="route time">
            {travelTimeText(saved.total_time ?? route.expectedTravelTime)}
          </Text>
          <ArrowText text={climbText(saved.elevation_high ?? route.gain)} testID="route climb" />
          <ArrowText
            up={false}
            text={descentText(saved.elevation_low ?? route.loss, metric)}
            testID="route descent"
          />
        </View>
      </View>
      <RouteSummary
        isExpanded={rs.isSummaryExpanded}
        setIsExpanded={setIsExpanded}
        edgePercents={route.edgePercents}
        routeMarkerSorted={route.routeMarkersSorted}
      />
      <View style={styles.buttons}>
        {isTrail ? (
          routePressed ? null : (
            <FormButton
              label="Route to Path"
              icon={<RouteToPathIcon />}
              filled
              onPress={() => dispatch(pressRouteToPath())}
              testID="route to path"
            />
          )
        ) : (
          <FormButton
            label="Start"
            icon={<RightArrow />}
            filled
            disabled={rs.isRouteCalculating || rs.isTakingScreenShot}
            onPress={start}
            testID="start ride"
          />
        )}
        <FormButton label="Steps" icon={<StepsIcon />} onPress={onPressSteps} testID="route steps" />
        {saveShown ? (
          <FormButton
            label="Save"
            icon={<SaveIcon />}
            busy={rs.saveNameLoader || rs.isSavingRoute}
            onPress={() => dispatch(pressSave(item))}
            testID="save route"
          />
        ) : null}
      </View>
      <CurrentSteps bottomSheetPosition={bottomSheetPosition} />
    </View>
  );
}

/**
 * Buttons share the row through `flex: 1`, so one, two or three of them fill it. In a row 336
 * wide, three get 112 each, of which 8 is margin and 104 is the button.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4 },
  head: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD, marginBottom: 8 },
  figures: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  place: { flex: 1, paddingRight: 12 },
  title: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  line: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR, marginTop: 4 },
  right: { alignItems: 'flex-end' },
  time: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD, marginBottom: 4 },
  buttons: { flexDirection: 'row', marginTop: 16, marginBottom: 20 },
  button: {
    flex: 1,
    height: 42,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  filled: { backgroundColor: BLUE },
  outlined: { borderWidth: 1, borderColor: BLUE, backgroundColor: '#FFFFFF' },
  dimmed: { opacity: 0.7 },
  buttonText: { fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginLeft: 6 },
});
