import type { SpeakOptions, SpeechEngineStatus, SpeechService } from './types';

export type FakeSpeechDriver = {
  /** Everything spoken, in order. */
  spoken: Array<{ text: string; options: SpeakOptions }>;
  /** How often speech was stopped. */
  stops: number;
  /** What the engine status answers. */
  engine: SpeechEngineStatus;
  /** How often the installation of an engine was asked for. */
  installRequests: number;
};

export function createFakeSpeech(): { speech: SpeechService; driver: FakeSpeechDriver } {
  const driver: FakeSpeechDriver = { spoken: [], stops: 0, engine: 'ready', installRequests: 0 };
  return {
    speech: {
      speak(text, options) {
        driver.spoken.push({ text, options });
      },
      async stop() {
        driver.stops += 1;
      },
      engineStatus: async () => driver.engine,
      async requestEngineInstall() {
        driver.installRequests += 1;
      },
    },
    driver,
  };
}
