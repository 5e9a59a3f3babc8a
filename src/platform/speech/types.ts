/** How the engine speaks everything the app hands it; set once before the first text. */
export type SpeechConfig = {
  /** BCP 47 tag of the voice's language. */
  language: string;
  /** Lower other apps' audio (music, a podcast) while speaking. */
  duckOthers: boolean;
  /** Speak even while the phone's silent switch is on (iPhone). */
  ignoreSilentSwitch: boolean;
};

/** 'no_engine': the phone has no speech engine installed (Android); 'unsupported': nothing can speak here. */
export type SpeechEngineStatus = 'ready' | 'no_engine' | 'unsupported';

// Spoken instructions and warnings. `speak` returns at once; the service keeps its own order.
export type SpeechService = {
  configure(config: SpeechConfig): void;
  /** Speaks in the configured language, after whatever is already being spoken. */
  speak(text: string): void;
  /** Holds the text being spoken; resolves also where the engine cannot pause. */
  pause(): Promise<void>;
  /** Lets a held engine go on; does nothing when nothing is held. */
  resume(): Promise<void>;
  /** Ends what is being spoken and drops what waits; resolves when done. */
  stop(): Promise<void>;
  /** Called each time a text has been spoken to its end or was cut off by a stop. */
  onUtteranceEnd(listener: () => void): void;
  engineStatus(): Promise<SpeechEngineStatus>;
  /** Asks the system to offer the installation of a speech engine. */
  requestEngineInstall(): Promise<void>;
};
