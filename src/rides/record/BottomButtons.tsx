import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import type { BottomTabParamList } from '../../constants/routeNames';
import { alertFailure } from '../../services/failureAlert';
import { setEndRide } from '../../store/actions/recording';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/initialState';
import { beginFinish, endFinish, resumeRecording, startRecording, stopRecording } from './recordControls';

// The bar under the record screen's map: Start, Stop, Resume and Finish, and the voice requests
// to start or end a ride. The map work of a Finish (fit, match, capture, save) is the screen's;
// the bar stays busy until the screen reports back.

/** How the screen reports the end of its capture and save: ok, and the reply or the error. */
export type FinishCompletion = (ok: boolean, replyOrError?: unknown) => void;

type Props = {
  /** After a successful finish, before the recording is reset. */
  onFinish?: () => void;
  /** The screen's capture and save of the ride; it calls the completion once. */
  onPressTakeScreenShot?: (completion: FinishCompletion) => void;
};

const BLUE = '#0249B6';
const RED = '#EA3E1C';

type ButtonProps = {
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
};

function BarButton({ label, color, onPress, disabled = false, loading = false }: ButtonProps) {
  const fs = useFontsize();
  return (
    <Pressable
      testID={`record ${label}`}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      style={[styles.button, { backgroundColor: color }, disabled && styles.disabled]}
    >
      {loading ? (
        <ActivityIndicator testID={`record ${label} spinner`} color="#FFFFFF" size="small" />
      ) : (
        <Text style={[styles.label, { fontSize: fs(14) }]}>{label}</Text>
      )}
    </Pressable>
  );
}

export function BottomButtons({ onFinish, onPressTakeScreenShot }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isStarted = useAppSelector((s) => s.recordRoute.isStarted);
  const isPaused = useAppSelector((s) => s.recordRoute.isPaused);
  const isEndRide = useAppSelector((s) => s.isEndRide);
  const params = useRoute<RouteProp<BottomTabParamList, 'Record'>>().params;
  // The ref answers at once, so a second press (or a voice request) in the same frame finds the
  // finish under way; the state draws it.
  const finishing = useRef(false);
  const [busy, setBusy] = useState(false);
  const screen = useRef({ onFinish, onPressTakeScreenShot });
  screen.current = { onFinish, onPressTakeScreenShot };

  const start = useCallback(() => dispatch(startRecording()), [dispatch]);
  const stop = useCallback(() => dispatch(stopRecording()), [dispatch]);
  const resume = useCallback(() => dispatch(resumeRecording()), [dispatch]);

  const finish = useCallback(() => {
    if (finishing.current) return;
    dispatch(beginFinish());
    finishing.current = true;
    setBusy(true);
    let reported = false;
    const completion: FinishCompletion = (ok, replyOrError) => {
      if (reported) return;
      reported = true;
      if (ok) screen.current.onFinish?.();
      finishing.current = false;
      setBusy(false);
      if (ok) dispatch(endFinish());
      else alertFailure(replyOrError);
    };
    const capture = screen.current.onPressTakeScreenShot;
    // Without a screen to capture and save there is nothing to store.
    if (!capture) return completion(true);
    try {
      capture(completion);
    } catch (error) {
      completion(false, error);
    }
  }, [dispatch]);

  // A voice "End Ride": cleared in any case; it ends a recording under way unless one is ending.
  useEffect(() => {
    if (!isEndRide) return;
    dispatch(setEndRide(false));
    if (!isStarted || finishing.current) return;
    stop();
    finish();
  }, [isEndRide, isStarted, dispatch, stop, finish]);

  // A voice "Start Ride" opens the tab with `startRide`; a recording already started goes on as
  // it is, so a rider's pause never starts counting time.
  useEffect(() => {
    if (!params?.startRide || store.getState().recordRoute.isStarted) return;
    start();
  }, [params, store, start]);

  if (!isStarted) {
    return (
      <View style={styles.bar}>
        <BarButton label="Start" color={BLUE} onPress={start} />
      </View>
    );
  }
  if (!isPaused) {
    return (
      <View style={styles.bar}>
        <BarButton label="Stop" color={RED} onPress={stop} />
      </View>
    );
  }
  return (
    <View style={styles.bar}>
      <BarButton label="Resume" color={BLUE} onPress={resume} disabled={busy} />
      <View style={styles.gap} />
      <BarButton label="Finish" color={RED} onPress={finish} disabled={busy} loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 12 },
  gap: { width: 12 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.6 },
  label: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
