/*
 * Looks up the rider's country once at mount and shows a notice when the answer is not the U.S.
 * Whether it shows is local state, not in the store, so hiding it lasts until the component mounts
 * again. The cross and a long hold on the title both hide it; the vote button opens the website
 * from the platform settings and leaves the notice up.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CloseCross } from '../components/icons/CloseCross';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { platform } from '../platform';
import { openURL } from '../services/openURL';
import { getValidCountry } from '../services/getValidCountry';

// Holding the title this long hides the notice, so testers abroad can reach the app.
const HIDE_HOLD_MS = 15_000;
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Joined with line breaks into a single Text, so each entry starts on a line of its own.
 */
const LINES = [
  'We aren’t available in your country just yet,',
  'but please join our international waitlist',
  'to vote for where we open up next and to',
  'beta test the app in your area.',
];

/** Tells riders outside the U.S., once at start, that the app is not available there yet. */
export function CountryPopUpModal() {
  const fs = useFontsize();
  // Starts hidden, so riders in the U.S. see no flash of the notice while the lookup is still
  // running.
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // The lookup cannot be cancelled, so this flag makes an answer that comes after the unmount do
    // nothing.
    let mounted = true;
    // Runs at every mount, before the country is known and whatever the answer will be.
    platform().keyboard.dismiss();
    // A true answer changes nothing and a false one shows the notice. A failed lookup is treated
    // like a true one, so a rider whose country cannot be told is not stopped.
    getValidCountry().then(
      (inUS) => mounted && !inUS && setVisible(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  const hide = () => setVisible(false);
  // Android's back button does nothing here, because `onRequestClose` is empty.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="countryPopUp">
        <View style={styles.card}>
          <Pressable style={styles.close} hitSlop={SLOP} onPress={hide} testID="countryPopUp close">
            <CloseCross size={20} />
          </Pressable>
          <Pressable onLongPress={hide} delayLongPress={HIDE_HOLD_MS}>
            <Text style={[styles.title, { fontSize: fs(20) }]}>
              Zelvo is currently only available in the U.S.
            </Text>
          </Pressable>
          <Text style={[styles.text, { fontSize: fs(12) }]}>{LINES.join('\n')}</Text>
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            onPress={() => openURL(platform().settings.get().WEBSITE_URL)}
          >
            <Text style={[styles.buttonText, { fontSize: fs(15) }]}>Vote for your country!</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    marginHorizontal: 40,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingTop: 50,
    paddingBottom: 25,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 18, right: 18 },
  title: { textAlign: 'center', fontFamily: AppFonts.NUNITO_SANS_BOLD, color: '#1E2A44' },
  text: {
    textAlign: 'center',
    color: '#5F6272',
    marginTop: 14,
    lineHeight: 18,
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  button: {
    marginTop: 22,
    backgroundColor: '#0249B6',
    borderRadius: 25,
    paddingHorizontal: 24,
    height: 44,
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
