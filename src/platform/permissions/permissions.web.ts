import type { PermissionStatus, PermissionsService } from './types';

// Push messages do not reach the web app, so there is no notification permission to ask for, and
// the browser's speech recognition has no permission of its own beyond the microphone.
// Location: the browser asks when a position is first wanted.
async function checkLocation(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unsupported';
  if (!navigator.permissions) return 'denied';
  const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'blocked' : 'denied';
}

const PERMISSION_DENIED = 1;

function requestLocation(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve('unsupported');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Unavailable or timed out still means the rider allowed it.
      (e) => resolve(e.code === PERMISSION_DENIED ? 'blocked' : 'granted'),
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

/** The browser's standing answer for the microphone; null where it gives none. */
async function microphoneState(): Promise<PermissionState | null> {
  try {
    return navigator.permissions
      ? (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state
      : null;
  } catch {
    // Browsers that do not know the microphone by name.
    return null;
  }
}

function hasMicrophoneApi(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

async function checkMicrophone(): Promise<PermissionStatus> {
  if (!hasMicrophoneApi()) return 'unsupported';
  const state = await microphoneState();
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'blocked' : 'denied';
}

// Short of a standing answer, the browser asks when the microphone is first opened: it is opened
// once and let go at once.
async function requestMicrophone(): Promise<PermissionStatus> {
  const status = await checkMicrophone();
  if (status !== 'denied') return status;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (e) {
    const name = (e as { name?: unknown } | null)?.name;
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'blocked' : 'denied';
  }
}

export const permissions = {
  async check(name) {
    if (name === 'location') return checkLocation();
    // A file input, which stands in for the camera, needs no permission.
    if (name === 'camera') return 'granted';
    return name === 'microphone' ? checkMicrophone() : 'unsupported';
  },
  async request(name) {
    if (name === 'location') return requestLocation();
    if (name === 'camera') return 'granted';
    return name === 'microphone' ? requestMicrophone() : 'unsupported';
  },
} satisfies PermissionsService;
