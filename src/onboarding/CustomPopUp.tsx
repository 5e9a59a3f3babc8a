/*
 * Shows one modal card whose texts, button link, picture and close cross all follow the content
 * that checkToOpen hands back. Content and visibility are separate states: the check sets both
 * through its callbacks, while the button and the cross only lower visibility, so the last content
 * is still there while the card fades out. The other requests sent beside the check are not
 * awaited and their results are not used here.
 */
import { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CheckMark } from '../components/icons/CheckMark';
import { CloseCross } from '../components/icons/CloseCross';
import { useBackPress } from '../components/useBackPress';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { openURL } from '../services/openURL';
import { getStravaConfig } from '../store/actions/account';
import { getPlusUserInfo } from '../store/actions/bikeProfile';
import { getMaintenanceSettings, updateMaintenanceNotificationSettings } from '../store/actions/maintenance';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { checkToOpen, type PopUpContent } from './checkToOpen';

/**
 * Widens the touch area of the 18-point cross by 10 on each side, to about 38 by 38.
 */
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Fills the content state until the first answer comes. It is not seen on mount, because
 * visibility starts as false.
 */
const EMPTY: PopUpContent = {
  title: '',
  description: '',
  buttonText: '',
  buttonLink: null,
  showClose: true,
  showImage: false,
};

type Id = number | string;
/**
 * React Native can report "unknown" before it knows the real state, and counting it lets the first
 * check go out at launch. A later step from "unknown" to "active" changes the dependency and sends
 * the requests again.
 */
const ACTIVE_STATES: ReadonlySet<string> = new Set(['active', 'unknown']);

/**
 * The server's pop-up, mounted once among the overlays. Each time the app is active with a rider
 * id it asks the server for its pop-up and refreshes the rider's bike profile, maintenance
 * reminders and Strava link.
 */
export function CustomPopUp() {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const largeText = useAppSelector((s) => s.settingData.largeText);
  const userID = useAppSelector((s) => s.user?.userID) as Id | null | undefined;
  const appState = useAppSelector((s) => s.appState);
  const [visible, setVisible] = useState(false);
  const [content, setContent] = useState<PopUpContent>(EMPTY);

  // The id as text, so that 7 written again as "7" is no new rider.
  const riderKey = userID === undefined || userID === null ? '' : String(userID);
  // Going to the background reruns this effect but stops at the guard; coming back to "active"
  // passes it, so each return to the app sends all five requests anew.
  useEffect(() => {
    // The key is tested instead of the id because an id of 0 becomes "0", which is truthy and
    // counts as a rider, while a missing id becomes the empty string.
    if (!riderKey || !ACTIVE_STATES.has(appState)) return;
    const id = userID as Id;
    // The calls start one after another without waiting, so a slow pop-up check does not hold back
    // the refreshes. None of them may rely on another having finished.
    void checkToOpen({ onContent: setContent, onShow: () => setVisible(true) });
    void dispatch(getPlusUserInfo(id, true));
    void dispatch(updateMaintenanceNotificationSettings(true));
    void dispatch(getStravaConfig(id));
    void dispatch(getMaintenanceSettings(id));
    // The id itself is read through riderKey.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [riderKey, appState, dispatch]);

  // The card closes only by its own controls; the back key must not reach the screens under it.
  useBackPress(visible, () => undefined);

  // With showClose false the button leaves the card up, and no cross is drawn either, so the rider
  // can follow the link but not dismiss the card. With showClose true it closes first and then
  // opens the link; a null or empty link just closes it.
  const onButton = useCallback(() => {
    mixpanelTrack('Custom PopUp Blue Button Pressed', { buttonLink: content.buttonLink });
    if (content.showClose) setVisible(false);
    if (content.buttonLink) void openURL(content.buttonLink);
  }, [content]);

  const onClose = useCallback(() => {
    mixpanelTrack('Custom PopUp X Pressed');
    setVisible(false);
  }, []);

  // On Android the modal reports the back key through onRequestClose, and the empty handler keeps
  // the card open. Missing parts leave space behind: an empty title becomes an 18-high spacer, and
  // no picture becomes a 20-high gap above the button. The button grows from 40 to 50 with large
  // text so that its label still fits.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="once popup">
          {content.title ? (
            <Text style={[styles.title, { fontSize: fs(20) }]}>{content.title}</Text>
          ) : (
            <View style={styles.noTitle} />
          )}
          {content.description ? (
            <Text style={[styles.description, { fontSize: fs(17) }]}>{content.description}</Text>
          ) : null}
          {content.showImage ? (
            <View style={styles.picture}>
              <CheckMark size={92} />
            </View>
          ) : (
            <View style={styles.gap} />
          )}
          <Pressable
            style={[styles.button, { height: largeText ? 50 : 40 }]}
            accessibilityRole="button"
            onPress={onButton}
          >
            <Text style={[styles.buttonText, { fontSize: fs(18) }]}>{content.buttonText}</Text>
          </Pressable>
          {content.showClose ? (
            <Pressable
              style={styles.close}
              hitSlop={SLOP}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="once popup close"
            >
              <CloseCross size={18} color="#000000" />
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cross is positioned absolutely and takes no room in the centred column; the 80% limit on
 * title and description keeps a tenth of the card's width free on each side. The picture takes 172
 * in height with its margins (92 + 2 x 40), against 20 for the gap that replaces it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    marginHorizontal: 20,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    paddingTop: 24,
    paddingBottom: 24,
    alignItems: 'center',
  },
  title: {
    maxWidth: '80%',
    textAlign: 'center',
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD,
    marginBottom: 12,
  },
  noTitle: { height: 18 },
  description: {
    maxWidth: '80%',
    textAlign: 'center',
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  picture: { width: 142, height: 92, marginVertical: 40, alignItems: 'center' },
  gap: { height: 20 },
  button: {
    minWidth: 122,
    paddingHorizontal: 24,
    borderRadius: 25,
    backgroundColor: '#0249B6',
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  close: { position: 'absolute', top: 16, right: 16 },
});
