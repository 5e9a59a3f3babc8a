// The system back button (Android's back key or gesture).

export type BackButtonService = {
  /**
   * Calls `onPress` on each press, newest subscriber first; a handler that returns true takes the
   * press and no older one sees it. Returns the unsubscribe.
   */
  subscribe(onPress: () => boolean): () => void;
};
