import type { PermissionStatus, PermissionsService } from './types';

// Push messages do not reach the web app, so there is no notification permission to ask for.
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

export const permissions = {
  check: async (name) => (name === 'location' ? checkLocation() : 'unsupported'),
  request: async (name) => (name === 'location' ? requestLocation() : 'unsupported'),
} satisfies PermissionsService;
