import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppFonts } from '../constants/appConstants';
import { ROUTE_NAMES } from '../constants/routeNames';
import { mixpanelTrack } from '../services/analytics';
import { navigate } from '../services/navigationRef';
import { resetCrowdSourceParams, setCrowdSourceCoordList } from '../store/actions/crowdsource';
import { useAppDispatch } from '../store/hooks';
import type { LonLat } from '../store/stateTypes';
import { useFontsize } from './useFontsize';

// The review of the flags a rider dropped during a ride, one flag at a time: skip it, or report
// it through the report flow at the flag's position. The host decides when the review begins; the
// sheet ends it after the last flag, ready for the next ride.

/** What the sheet reads of a flag. */
export type ReviewedFlag = { coords: LonLat; name?: string };

type Props = {
  visible: boolean;
  data?: readonly ReviewedFlag[];
  /** The index of the flag now shown: 0 once when the sheet is made, then after every change. */
  onChangeStep?: (step: number) => void;
  /** After the last flag, with the number of reports filed in this review. */
  onSubmit?: (count: number) => void;
  onClose?: () => void;
};

const NO_FLAGS: readonly ReviewedFlag[] = [];

export function CrowdSourceForExitRoute({
  visible,
  data = NO_FLAGS,
  onChangeStep,
  onSubmit,
  onClose,
}: Props) {
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const [step, setStep] = useState(0);
  const [count, setCount] = useState(0);
  const tellStep = useRef(onChangeStep);
  tellStep.current = onChangeStep;
  // The report flow answers after the sheet may have drawn again: the count and step of that moment.
  const latest = useRef({ step, count, data });
  latest.current = { step, count, data };

  useEffect(() => {
    tellStep.current?.(step);
  }, [step]);

  const advance = (counted: number) => {
    const { step: at, data: flags } = latest.current;
    if (at < flags.length - 1) {
      setCount(counted);
      setStep(at + 1);
      return;
    }
    onSubmit?.(counted);
    setStep(0);
    setCount(0);
    onClose?.();
  };

  if (!visible) return null;
  const flag = data[step];
  const total = data.length;

  const review = () => {
    mixpanelTrack('Review Pressed');
    if (!flag) return;
    dispatch(resetCrowdSourceParams());
    dispatch(setCrowdSourceCoordList([flag.coords]));
    navigate(ROUTE_NAMES.CROWDSOURCE_CUSTOM, {
      screen: ROUTE_NAMES.CROWDSOURCE_SCREEN,
      params: {
        isExitFlow: true,
        crowdSourceData: flag,
        callback: () => advance(latest.current.count + 1),
      },
    });
  };

  return (
    <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]} testID="flag review">
      <View style={styles.bar}>
        <View style={[styles.done, { flex: step }]}>{step > 0 ? <View style={styles.stripe} /> : null}</View>
        <View style={{ flex: Math.max(total - step, 0) }} />
      </View>
      <Text style={[styles.count, { fontSize: fs(12) }]} testID="flags reviewed">
        {`${step}/${total} flags reviewed`}
      </Text>
      {flag?.name ? (
        <Text style={[styles.name, { fontSize: fs(22) }]} testID="flag name">
          {flag.name}
        </Text>
      ) : null}
      <Text style={[styles.text, { fontSize: fs(15) }]}>Describe the flags you dropped during your ride</Text>
      <View style={styles.buttons}>
        <Pressable onPress={() => advance(count)} accessibilityRole="button" testID="flag review skip">
          <Text style={[styles.skip, { fontSize: fs(16) }]}>Skip</Text>
        </Pressable>
        <Pressable
          onPress={review}
          style={styles.review}
          accessibilityRole="button"
          testID="flag review review"
        >
          <Text style={[styles.reviewText, { fontSize: fs(16) }]}>Review</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 20,
    paddingHorizontal: 20,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  bar: { flexDirection: 'row', height: 10, borderRadius: 5, backgroundColor: '#E4E5E9', overflow: 'hidden' },
  done: { backgroundColor: '#0249B6', borderRadius: 5, justifyContent: 'center' },
  stripe: { height: 2, marginHorizontal: 4, borderRadius: 1, backgroundColor: '#FFFFFF', opacity: 0.4 },
  count: {
    alignSelf: 'flex-end',
    marginTop: 6,
    color: '#5F6272',
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  name: { marginTop: 10, color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  text: { marginTop: 8, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  skip: { color: '#0249B6', fontFamily: AppFonts.NUNITO_SANS_BOLD, padding: 8 },
  review: { backgroundColor: '#0249B6', borderRadius: 30, paddingVertical: 10, paddingHorizontal: 35 },
  reviewText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
