import type { SpeechService } from './types';

// The browser's own speech synthesis; browsers without it stay silent.
function synth(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

export const speech = {
  speak(text, options) {
    const engine = synth();
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = options.language;
    engine.speak(utterance);
  },
  async stop() {
    synth()?.cancel();
  },
  engineStatus: async () => (synth() ? 'ready' : 'unsupported'),
  // A browser's voices come with the browser.
  requestEngineInstall: async () => undefined,
} satisfies SpeechService;
