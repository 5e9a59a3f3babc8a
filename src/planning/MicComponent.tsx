import { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CloseModelWrapper } from '../components/CloseModelWrapper';
import { CloseCross } from '../components/icons/CloseCross';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { setIgnoreStateChange } from '../store/liveFlags';
import { MicIcon } from './MicIcon';
import { checkAudioPermission } from './voicePermission';
import { useBackPress } from '../components/useBackPress';

type Props = {
  /** Called once the microphone and speech permissions are granted. */
  onSubmit?: () => void;
  /** While set, a press does nothing. */
  disabled?: boolean;
  testID?: string;
};

// Where the rider turns the permissions on again: iOS asks for two, Android (and the browser) one.
const HELP = {
  ios: {
    line: 'Turn on microphone and speech recognition in Settings',
    steps: ['1. Turn on the Microphone', '2. Turn on the Speech Recognition'],
  },
  android: {
    line: 'Turn on the microphone in Settings',
    steps: ['1. Choose ‘Microphone’ in Settings', '2. Turn on the microphone'],
  },
};
const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The microphone button of a search bar. A press asks for what speech recognition needs and,
 * once it is granted, hands over to the owner; refused, it explains how to allow it.
 */
export function MicComponent({ onSubmit, disabled = false, testID = 'mic button' }: Props) {
  const [helpShown, setHelpShown] = useState(false);
  const hideHelp = useCallback(() => setHelpShown(false), []);

  const onPress = async () => {
    mixpanelTrack('Mic Pressed');
    // The permission dialogs send the app to the background and back: that is no real leave.
    setIgnoreStateChange(true);
    try {
      const granted = await checkAudioPermission().then(
        () => true,
        () => false,
      );
      if (granted) {
        mixpanelTrack('Mic And Speach To Text Premission Granted');
        onSubmit?.();
      } else {
        setHelpShown(true);
      }
    } finally {
      setIgnoreStateChange(false);
    }
  };

  return (
    <>
      <Pressable
        onPress={() => void onPress()}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="Search by voice"
        accessibilityState={{ disabled }}
        testID={testID}
      >
        <MicIcon size={28} />
      </Pressable>
      <PermissionHelp visible={helpShown} onHide={hideHelp} />
    </>
  );
}

/** How to allow voice search in the system settings, with the way there. */
function PermissionHelp({ visible, onHide }: { visible: boolean; onHide: () => void }) {
  const fs = useFontsize();
  const help = platform().os === 'ios' ? HELP.ios : HELP.android;

  // Over the search, the back key closes the help alone.
  useBackPress(visible, onHide);

  const goToSettings = () => {
    // Where there is no settings page to open (the browser) the help just goes.
    void platform()
      .systemSettings.openAppSettings()
      .catch(() => undefined);
    onHide();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onHide}>
      <View style={styles.dim}>
        <CloseModelWrapper>
          <View style={styles.centre}>
            <View style={styles.card} testID="mic permission help">
              <Pressable
                style={styles.close}
                onPress={onHide}
                hitSlop={CLOSE_SLOP}
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID="mic permission close"
              >
                <CloseCross size={20} />
              </Pressable>
              <Text style={[styles.title, { fontSize: fs(20) }]}>
                Use your voice to search for destinations
              </Text>
              <Text style={[styles.line, { fontSize: fs(15) }]}>{help.line}</Text>
              {help.steps.map((step) => (
                <Text key={step} style={[styles.step, { fontSize: fs(15) }]}>
                  {step}
                </Text>
              ))}
              <Pressable
                style={styles.button}
                onPress={goToSettings}
                accessibilityRole="button"
                testID="mic permission settings"
              >
                <Text style={[styles.buttonText, { fontSize: fs(15) }]}>Go To Settings</Text>
              </Pressable>
            </View>
          </View>
        </CloseModelWrapper>
      </View>
    </Modal>
  );
}

const BLUE = '#0249B6';
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 20,
  },
  close: { position: 'absolute', top: 12, right: 12 },
  title: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, textAlign: 'center', marginBottom: 12 },
  line: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginBottom: 10 },
  step: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR, marginBottom: 6 },
  button: {
    marginTop: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
