import { UnsupportedError } from '../unsupported';
import { recognitionListeners } from './recognitionListeners';
import type { SpeechRecognitionService } from './types';

// The browser's own speech recognition (Chromium names it webkitSpeechRecognition). Without it,
// `isAvailable` and `start` reject as unsupported.
type Alternatives = ArrayLike<{ transcript: string }>;
type BrowserRecognition = {
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: ArrayLike<Alternatives> }) => void) | null;
  onerror: ((event: { error?: string; message?: string }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
};
type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

const listeners = recognitionListeners();
let current: BrowserRecognition | null = null;

/** Lets go of the listening instance; its late events (an "aborted" error) no longer reach anyone. */
function drop(): void {
  if (!current) return;
  const engine = current;
  current = null;
  engine.onresult = null;
  engine.onerror = null;
  engine.abort();
}

export const speechRecognition = {
  async isAvailable() {
    if (!recognitionClass()) throw new UnsupportedError('Speech recognition');
    return true;
  },
  async start() {
    const Recognition = recognitionClass();
    if (!Recognition) throw new UnsupportedError('Speech recognition');
    drop();
    const engine = new Recognition();
    // Texts arrive while the rider speaks, so the search follows the voice.
    engine.interimResults = true;
    engine.maxAlternatives = 5;
    engine.onresult = ({ results }) => {
      const last = results[results.length - 1];
      if (!last) return;
      listeners.results(Array.from(last, (alternative) => alternative.transcript.trim()));
    };
    engine.onerror = ({ error, message }) => listeners.error({ code: error, message });
    current = engine;
    engine.start();
  },
  async stop() {
    current?.stop();
  },
  async release() {
    drop();
  },
  removeAllListeners: listeners.removeAllListeners,
  onResults: listeners.onResults,
  onError: listeners.onError,
} satisfies SpeechRecognitionService;
