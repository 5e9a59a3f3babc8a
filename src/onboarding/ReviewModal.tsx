/*
 * Picks the moment to ask for a store review and draws the card that asks. A mount effect settles
 * whether the platform can take a review and whether the stored week record is due. A second
 * effect watches the visible screen and the blocking flags: it arms a single module-level timer
 * while the screen is quiet, and disarms it and hides the card once that ends. When the timer
 * fires, the card appears and the record is stored as shown. Either answer, or a back press, ends
 * the asking for this mount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackPress } from '../components/useBackPress';
import { useFontsize } from '../components/useFontsize';
import { AppFonts, SCREENS } from '../constants/appConstants';
import { ROUTE_NAMES } from '../constants/routeNames';
import { REPORT_BUG } from '../constants/servers';
import { platform } from '../platform';
import { mixpanelTrack, setMpUser } from '../services/analytics';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import { navigate } from '../services/navigationRef';
import { useAppSelector } from '../store/hooks';
import { getWeekData, type ReviewRecord } from './getWeekData';

/** The waits on a quiet screen before the prompt shows: right after route setup, and otherwise. */
export const REVIEW_WAIT_AFTER_ROUTE_SETUP_MS = 500;
export const REVIEW_WAIT_MS = 2000;

const QUIET_SCREENS: ReadonlySet<string> = new Set([SCREENS.MAIN_SCREEN, SCREENS.PROFILE]);

// The overlay is mounted once, so one pending show is all the app ever has.
let reviewTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Arming replaces the pending run, so a change during the wait starts it over: 1500 ms on the main
 * screen followed by a switch to the profile tab shows the card 2000 ms after the switch, not 500.
 */
function startReviewTimer(ms: number, run: () => void): void {
  if (reviewTimer !== null) clearTimeout(reviewTimer);
  reviewTimer = setTimeout(() => {
    // The handle is dropped before the callback runs, so a later cancel or start never works on a
    // timer that has already fired.
    reviewTimer = null;
    run();
  }, ms);
}

function cancelReviewTimer(): void {
  if (reviewTimer !== null) clearTimeout(reviewTimer);
  reviewTimer = null;
}

/** Whether something the prompt must not cover is open. */
function useBusy(): boolean {
  // The flags collapse into one boolean, so swapping one open blocker for another leaves the
  // effect's dependency unchanged. Anything new that the card must not cover belongs in this list.
  return useAppSelector(
    (s) =>
      !!s.routeSetupData.isSetupRouteScreen ||
      !!s.routeSetupData.amenityChooserModal ||
      !!s.showCreateProfile ||
      !!s.toolTipdataAddress.isShowSecondToolTip ||
      !!s.routeSetupData.chooseOnMap ||
      !!s.routeSetupData.showInfoModal,
  );
}

/**
 * Asks once, a week after the first run, whether the rider enjoys the app: a yes opens the
 * store's review sheet, a no offers the feedback form. It waits for a quiet map or profile tab.
 */
