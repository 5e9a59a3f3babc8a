/*
 * Renders the bar above the report map with a back chevron, a hint for the chosen category and an
 * undo button. Both ways of leaving, the chevron and the system back, run the same function, so
 * the report held in the store is treated alike. Undo is handed to the parent, which changes the
 * points.
 */
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Chevron } from '../components/icons/Chevron';
import { mapHeaderShadow } from '../components/sheetStyle';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { platform } from '../platform';
import { resetCrowdSourceParams } from '../store/actions/crowdsource';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { UndoIcon } from '../components/icons/UndoIcon';
import type { CrowdSourceCategory } from './crowdSourceCategories';

type Props = {
  /** The report is part of the ride-end review: leaving keeps what it holds. */
  isExitFlow?: boolean;
  /**
   * The header keeps no points itself; the caller removes the last one.
   */
  onPressUndo: () => void;
};

const DEFAULT_HINT = 'Tap two points to highlight road closure. Others will be routed around it.';
/**
 * Widens the chevron's touch area by 10 points on each side without changing the layout.
 */
const BACK_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The report map's header: back, the category's hint and "Undo". */
export function MapHeader({ isExitFlow = false, onPressUndo }: Props) {
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Read as partial and possibly null, so each field has its own fallback below: font size 15, two
  // lines and the default hint. A category that sets only a description still gets the other two
  // defaults.
  const category = useAppSelector(
    (s) => s.crowdSourceScreen.selectedCrowdSource,
  ) as Partial<CrowdSourceCategory> | null;

  // Leaving drops the report, unless the ride-end review it belongs to goes on with it.
  const leave = useCallback(() => {
    // The reset comes before going back, so the screen returned to does not find the old category
    // and points. In the ride-end review the store is left as it is.
    if (!isExitFlow) dispatch(resetCrowdSourceParams());
    navigation.goBack();
  }, [dispatch, isExitFlow, navigation]);

  // The system back leaves as the chevron does, while the map is in view.
  useFocusEffect(
    useCallback(
      () =>
        platform().backButton.subscribe(() => {
          // Subscribing on focus and unsubscribing on blur keeps this handler from firing while
          // the form lies on top of the map. A change of the flow flag makes a new function and
          // thereby a new subscription, so the handler never works with an old flag.
          leave();
          return true;
        }),
      [leave],
    ),
  );

  // The top padding adds the safe-area inset to 10 points, so with an inset of 47 the content
  // starts 57 points down, clear of the status bar.
  return (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]} testID="map crowdsource header">
      <Pressable
        onPress={leave}
        hitSlop={BACK_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="map crowdsource back"
      >
        <Chevron size={25} color="#5F6272" />
      </Pressable>
      <Text
        style={[styles.hint, { fontSize: fs(category?.fontSize ?? 15) }]}
        numberOfLines={category?.numberOfLines ?? 2}
        adjustsFontSizeToFit
        testID="map crowdsource hint"
      >
        {category?.description ?? DEFAULT_HINT}
      </Text>
      <Pressable
        style={styles.undo}
        onPress={onPressUndo}
        accessibilityRole="button"
        testID="map crowdsource undo"
      >
        <UndoIcon width={18} height={18} />
        <Text style={[styles.undoText, { fontSize: fs(14) }]}>Undo</Text>
      </Pressable>
    </View>
  );
}

/**
 * The screen renders the map after this header, so without the zIndex the map could paint over the
 * header's shadow.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: '#FFFFFF',
    ...mapHeaderShadow,
    zIndex: 2,
  },
  hint: { flex: 1, marginHorizontal: 10, color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  undo: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  undoText: { color: '#014BB6', fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
