import type { SpeechService } from './types';

// The browser's own speech synthesis; browsers without it stay silent. Ducking and the silent
// switch are the phone's business: a browser has neither.
function synth(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

let language: string | undefined;
const endListeners: Array<() => void> = [];
const ended = () => endListeners.forEach((listener) => listener());

export const speech = {
  configure(config) {
    language = config.language;
  },
  speak(text) {
    const engine = synth();
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return;
    const utterance = new SpeechSynthesisUtterance(text);
    if (language) utterance.lang = language;
    utterance.onend = ended;
    // A cancelled utterance ends with an error ("interrupted", "canceled") rather than an end.
    utterance.onerror = ended;
    engine.speak(utterance);
  },
  async pause() {
    synth()?.pause();
  },
  async resume() {
    synth()?.resume();
  },
  async stop() {
    synth()?.cancel();
  },
  onUtteranceEnd(listener) {
    endListeners.push(listener);
  },
  engineStatus: async () => (synth() ? 'ready' : 'unsupported'),
  // A browser's voices come with the browser.
  requestEngineInstall: async () => undefined,
} satisfies SpeechService;
