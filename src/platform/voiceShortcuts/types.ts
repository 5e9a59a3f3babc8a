// The system's voice shortcuts (iOS): activities the system hands to the app when the rider
// says a shortcut, and the sheet on which the rider adds one.

/** What the add-shortcut sheet is given. */
export type VoiceShortcutOptions = {
  activityType: string;
  persistentIdentifier: string;
  title: string;
  suggestedInvocationPhrase: string;
  description: string;
  isEligibleForSearch: boolean;
  isEligibleForPrediction: boolean;
  needsSave: boolean;
};

/** A shortcut the system delivered; only its activity type is read. */
export type ShortcutActivity = { activityType: string; userInfo?: Record<string, unknown> };

/** How the rider left the add-shortcut sheet. */
export type ShortcutSheetResult = 'added' | 'updated' | 'deleted' | 'cancelled';

export type VoiceShortcutService = {
  /** The shortcut that launched the app, or null. */
  getInitialShortcut(): Promise<ShortcutActivity | null>;
  /** Every shortcut delivered while the app runs; returns the unsubscribe. */
  addShortcutListener(listener: (activity: ShortcutActivity) => void): () => void;
  /** Presents the add-shortcut sheet and resolves when it is closed; rejects 'unsupported' without one. */
  presentShortcut(options: VoiceShortcutOptions): Promise<ShortcutSheetResult>;
};
