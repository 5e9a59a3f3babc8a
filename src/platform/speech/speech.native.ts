import * as Speech from 'expo-speech';
import type { SpeechService } from './types';

export const speech = {
  speak: (text, options) => Speech.speak(text, { language: options.language }),
  stop: () => Speech.stop(),
} satisfies SpeechService;
