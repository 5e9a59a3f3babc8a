import { recognitionListeners } from './recognitionListeners';
import type { RecognitionError, SpeechRecognitionService } from './types';

export type FakeSpeechRecognitionDriver = {
  /** What the availability check answers. */
  available: boolean;
  /** When set, the next availability check rejects with it. */
  failAvailability: Error | null;
  /** When set, the next start rejects with it. */
  failStart: Error | null;
  /** When set, the next stop rejects with it. */
  failStop: Error | null;
  /** The engine is listening: started and not yet stopped or released. */
  listening: boolean;
  /** Every call the app made, in order. */
  calls: Array<'isAvailable' | 'start' | 'stop' | 'release' | 'removeAllListeners'>;
  /** The engine recognised a text: its alternatives, best first. */
  hear(...alternatives: string[]): void;
  /** The engine reports a failure. */
  fail(error: RecognitionError): void;
  /** How many results and error listeners are subscribed. */
  listenerCount(): number;
};

/** An engine that hears what a test says and fails when told to. */
export function createFakeSpeechRecognition(): {
  speechRecognition: SpeechRecognitionService;
  driver: FakeSpeechRecognitionDriver;
} {
  const listeners = recognitionListeners();
  const take = (key: 'failAvailability' | 'failStart' | 'failStop') => {
    const failure = driver[key];
    driver[key] = null;
    if (failure) throw failure;
  };
  const driver: FakeSpeechRecognitionDriver = {
    available: true,
    failAvailability: null,
    failStart: null,
    failStop: null,
    listening: false,
    calls: [],
    hear: (...alternatives) => listeners.results(alternatives),
    fail: (error) => listeners.error(error),
    listenerCount: listeners.count,
  };
  return {
    speechRecognition: {
      async isAvailable() {
        driver.calls.push('isAvailable');
        take('failAvailability');
        return driver.available;
      },
      async start() {
        driver.calls.push('start');
        take('failStart');
        driver.listening = true;
      },
      async stop() {
        driver.calls.push('stop');
        take('failStop');
        driver.listening = false;
      },
      async release() {
        driver.calls.push('release');
        driver.listening = false;
      },
      removeAllListeners() {
        driver.calls.push('removeAllListeners');
        listeners.removeAllListeners();
      },
      onResults: listeners.onResults,
      onError: listeners.onError,
    },
    driver,
  };
}
