import * as Speech from 'expo-speech';
import { Linking, Platform } from 'react-native';
import type { SpeechService } from './types';

// iOS always has its own voices; an Android phone without a speech engine lists none.
const INSTALL_ENGINE = 'android.speech.tts.engine.INSTALL_TTS_DATA';

export const speech = {
  speak: (text, options) => Speech.speak(text, { language: options.language }),
  stop: () => Speech.stop(),
  async engineStatus() {
    if (Platform.OS !== 'android') return 'ready';
    const voices = await Speech.getAvailableVoicesAsync();
    return voices.length > 0 ? 'ready' : 'no_engine';
  },
  requestEngineInstall: () => Linking.sendIntent(INSTALL_ENGINE),
} satisfies SpeechService;
