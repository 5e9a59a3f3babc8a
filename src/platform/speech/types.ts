export type SpeakOptions = { language: string };

// Spoken instructions and warnings. `speak` returns at once; the service keeps its own order.
export type SpeechService = {
  speak(text: string, options: SpeakOptions): void;
  /** Ends what is being spoken and drops what waits; resolves when done. */
  stop(): Promise<void>;
};
