import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppFonts } from '../constants/appConstants';
import { navigationRef } from '../services/navigationRef';
import { CheckMark } from './icons/CheckMark';
import { CloseCross } from './icons/CloseCross';
import { useFontsize } from './useFontsize';

type Props = {
  visible: boolean;
  /** What was sent; may be empty. */
  text?: string;
  /** The points earned, a number or a numeric text; its whole-number part is shown. */
  noOfZelvo?: number | string;
  /** Absent counts as a rider without an account. */
  isAnonymous?: boolean;
  /** The close cross, the system back and the automatic close; expected to hide the card. */
  onClose?: () => void;
  onPressProfile?: () => void;
  /** Go back one screen each time the card is hidden or removed after a show. */
  goToMainScreen?: boolean;
};

const AUTO_CLOSE_MS = 1500;
const CROSS_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The whole-number part of the points; anything that is not a number counts as 0. */
function wholePoints(value: number | string | undefined): number {
  const n = Math.trunc(Number(value ?? 0));
  return Number.isFinite(n) ? n : 0;
}

/** The confirmation card after a report, an answer, a correction or a ride; closes by itself. */
export function CrowdSourceSuccessModal({
  visible,
  text = '',
  noOfZelvo,
  isAnonymous = true,
  onClose,
  onPressProfile,
  goToMainScreen = false,
}: Props) {
  const fs = useFontsize();
  // The screen the card is shown on; a card above the screens goes back through the root.
  const screen = useContext(NavigationContext);
  const goBack = () => {
    if (screen) screen.goBack();
    else if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  };
  // The effect below reads the latest callbacks, so a caller's new function does not restart the timer.
  const latest = useRef({ onClose, goToMainScreen, goBack });
  latest.current = { onClose, goToMainScreen, goBack };
  // Set by "View on Profile": the profile opened then must not be undone by the go-back.
  const toProfile = useRef(false);

  useEffect(() => {
    if (!visible) return undefined;
    toProfile.current = false;
    const timer = setTimeout(() => latest.current.onClose?.(), AUTO_CLOSE_MS);
    return () => {
      clearTimeout(timer);
      if (latest.current.goToMainScreen && !toProfile.current) latest.current.goBack();
    };
  }, [visible]);

  const points = wholePoints(noOfZelvo);
  const viewProfile = () => {
    toProfile.current = true;
    onPressProfile?.();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => onClose?.()}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="crowdsource success">
          <Text
            style={[styles.title, { fontSize: fs(20) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="crowdsource success title"
          >
            {isAnonymous ? 'Completed!' : 'Successfully submitted!'}
          </Text>
          {text ? <Text style={[styles.text, { fontSize: fs(16) }]}>{text}</Text> : null}
          <View style={styles.tick}>
            <CheckMark size={64} />
          </View>
          {!isAnonymous && points > 0 ? (
            <>
              <Pressable
                style={styles.profileButton}
                onPress={viewProfile}
                accessibilityRole="button"
                testID="View on Profile"
              >
                <Text style={[styles.profileText, { fontSize: fs(14) }]}>View on Profile</Text>
              </Pressable>
              <Text style={[styles.points, { fontSize: fs(16) }]}>{`+ ${points} zelvo`}</Text>
            </>
          ) : null}
          <Pressable
            style={styles.close}
            onPress={() => onClose?.()}
            hitSlop={CROSS_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="crowdsource success close"
          >
            <CloseCross size={20} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', paddingHorizontal: 30 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 28,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  title: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, textAlign: 'center' },
  text: { marginTop: 8, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR, textAlign: 'center' },
  tick: { marginVertical: 18 },
  profileButton: { backgroundColor: '#014BB6', borderRadius: 20, paddingVertical: 9, paddingHorizontal: 22 },
  profileText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  points: { marginTop: 10, color: '#2B8A3E', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  close: { position: 'absolute', top: 14, right: 14 },
});
