import type { SpeechConfig, SpeechEngineStatus, SpeechService } from './types';

export type FakeSpeechDriver = {
  /** Everything handed to the engine, in order, with the language it was spoken in (null before any configuration). */
  spoken: Array<{ text: string; language: string | null }>;
  /** Every configuration, in order. */
  configurations: SpeechConfig[];
  /** The text being spoken now, then those waiting. */
  queue: string[];
  paused: boolean;
  pauses: number;
  resumes: number;
  /** How often speech was stopped. */
  stops: number;
  /** When set, the next stop rejects with it. */
  failNextStop: Error | null;
  /** What the engine status answers. */
  engine: SpeechEngineStatus;
  /** How often the installation of an engine was asked for. */
  installRequests: number;
  /** The text being spoken reaches its end. */
  finish(): void;
};

/** An engine that speaks one text after another until a test finishes it or the app stops it. */
export function createFakeSpeech(): { speech: SpeechService; driver: FakeSpeechDriver } {
  const endListeners: Array<() => void> = [];
  const ended = () => endListeners.forEach((listener) => listener());
  const driver: FakeSpeechDriver = {
    spoken: [],
    configurations: [],
    queue: [],
    paused: false,
    pauses: 0,
    resumes: 0,
    stops: 0,
    failNextStop: null,
    engine: 'ready',
    installRequests: 0,
    finish() {
      if (driver.queue.shift() !== undefined) ended();
    },
  };
  return {
    speech: {
      configure(config) {
        driver.configurations.push({ ...config });
      },
      speak(text) {
        driver.spoken.push({ text, language: driver.configurations.at(-1)?.language ?? null });
        driver.queue.push(text);
      },
      async pause() {
        driver.pauses += 1;
        driver.paused = true;
      },
      async resume() {
        driver.resumes += 1;
        driver.paused = false;
      },
      async stop() {
        driver.stops += 1;
        const failure = driver.failNextStop;
        driver.failNextStop = null;
        if (failure) throw failure;
        const wasSpeaking = driver.queue.length > 0;
        driver.queue = [];
        if (wasSpeaking) ended();
      },
      onUtteranceEnd(listener) {
        endListeners.push(listener);
      },
      engineStatus: async () => driver.engine,
      async requestEngineInstall() {
        driver.installRequests += 1;
      },
    },
    driver,
  };
}
