import type { SpeakOptions, SpeechService } from './types';

export type FakeSpeechDriver = {
  /** Everything spoken, in order. */
  spoken: Array<{ text: string; options: SpeakOptions }>;
  /** How often speech was stopped. */
  stops: number;
};

export function createFakeSpeech(): { speech: SpeechService; driver: FakeSpeechDriver } {
  const driver: FakeSpeechDriver = { spoken: [], stops: 0 };
  return {
    speech: {
      speak(text, options) {
        driver.spoken.push({ text, options });
      },
      async stop() {
        driver.stops += 1;
      },
    },
    driver,
  };
}
