/*
 * Slides a consent sheet over its parent and takes it out of the tree once it has slid away. The
 * parent owns visible and lowers it in answer to onAgree; the sheet itself stores no consent. Two
 * things follow visible: the animated offset at once, and drawn, which on hiding waits for the
 * slide to end. Touches are let through as soon as visible is false, even while the sheet is still
 * moving.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { PRIVACY_URL, TERMS_URL } from '../constants/servers';
import { mixpanelTrack } from '../services/analytics';
import { openURL } from '../services/openURL';

/** How long the sheet takes to slide down out of sight. */
export const TERMS_HIDE_MS = 300;
// Far enough to take the sheet below the prompt's bottom edge.
const BELOW = 600;

type Props = { visible: boolean; onAgree: () => void };

/** The first-run consent, laid over the whole prompt sheet until the rider agrees. */
export function TermsSheet({ visible, onAgree }: Props) {
  const fs = useFontsize();
  // Outlives visible by the length of the slide; if it fell at the same moment, the sheet would
  // vanish without moving.
  const [drawn, setDrawn] = useState(visible);
  // Starts at its resting place, so a sheet that is visible from the start stands there without
  // sliding in. The ref keeps the same value across redraws.
  const offset = useRef(new Animated.Value(visible ? 0 : BELOW)).current;

  useEffect(() => {
    if (visible) {
      // Needed when the sheet returns after having been removed, or there would be nothing to
      // slide in.
      setDrawn(true);
      Animated.timing(offset, { toValue: 0, duration: TERMS_HIDE_MS, useNativeDriver: false }).start();
      return undefined;
    }
    Animated.timing(offset, { toValue: BELOW, duration: TERMS_HIDE_MS, useNativeDriver: false }).start();
    // Has the same length as the slide, so the sheet is removed when it has reached the bottom.
    const timer = setTimeout(() => setDrawn(false), TERMS_HIDE_MS);
    // If visible turns true again within the 300 ms, this cancels the removal; otherwise the old
    // timer would take away the sheet that has just come back.
    return () => clearTimeout(timer);
  }, [visible, offset]);

  if (!drawn) return null;
  // Returns the press handler, so nothing is tracked or opened while drawing. The event is sent
  // before the address is opened.
  const link = (event: string, address: string) => () => {
    mixpanelTrack(event);
    void openURL(address);
  };
  return (
    <Animated.View
      style={[styles.sheet, { transform: [{ translateY: offset }] }]}
      pointerEvents={visible ? 'auto' : 'none'}
      testID="terms popup"
    >
      <Text style={[styles.text, { fontSize: fs(16), lineHeight: fs(24) }]}>
        {'By continuing, you agree to Zelvo’s\n'}
        <Text
          style={styles.link}
          onPress={link('Terms of Service Pressed From Sign In', TERMS_URL())}
          accessibilityRole="link"
        >
          Terms of Service
        </Text>
        {' and '}
        <Text
          style={styles.link}
          onPress={link('Privacy Policy Pressed From Sign In', PRIVACY_URL())}
          accessibilityRole="link"
        >
          Privacy Policy
        </Text>
      </Text>
      <Pressable style={styles.agree} onPress={onAgree} testID="terms next" accessibilityRole="button">
        <Text style={[styles.agreeText, { fontSize: fs(16) }]}>Agree</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 24,
    justifyContent: 'center',
    zIndex: 2,
  },
  text: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_REGULAR, textAlign: 'center' },
  link: { color: '#0249B6', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, textDecorationLine: 'underline' },
  agree: {
    marginTop: 30,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#0249B6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
