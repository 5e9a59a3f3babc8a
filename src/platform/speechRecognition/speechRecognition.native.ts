import { recognitionModule } from './recognitionModule';
import { recognitionListeners } from './recognitionListeners';
import type { SpeechRecognitionService } from './types';

// The phone's recognition service through its Expo module. Its events are heard from the first
// start on and handed to our own listeners.
const listeners = recognitionListeners();
let subscribed = false;

function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  recognitionModule.addListener('result', ({ results }) =>
    listeners.results(results.map((result) => result.transcript)),
  );
  recognitionModule.addListener('error', ({ error, message }) => listeners.error({ code: error, message }));
}

export const speechRecognition = {
  async isAvailable() {
    return recognitionModule.isRecognitionAvailable();
  },
  async start() {
    subscribe();
    // No language given: the engine listens in its default one.
    recognitionModule.start({ interimResults: true, maxAlternatives: 5 });
  },
  async stop() {
    recognitionModule.stop();
  },
  async release() {
    recognitionModule.abort();
  },
  removeAllListeners: listeners.removeAllListeners,
  onResults: listeners.onResults,
  onError: listeners.onError,
} satisfies SpeechRecognitionService;
