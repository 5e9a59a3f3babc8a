/*
 * Offers two ways to share the route held in the store's shareRouteData: setting visible and item
 * there opens the sheet, and closing it puts them back to false and null. A press goes through
 * run, which lets one share through at a time, records the event, awaits the share and then
 * closes. Being busy is kept twice: the ref decides whether a press counts, and the state draws
 * the spinner and blocks touches.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackPress } from '../components/useBackPress';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { shareRoute } from '../services/shareLinks';
import { setShareRoute } from '../store/actions/preview';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { UserRoute } from '../store/stateTypes';
import { shareGPXFile } from './gpxImport';
import { thumbnailOf } from './routeCardText';

/**
 * Serves as the busy marker and as the tail of a row's testID: "gpx" gives "share gpx".
 */
type Row = 'gpx' | 'link';

/**
 * The export name of a route: its place up to the first ",", "_" and the time in milliseconds
 * without its first five digits, spaces made "_"; no name for a route without a place.
 */
export function shareFileName(routeLocation: unknown, nowMs: number): string | undefined {
  // The location arrives as unknown, so anything but a non-empty string ends here.
  if (typeof routeLocation !== 'string' || routeLocation === '') return undefined;
  // At 1700000000123 ms "Ferry Road, Eastbrook" keeps "Ferry Road", the time keeps "00000123", and
  // the name is "Ferry_Road_00000123". The fallback is for the type checker alone, since split
  // gives at least one element.
  const place = routeLocation.split(',')[0] ?? '';
  return `${place}_${String(nowMs).slice(5)}`.replace(/ /g, '_');
}

/** The action sheet of a route card's Share: the route as a GPX file, or as a link. */
export function ShareModal() {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const { visible, item } = useAppSelector((s) => s.shareRouteData);
  const [busy, setBusy] = useState<Row | null>(null);
  // Read at once by a second touch, before the first one's redraw.
  const running = useRef<Row | null>(null);

  // Each opening starts idle, even after the back key closed the sheet in the middle of a share.
  useEffect(() => {
    if (!visible) return;
    running.current = null;
    setBusy(null);
  }, [visible]);

  // The item goes with the flag, so a closed sheet holds no route for run to share.
  const close = useCallback(() => dispatch(setShareRoute({ visible: false, item: null })), [dispatch]);
  // The back key closes the sheet at any time, a share under way included.
  useBackPress(visible, close);

  // The action gets the route as it was at the press, so a close that clears the store's item
  // leaves a share under way with its route.
  const run = async (row: Row, event: string, action: (route: UserRoute) => Promise<void>) => {
    if (running.current || !item) return;
    mixpanelTrack(event);
    running.current = row;
    setBusy(row);
    await action(item);
    close();
    running.current = null;
    setBusy(null);
  };

  // For a route without an id the press is still counted and the sheet closes, but no file is
  // made.
  const onShareGpx = () =>
    void run('gpx', 'Share GPX Route Pressed', (route) =>
      route.id === undefined
        ? Promise.resolve()
        : shareGPXFile(route.id, shareFileName(route.routeLocation, Date.now())),
    );
  const onShareLink = () =>
    void run('link', 'Share Link Pressed', (route) => shareRoute(route.id, route.userId, thumbnailOf(route)));

  // Both rows go dead while either share runs; only the pressed one swaps its text for the
  // spinner.
  const row = (id: Row, text: string, onPress: () => void) => (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={busy !== null}
      accessibilityRole="button"
      testID={`share ${id}`}
    >
      {busy === id ? (
        <ActivityIndicator color={BLUE} testID={`share ${id} busy`} />
      ) : (
        <Text style={[styles.rowText, { fontSize: fs(16) }]}>{text}</Text>
      )}
    </Pressable>
  );

  // During a share the whole sheet ignores touches, Cancel included, which leaves the back press
  // and onRequestClose as ways out.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop} testID="share sheet">
        <View style={styles.sheet} pointerEvents={busy ? 'none' : 'auto'}>
          <View style={styles.block}>
            {row('gpx', 'Share GPX Route', onShareGpx)}
            <View style={styles.divider} />
            {row('link', 'Share Link', onShareLink)}
          </View>
          <Pressable
            style={[styles.block, styles.row, styles.cancel]}
            onPress={close}
            disabled={busy !== null}
            accessibilityRole="button"
            testID="share cancel"
          >
            <Text style={[styles.cancelText, { fontSize: fs(16) }]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const BLUE = '#0249B6';
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { paddingHorizontal: 12, paddingBottom: 24, gap: 10 },
  block: { backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  row: { height: 56, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#CACBD0' },
  rowText: { color: BLUE, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  cancel: { marginTop: 0 },
  cancelText: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
