/*
 * Answers permission checks and requests by sending each name to the module that owns it and
 * reducing the reply to the app's own statuses. Camera, notifications, microphone and speech
 * recognition are handled by name, and what remains is location. Location takes its own path on
 * Android and uses expo-location elsewhere. Failures of the modules reach the caller as
 * rejections.
 */
import {
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  type LocationPermissionResponse,
} from 'expo-location';
import {
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';
import { getCameraPermissionsAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';
import { recognitionModule } from '../speechRecognition/recognitionModule';
import type { PermissionStatus, PermissionsService } from './types';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

/**
 * 'denied' means the system may still be asked, 'blocked' that it will not ask again: `granted`
 * false with `canAskAgain` false gives 'blocked'.
 */
function fromExpo(r: Pick<LocationPermissionResponse, 'granted' | 'canAskAgain'>): PermissionStatus {
  if (r.granted) return 'granted';
  return r.canAskAgain ? 'denied' : 'blocked';
}

function fromNotifications(r: NotificationPermissionsStatus): PermissionStatus {
  // Tested first, so provisional permission keeps its own status whatever `granted` says.
  if (r.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (r.granted) return 'granted';
  return r.canAskAgain ? 'denied' : 'blocked';
}

// Android's own request shows the app's explanation first; iOS shows the system text from the
// build configuration.
export const permissions = {
  async check(name) {
    if (name === 'camera') return fromExpo(await getCameraPermissionsAsync());
    if (name === 'notifications') return fromNotifications(await getPermissionsAsync());
    if (name === 'microphone') return fromExpo(await recognitionModule.getMicrophonePermissionsAsync());
    if (name === 'speechRecognition') {
      return fromExpo(await recognitionModule.getSpeechRecognizerPermissionsAsync());
    }
    // The Android check yields just a boolean, so a permission refused for good also reads as
    // 'denied' here; the request below can tell the two apart.
    if (Platform.OS === 'android') return (await PermissionsAndroid.check(FINE)) ? 'granted' : 'denied';
    return fromExpo(await getForegroundPermissionsAsync());
  },
  async request(name, rationale) {
    // The picker asks for the platform's own camera permission (iOS or Android).
    if (name === 'camera') return fromExpo(await requestCameraPermissionsAsync());
    if (name === 'notifications') return fromNotifications(await requestPermissionsAsync());
    // Android's record-audio permission; the microphone on iOS.
    if (name === 'microphone') {
      return fromExpo(await recognitionModule.requestMicrophonePermissionsAsync());
    }
    if (name === 'speechRecognition') {
      return fromExpo(await recognitionModule.requestSpeechRecognizerPermissionsAsync());
    }
    if (Platform.OS === 'android') {
      // This is the one branch that uses `rationale`; the other requests ignore it.
      const answer = await PermissionsAndroid.request(FINE, rationale);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      // Any answer other than granted or never-ask-again counts as 'denied', so the app may ask
      // again.
      return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
    }
    return fromExpo(await requestForegroundPermissionsAsync());
  },
} satisfies PermissionsService;
