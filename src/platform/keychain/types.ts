// Credentials that outlive a reinstallation of the app (the iOS keychain): one entry per server
// name, holding an account name and a secret text. Every call may fail.
export type KeychainEntry = { server: string; username: string; password: string };

export type KeychainService = {
  /** The entry stored for the server name, or null when there is none. */
  getInternetCredentials(server: string): Promise<KeychainEntry | null>;
  /** Stores the entry for the server name, replacing one already there. */
  setInternetCredentials(server: string, username: string, password: string): Promise<void>;
};
