import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type { ExpoSpeechRecognitionModuleType } from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule.types';

// The phones' recognition module, for the .native files only. The package types its browser
// stand-in apart, and the web type check would pick that one: both checks take the phones' type.
export const recognitionModule = ExpoSpeechRecognitionModule as unknown as ExpoSpeechRecognitionModuleType;
