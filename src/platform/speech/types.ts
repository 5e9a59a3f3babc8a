export type SpeakOptions = { language: string };

/** 'no_engine': the phone has no speech engine installed (Android); 'unsupported': nothing can speak here. */
export type SpeechEngineStatus = 'ready' | 'no_engine' | 'unsupported';

// Spoken instructions and warnings. `speak` returns at once; the service keeps its own order.
export type SpeechService = {
  speak(text: string, options: SpeakOptions): void;
  /** Ends what is being spoken and drops what waits; resolves when done. */
  stop(): Promise<void>;
  engineStatus(): Promise<SpeechEngineStatus>;
  /** Asks the system to offer the installation of a speech engine. */
  requestEngineInstall(): Promise<void>;
};
