import { platform } from '../../platform';

/** Why the camera may not be used: the rider blocked it, or refused it just now. */
export class CameraRefused extends Error {
  constructor(readonly blocked: boolean) {
    super(blocked ? 'The camera is blocked' : 'The camera was not allowed');
  }
}

/**
 * Resolves when the camera may be used. A blocked camera offers the app's settings page and
 * rejects; any other refusal rejects without a word.
 */
export async function handleCameraPermission(): Promise<void> {
  const status = await platform().permissions.request('camera');
  if (status === 'granted') return;
  if (status === 'blocked') {
    platform().alert.alert('Permission Required', 'Zelvo requires access to the camera.', [
      { text: 'Reject', style: 'cancel' },
      {
        text: 'Allow',
        onPress: () =>
          void platform()
            .systemSettings.openAppSettings()
            .catch(() => undefined),
      },
    ]);
    throw new CameraRefused(true);
  }
  throw new CameraRefused(false);
}
