import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { MicIcon } from './MicIcon';

type Props = {
  /** A recognised text; `listening` is true while listening goes on, absent for the final text. */
  onSubmit?: (text: string, listening?: boolean) => void;
  onClose?: () => void;
};

/** A first text must come this soon after the panel shows. */
const FIRST_TEXT_MS = 5000;
/** Silence after a text that ends the listening. */
const AFTER_TEXT_MS = 3000;
const PANEL_HEIGHT = 280;
const FADE_MS = 800;
const RISE = 40;

/**
 * The voice panel: listens while it is shown, hands every recognised text to its owner and ends
 * after a silence with the last text as the final one, handed on once whichever comes first, the
 * timer or the engine. Hidden, it lets the engine go.
 */
export function MicModal({ onSubmit, onClose }: Props) {
  const owner = useRef({ onSubmit, onClose });
  useEffect(() => {
    owner.current = { onSubmit, onClose };
  });
  const stopped = useRef(false);
  const appear = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const motion = Animated.timing(appear, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    motion.start();
    return () => motion.stop();
  }, [appear]);

  useEffect(() => {
    const engine = platform().speechRecognition;
    let shown = true;
    let lastText = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      if (!stopped.current) {
        stopped.current = true;
        owner.current.onSubmit?.(lastText);
        owner.current.onClose?.();
      }
      engine.stop().catch(() => undefined);
    };
    const endAfter = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(end, ms);
    };

    endAfter(FIRST_TEXT_MS);
    engine.onError(({ code, message }) => {
      if (!shown) return;
      mixpanelTrack('Voice onSpeechError', { code: code ?? '', message: message ?? '' });
      owner.current.onClose?.();
    });
    engine.onResults((alternatives) => {
      if (!shown) return;
      lastText = alternatives[0] ?? '';
      owner.current.onSubmit?.(lastText, true);
      endAfter(AFTER_TEXT_MS);
    });
    // The answer itself is not trusted: an engine that hears nothing ends on the timer.
    engine.isAvailable().then(
      () => {
        if (shown) engine.start().catch(() => undefined);
      },
      () => {
        if (shown) end();
      },
    );

    return () => {
      shown = false;
      clearTimeout(timer);
      engine
        .release()
        .catch(() => undefined)
        .then(() => engine.removeAllListeners());
    };
  }, []);

  /** The rider ends it: nothing more is handed on. */
  const onPressIcon = () => {
    stopped.current = true;
    owner.current.onClose?.();
    platform()
      .speechRecognition.stop()
      .catch(() => undefined);
  };

  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  // The panel rises inside a box of its own final size, so it never reaches past the screen.
  return (
    <View style={styles.box} pointerEvents="box-none" testID="mic panel">
      <Animated.View style={[styles.panel, { opacity: appear, transform: [{ translateY }] }]}>
        <Pressable
          onPress={onPressIcon}
          accessibilityRole="button"
          accessibilityLabel="Stop listening"
          testID="mic panel icon"
        >
          <MicIcon size={100} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, bottom: 0, height: PANEL_HEIGHT, overflow: 'hidden' },
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: '#E3E5EA',
  },
});
