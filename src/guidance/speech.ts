import { platform } from '../platform';

/** At start: a phone without a speech engine is offered one; the app runs on silently without. */
export async function _checkTtsEngine(): Promise<void> {
  try {
    const speech = platform().speech;
    if ((await speech.engineStatus()) === 'no_engine') await speech.requestEngineInstall();
  } catch {
    // Spoken instructions are then simply not heard.
  }
}
