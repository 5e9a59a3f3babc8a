import { platform } from '../platform';

/** What `checkAudioPermission` rejects with when the rider refuses a permission. */
export const PERMISSION_BLOCKED = 'blocked';

async function ask(name: 'microphone' | 'speechRecognition'): Promise<void> {
  if ((await platform().permissions.request(name)) !== 'granted') throw PERMISSION_BLOCKED;
}

/**
 * Resolves once speech recognition may listen. Android (and the browser) need the microphone
 * alone; iOS first asks whether the engine is there at all, then its own permission, then the
 * microphone. Rejects with "blocked" when one is refused, or with the failure itself.
 */
export async function checkAudioPermission(): Promise<void> {
  if (platform().os === 'ios') {
    // Only a failure counts: the answer does not stop the asking.
    await platform().speechRecognition.isAvailable();
    await ask('speechRecognition');
  }
  await ask('microphone');
}
