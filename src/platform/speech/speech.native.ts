import * as Speech from 'expo-speech';
import { Linking, Platform } from 'react-native';
import type { SpeechConfig, SpeechService } from './types';

// iOS always has its own voices; an Android phone without a speech engine lists none.
const INSTALL_ENGINE = 'android.speech.tts.engine.INSTALL_TTS_DATA';

let config: SpeechConfig | null = null;
const endListeners: Array<() => void> = [];
const ended = () => endListeners.forEach((listener) => listener());

// The speech module has no audio-session settings. On iOS, speaking outside the app's own audio
// session lets the system manage speech and duck other audio while it speaks; whether that plays
// through the silent switch is the system's choice, as no installed module sets a session
// category. Android's engine does not duck.
export const speech = {
  configure(next) {
    config = { ...next };
  },
  speak(text) {
    Speech.speak(text, {
      language: config?.language,
      useApplicationAudioSession: !config?.duckOthers,
      onDone: ended,
      onStopped: ended,
    });
  },
  // Android's engine cannot hold a text; a stop follows a pause anyway.
  async pause() {
    if (Platform.OS !== 'android') await Speech.pause();
  },
  async resume() {
    if (Platform.OS !== 'android') await Speech.resume();
  },
  stop: () => Speech.stop(),
  onUtteranceEnd(listener) {
    endListeners.push(listener);
  },
  async engineStatus() {
    if (Platform.OS !== 'android') return 'ready';
    const voices = await Speech.getAvailableVoicesAsync();
    return voices.length > 0 ? 'ready' : 'no_engine';
  },
  requestEngineInstall: () => Linking.sendIntent(INSTALL_ENGINE),
} satisfies SpeechService;