export function ReviewModal() {
  const fs = useFontsize();
  const visibleScreen = useAppSelector((s) => s.visibleScreen);
  // This flag is already part of the busy check, but it is read separately because the effect must
  // know which blocker was open to choose the wait.
  const inRouteSetup = useAppSelector((s) => !!s.routeSetupData.isSetupRouteScreen);
  const busy = useBusy();
  const [due, setDue] = useState(false);
  // Settled before the record is read, so a due prompt always finds it.
  const available = useRef(false);
  const [visible, setVisible] = useState(false);
  // Kept in a ref because it only influences the next arming and must not cause a render itself.
  const afterRouteSetup = useRef(false);
  const record = useRef<ReviewRecord | null>(null);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const canReview = await platform().storeReview.isAvailable();
      if (!mounted) return;
      setMpUser('Review Available', canReview);
      available.current = canReview;
      const week = await getWeekData();
      if (!mounted) return;
      // The record is in place before the state update below, because that update can arm the
      // timer and the show handler writes this record back.
      record.current = week.record;
      if (week.due) setDue(true);
    })();
    return () => {
      mounted = false;
      // The timer handle lives outside the component, so without this an unmounted card would
      // still have its show handler run.
      cancelReviewTimer();
    };
  }, []);

  const onShow = useCallback(() => {
    setVisible(true);
    mixpanelTrack('Review Popup Showed');
    // Without a record the card still shows, but nothing is written to storage.
    if (!record.current) return;
    record.current = { ...record.current, showed_review: true };
    void appStorage.storeValue(STORAGE_KEYS.REVIEW_DATA, JSON.stringify(record.current));
  }, []);

  useEffect(() => {
    if (due && available.current && QUIET_SCREENS.has(visibleScreen) && !busy) {
      // Moving between the two quiet screens with the card up leaves it up and arms nothing new.
      if (visible) return;
      // The short wait serves one arming only. If route setup closes and the rider changes tab 300
      // ms later, the new wait is the full 2000 ms, because the flag was lowered when the first
      // one was armed.
      startReviewTimer(afterRouteSetup.current ? REVIEW_WAIT_AFTER_ROUTE_SETUP_MS : REVIEW_WAIT_MS, onShow);
      afterRouteSetup.current = false;
      return;
    }
    // This also runs while no prompt is due, so a route setup finished before the record was read
    // still earns the short wait.
    if (inRouteSetup) afterRouteSetup.current = true;
    cancelReviewTimer();
    // Hiding leaves the due state raised, so a card that was interrupted rather than answered
    // returns after a new wait on a quiet screen.
    setVisible(false);
    // The card's own showing must not restart the wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [due, visibleScreen, busy, inRouteSetup, onShow]);

  // Lowering the due state is what makes an answer final here: only the mount effect raises it,
  // and that runs once.
  const close = useCallback(() => {
    cancelReviewTimer();
    setDue(false);
    setVisible(false);
  }, []);
  useBackPress(visible, close);

  const onYes = () => {
    mixpanelTrack('Review Popup Yes Pressed');
    // The card is told to close before the store is asked, so the two sheets do not compete for
    // the screen.
    close();
    // A rejected request is swallowed without an event. A fulfilled one is reported with the
    // platform's own result, whether true or false.
    platform()
      .storeReview.request()
      .then(
        (hasFlowFinishedSuccessfully) =>
          mixpanelTrack('Store Review Requested', { hasFlowFinishedSuccessfully }),
        () => undefined,
      );
  };

  const onNo = () => {
    mixpanelTrack('Review Popup No Pressed');
    close();
    platform().alert.alert(
      'We’re sorry you’re not having a good time with Zelvo.',
      'Would you like to let us know how we can improve your experience?',
      [
        {
          text: 'Send feedback',
          style: 'default',
          onPress: () => {
            mixpanelTrack('Review Popup Feedback Form Pressed');
            navigate(ROUTE_NAMES.WEB_VIEW, { url: REPORT_BUG(), title: 'Feedback Form' });
          },
        },
        {
          text: 'Maybe later',
          style: 'cancel',
          onPress: () => mixpanelTrack('Review Popup Maybe later Pressed'),
        },
      ],
    );
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="reviewModal">
          <Text style={[styles.title, { fontSize: fs(18) }]}>Enjoying Zelvo?</Text>
          <View style={styles.rule} />
          <View style={styles.row}>
            <Pressable style={styles.choice} accessibilityRole="button" onPress={onNo}>
              <Text style={{ fontSize: fs(26) }}>🙁</Text>
              <Text style={[styles.choiceText, { fontSize: fs(15) }]}>Not Really</Text>
            </Pressable>
            <View style={styles.split} />
            <Pressable style={styles.choice} accessibilityRole="button" onPress={onYes}>
              <Text style={{ fontSize: fs(26) }}>🤗</Text>
              <Text style={[styles.choiceText, { fontSize: fs(15) }]}>Yes!</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { marginHorizontal: 40, borderRadius: 15, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: {
    textAlign: 'center',
    paddingVertical: 20,
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_BOLD,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#C9CCD6' },
  row: { flexDirection: 'row' },
  choice: { flex: 1, alignItems: 'center', paddingVertical: 16 },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: '#C9CCD6' },
  choiceText: { marginTop: 6, color: '#0249B6', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
