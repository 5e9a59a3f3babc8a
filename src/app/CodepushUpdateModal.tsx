/*
 * Turns the platform's update statuses into a prompt to restart. While mounted, the component
 * subscribes to the statuses and passes each to `codePushStatusDidChange`, which sets the store's
 * `codepushModal` flag for an installed update; the selector reads that flag back and shows the
 * modal. Restart asks the platform to restart, while the cross only lowers the flag, so a later
 * installed status can raise the prompt again.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CloseModelWrapper } from '../components/CloseModelWrapper';
import { CloseCross } from '../components/icons/CloseCross';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { platform } from '../platform';
import type { UpdateStatus } from '../platform/updates/types';
import { mixpanelTrack } from '../services/analytics';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../store/hooks';
import { setCodepushModal } from '../store/actions/shell';

const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** Only an installed update opens the prompt; checking, downloading and the rest leave it alone. */
export function codePushStatusDidChange(status: UpdateStatus, dispatch: AppDispatch): void {
  // No status lowers the flag, so a prompt that is already up stays up when another check or
  // download begins.
  if (status === 'UPDATE_INSTALLED') dispatch(setCodepushModal(true));
}

/** Offers to restart into an update that was installed over the air. */
export function CodepushUpdateModal() {
  const fs = useFontsize();
  // Read through the hook, so the card follows a change of window size: a 390-wide window gives a
  // card of 350, 20 clear on each side.
  const window = useWindowDimensions();
  const dispatch = useAppDispatch();
  const visible = useAppSelector((s) => s.codepushModal);

  useEffect(() => {
    // The handler is a plain function outside React, so it is handed `dispatch` instead of calling
    // a hook itself.
    const subscription = platform().updates.onStatus((status) => codePushStatusDidChange(status, dispatch));
    // Without the removal the listener would outlive the component, and each new mount would add
    // one more.
    return () => subscription.remove();
  }, [dispatch]);

  const restart = () => {
    // Tracked before the restart is asked for, since a restart ends the JavaScript that is running
    // here.
    mixpanelTrack('Restart Pressed from codepush');
    // A rejected restart is swallowed and the flag is left as it was, so the prompt stays and
    // Restart can be pressed again.
    platform()
      .updates.restart()
      .catch(() => undefined);
  };

  // The empty `onRequestClose` keeps Android's back button from closing the prompt. The card
  // claims the touches that start on it, so a tap on its blank parts is not passed up to the
  // wrapper around it.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <CloseModelWrapper>
          <View style={styles.center}>
            <View
              style={[styles.card, { width: window.width - 40 }]}
              onStartShouldSetResponder={() => true}
              testID="codepushModal"
            >
              <Text style={[styles.text, { fontSize: fs(17) }]}>
                Hey! We have a new update to the app. Press to restart for the latest features and fixes
              </Text>
              <Pressable style={styles.button} onPress={restart} accessibilityRole="button">
                <Text style={[styles.buttonText, { fontSize: fs(20) }]}>Restart</Text>
              </Pressable>
              <Pressable
                style={styles.close}
                hitSlop={SLOP}
                onPress={() => dispatch(setCodepushModal(false))}
                testID="codepushModal close"
              >
                <CloseCross size={20} />
              </Pressable>
            </View>
          </View>
        </CloseModelWrapper>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    height: 300,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  text: { width: '80%', textAlign: 'center', color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  button: {
    height: 50,
    backgroundColor: '#0249B6',
    borderRadius: 25,
    paddingHorizontal: 40,
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  close: { position: 'absolute', top: 18, right: 18 },
});
