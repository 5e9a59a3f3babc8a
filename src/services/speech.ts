// The app's one voice: every spoken text of planning and guidance passes through here.
import { platform } from '../platform';
import type { SpeechService } from '../platform/speech/types';

/**
 * False mutes every spoken text of the app. True with every app start; the navigation screen's
 * mute switch applies the rider's stored choice.
 */
export let CAN_PLAY_INSTRUCTION = true;

export const SPEECH_LANGUAGE = 'en-US';

const ignore = () => undefined;

// The engine is set up on first use rather than at load: the platform is installed after the
// modules load. Each installed engine is set up once.
let setUpEngine: SpeechService | null = null;

function engine(): SpeechService {
  const speech = platform().speech;
  if (setUpEngine === speech) return speech;
  setUpEngine = speech;
  speech.configure({ language: SPEECH_LANGUAGE, duckOthers: true, ignoreSilentSwitch: true });
  // A stop lands on an engine that `stopPlaying` has just paused; without a resume the next
  // instruction would wait behind the pause.
  speech.onUtteranceEnd(() => void speech.resume().catch(ignore));
  return speech;
}

/** Hands the text to the engine, after what it is already saying, unless muted or empty. Never throws. */
export function textToSpeech(text: string | null | undefined): void {
  if (!CAN_PLAY_INSTRUCTION || !text) return;
  try {
    engine().speak(text);
  } catch {
    // A ride goes on without its voice.
  }
}

/** Cuts off what is being said and drops what waits. Returns at once; failures are ignored. */
export function stopPlaying(): void {
  try {
    const speech = engine();
    void speech.pause().catch(ignore);
    void speech.stop().catch(ignore);
  } catch {
    // Nothing is being said then.
  }
}

/** Switches spoken instructions on or off; muting silences the sentence under way at once. */
export function setPlayInstruction(on: boolean): void {
  if (!on) stopPlaying();
  CAN_PLAY_INSTRUCTION = on;
}

/** At start: a phone without a speech engine is offered one; the app runs on silently without. */
export async function _checkTtsEngine(): Promise<void> {
  try {
    const speech = engine();
    if ((await speech.engineStatus()) === 'no_engine') await speech.requestEngineInstall();
  } catch {
    // Spoken instructions are then simply not heard.
  }
}
