/** What the engine reports when listening fails; either part may be missing. */
export type RecognitionError = { code?: string; message?: string };

// The phone's speech-recognition engine, listening in its default language. Events of speech
// starting and ending, partial texts and the volume are not needed and not offered.
export type SpeechRecognitionService = {
  /**
   * Whether the engine can listen. Rejects where the device has none (an `UnsupportedError`) or
   * the check itself fails.
   */
  isAvailable(): Promise<boolean>;
  /** Starts listening; rejects when the engine cannot start. */
  start(): Promise<void>;
  /** Stops listening; what was heard so far may still come as a last result. */
  stop(): Promise<void>;
  /** Ends listening at once and frees the engine. */
  release(): Promise<void>;
  /** Drops every results and error listener. */
  removeAllListeners(): void;
  /** Each recognised text, as alternatives, best first. Returns the unsubscribe. */
  onResults(listener: (alternatives: string[]) => void): () => void;
  onError(listener: (error: RecognitionError) => void): () => void;
};
