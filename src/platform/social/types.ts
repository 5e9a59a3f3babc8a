// The social-network SDK, started once so that its sharing and install reports work.
export type SocialService = {
  /** Starts the SDK; rejects when it cannot start. */
  initialize(): Promise<void>;
};
